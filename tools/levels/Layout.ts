// The level layout file as the level flow reads it: "res/config/<name>.txt", JSON text.

export interface Colour {
  r: number;
  g: number;
  b: number;
  a: number;
}

export interface LevelCell {
  p: { x: number; y: number };
  /** Yaw in degrees; the card's face normal is (sin a, 0, cos a). */
  a: number;
  c?: Colour;
  /** true: starts white and takes `c` when struck; false: shows `c` and flashes. */
  f: boolean;
}

export interface LevelObstacle {
  p: { x: number; y: number };
  /** Rotation quaternion, applied by the game as (-x, y, z, -w). */
  a: { x: number; y: number; z: number; w: number };
  t: number;
}

export interface LevelCrystal {
  p: { x: number; y: number };
}

/** A recorded winning play: the aim and, for moving boards, the frame it was fired on. */
export interface Trajectory {
  points: { pos: { x: number; y: number; z: number } }[];
  yaw: number;
  frame: number;
  /** The level's position factors (x, z) this play was proven with. */
  scale: [number, number];
}

export interface LevelLayout {
  cells: LevelCell[];
  obstacles: LevelObstacle[];
  crystals: LevelCrystal[];
  tablePrefab: number;
  tryCount: number;
  trajectories: Trajectory[] | null;
}

/** Obstacle types: the object table row id minus 1. */
export const ObstacleType = {
  BOMB: 1,
  KEY: 2,
  WALL: 10,
  RISING_CYLINDER: 11,
  WALL_PLUS_Z: 12,
  CYLINDER: 13,
  SINKING_CYLINDER: 14,
  WALL_MINUS_Z: 15,
} as const;

const round = (v: number, digits = 1000): number => {
  const r = Math.round(v * digits) / digits;
  return r === 0 ? 0 : r;
};

/** The obstacle quaternion that the game turns into a yaw of `deg` degrees. */
export function obstacleYaw(deg: number): LevelObstacle["a"] {
  const h = (deg * Math.PI) / 360;
  return { x: 0, y: round(-Math.sin(h), 1e6), z: 0, w: round(Math.cos(h), 1e6) };
}

/** Rounds every number so the written file is short and stable. */
export function tidyLayout(layout: LevelLayout): LevelLayout {
  return {
    cells: layout.cells.map((c) => {
      const cell: LevelCell = { p: { x: round(c.p.x), y: round(c.p.y) }, a: round(c.a, 100), f: c.f };
      if (c.c) cell.c = { r: round(c.c.r), g: round(c.c.g), b: round(c.c.b), a: round(c.c.a) };
      return cell;
    }),
    obstacles: layout.obstacles.map((o) => ({
      p: { x: round(o.p.x), y: round(o.p.y) },
      a: { x: round(o.a.x, 1e6), y: round(o.a.y, 1e6), z: round(o.a.z, 1e6), w: round(o.a.w, 1e6) },
      t: o.t,
    })),
    crystals: layout.crystals.map((k) => ({ p: { x: round(k.p.x), y: round(k.p.y) } })),
    tablePrefab: layout.tablePrefab,
    tryCount: layout.tryCount,
    trajectories: layout.trajectories,
  };
}

/** One object per line keeps diffs of regenerated levels readable. */
export function serializeLayout(layout: LevelLayout): string {
  const t = tidyLayout(layout);
  const list = (items: unknown[]): string =>
    items.length === 0 ? "[]" : `[\n${items.map((i) => `    ${JSON.stringify(i)}`).join(",\n")}\n  ]`;
  return `{\n  "cells": ${list(t.cells)},\n  "obstacles": ${list(t.obstacles)},\n  "crystals": ${list(
    t.crystals,
  )},\n  "tablePrefab": ${t.tablePrefab},\n  "tryCount": ${t.tryCount},\n  "trajectories": ${
    t.trajectories === null ? "null" : list(t.trajectories)
  }\n}\n`;
}
