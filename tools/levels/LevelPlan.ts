import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { design } from "./LevelDesigner.ts";
import { BALL_START } from "./LevelDesigner.ts";
import type { CatalogEntry } from "./LevelCatalog.ts";
import type { LevelLayout, Trajectory } from "./Layout.ts";

export const PLAN_FILE = resolve(import.meta.dirname, "plan.json");

/** A winning play found by the solver. */
export interface Shot {
  yaw: number;
  /** Frames waited after the level started before firing (moving boards). */
  frame: number;
}

/** What the generator decided for one layout: enough to rebuild the file exactly. */
export interface PlanItem {
  name: string;
  seed: number;
  cards: number;
  family: string;
  /** Winning shots, one per ball (three for award layouts); empty until proven. */
  shots: Shot[];
  /** Share of the tried aims that win, 0..1; lower is harder. */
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
export function trajectoryOf(shot: Shot): Trajectory {
  const rad = (shot.yaw * Math.PI) / 180;
  const r = (v: number) => Math.round(v * 1000) / 1000;
  return {
    points: [
      { pos: { x: BALL_START.x, y: 0.5, z: BALL_START.z } },
      { pos: { x: r(BALL_START.x - 8 * Math.cos(rad)), y: 0.5, z: r(BALL_START.z + 8 * Math.sin(rad)) } },
    ],
    yaw: shot.yaw,
    frame: shot.frame,
  };
}

/** The layout file's content for a plan item. */
export function buildLayout(entry: CatalogEntry, item: PlanItem): LevelLayout {
  const d = design({ entry, seed: item.seed, cards: item.cards });
  return {
    ...d.layout,
    tryCount: Math.min(4, item.shots.length),
    trajectories: item.shots.length > 0 ? item.shots.map(trajectoryOf) : null,
  };
}
