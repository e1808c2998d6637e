import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { BALL_START, type Design, design, type Family } from "./LevelDesigner.ts";
import type { CatalogEntry } from "./LevelCatalog.ts";
import type { LevelLayout, Trajectory } from "./Layout.ts";

export const PLAN_FILE = resolve(import.meta.dirname, "plan.json");

/** A winning play found by the solver. */
export interface Shot {
  yaw: number;
  /** Frames waited after the level started before firing (moving boards). */
  frame: number;
}

/** The winning shots for one way the layout is played (its level's position factors). */
export interface Play {
  scale: [number, number];
  /** One shot, or one per ball of an award layout. */
  shots: Shot[];
}

/** What the generator decided for one layout: enough to rebuild the file exactly. */
export interface PlanItem {
  name: string;
  seed: number;
  cards: number;
  family: string;
  hardness: number;
  /** Proven plays, one per way the layout is met; empty until proven. */
  plays: Play[];
  /** Share of the tried aims that win, 0..1, the least over the plays; lower is harder. */
  winShare: number;
  /** Aims tried when measuring winShare. */
  tried: number;
}

export function readPlan(path = PLAN_FILE): PlanItem[] {
  return JSON.parse(readFileSync(path, "utf8")).levels;
}

export function writePlan(items: PlanItem[], path = PLAN_FILE): void {
  const lines = items.map((i) => `    ${JSON.stringify(i)}`);
  writeFileSync(path, `{\n  "levels": [\n${lines.join(",\n")}\n  ]\n}\n`);
}

/** A shot drawn as the ball's start and a point 8 units along the aim. */
export function trajectoryOf(shot: Shot, scale: [number, number]): Trajectory {
  const rad = (shot.yaw * Math.PI) / 180;
  const r = (v: number) => Math.round(v * 1000) / 1000;
  return {
    points: [
      { pos: { x: BALL_START.x, y: 0.5, z: BALL_START.z } },
      { pos: { x: r(BALL_START.x - 8 * Math.cos(rad)), y: 0.5, z: r(BALL_START.z + 8 * Math.sin(rad)) } },
    ],
    yaw: shot.yaw,
    frame: shot.frame,
    scale,
  };
}

/** The design a plan item stands for. */
export function designOf(entry: CatalogEntry, item: Pick<PlanItem, "seed" | "cards" | "family" | "hardness">): Design {
  return design({ entry, seed: item.seed, cards: item.cards, family: item.family as Family, hardness: item.hardness });
}

/** The layout file's content for a plan item. */
export function buildLayout(entry: CatalogEntry, item: PlanItem): LevelLayout {
  const d = designOf(entry, item);
  return {
    ...d.layout,
    tryCount: Math.min(4, item.plays.length),
    trajectories:
      item.plays.length > 0 ? item.plays.flatMap((p) => p.shots.map((s) => trajectoryOf(s, p.scale))) : null,
  };
}
