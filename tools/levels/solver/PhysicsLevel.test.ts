import { describe, expect, it } from "vitest";
import type { PlayContext } from "../LevelCatalog.ts";
import { type LevelLayout, ObstacleType, obstacleYaw } from "../Layout.ts";
import { FPS } from "./LevelRun.ts";
import { PhysicsLevel } from "./PhysicsLevel.ts";
import { play } from "./Solver.ts";

const LEVEL: PlayContext = { scaleX: 1, scaleZ: 1, removeDelay: 1500, removeStep: 0.05, balls: 1, award: false };
const AWARD: PlayContext = { ...LEVEL, removeDelay: 3000, removeStep: 0.01, balls: 3, award: true };

/** Cards standing across the shot along -x from x0, facing the ball. */
const line = (x0: number, n: number, gap = 0.7, z = 0) =>
  Array.from({ length: n }, (_, i) => ({ p: { x: x0 - i * gap, y: z }, a: 90, f: false }));

const layout = (part: Partial<LevelLayout>): LevelLayout => ({
  cells: [],
  obstacles: [],
  crystals: [],
  tablePrefab: 2,
  tryCount: 0,
  trajectories: null,
  ...part,
});

const player = new PhysicsLevel();

describe("levels played on the physics engine", () => {
  it("wins a straight shot into a line of cards and loses a shot past it 2 s after firing", async () => {
    const l = layout({ cells: line(6, 6) });
    const hit = await play(player, l, LEVEL, [{ yaw: 0, frame: 0 }]);
    expect(hit).toMatchObject({ won: true, struck: 6 });
    const miss = await play(player, l, LEVEL, [{ yaw: 35, frame: 0 }]);
    expect(miss).toMatchObject({ won: false, struck: 0 });
    // lost on the first frame more than 2000 ms after the shot
    expect(miss.frames).toBe(Math.floor((2000 * FPS) / 1000) + 1);
  });

  it("strikes the cards round a bomb the ball runs through, however they stand", async () => {
    // the ball passes the bomb (a trigger) without touching the cards beside it
    const ring = [0, 90, 180, 270].map((deg) => {
      const a = (deg * Math.PI) / 180;
      return { p: { x: 4 + 1.05 * Math.cos(a), y: 1.05 * Math.sin(a) }, a: deg, f: true };
    });
    const cells = ring.filter((c) => Math.abs(c.p.y) > 0.5);
    const l = layout({ cells, obstacles: [{ p: { x: 4, y: 0 }, a: obstacleYaw(0), t: ObstacleType.BOMB }] });
    expect(await play(player, l, LEVEL, [{ yaw: 0, frame: 0 }])).toMatchObject({ won: true, struck: 2 });
  });

  it("collects crystals without turning the ball aside", async () => {
    const l = layout({
      cells: line(2, 3),
      crystals: [{ p: { x: 7, y: 0 } }, { p: { x: 6, y: 0.2 } }, { p: { x: 5, y: -0.2 } }],
    });
    expect(await play(player, l, LEVEL, [{ yaw: 0, frame: 0 }])).toMatchObject({ won: true, collected: 3 });
  });

  it("plays an award level's three balls and ends once they are spent", async () => {
    const crystals = [-15, 0, 15].flatMap((yaw) => {
      const a = (yaw * Math.PI) / 180;
      return [3, 4, 5].map((d) => ({ p: { x: 9.5 - d * Math.cos(a), y: d * Math.sin(a) } }));
    });
    const l = layout({ crystals });
    const all = await play(
      player,
      l,
      AWARD,
      [-15, 0, 15].map((yaw) => ({ yaw, frame: 0 })),
    );
    expect(all).toMatchObject({ won: true, collected: 9 });
    const two = await play(
      player,
      l,
      AWARD,
      [-15, 0, 0].map((yaw) => ({ yaw, frame: 0 })),
    );
    expect(two).toMatchObject({ won: false, collected: 6 });
  });
});
