import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { TYPE_CARD } from "../../../src/scene/BoxObj.ts";
import { buildCatalog, CONFIG_DIR, type PlayContext } from "../LevelCatalog.ts";
import type { LevelLayout } from "../Layout.ts";
import { GameLevel } from "./GameLevel.ts";
import { FRAME_MS } from "./LevelRun.ts";

interface Stored {
  yaw: number;
  frame: number;
  scale: [number, number];
}

/** A shipped layout, its first stored winning shot and the way the level table plays it. */
function shipped(name: string): { layout: LevelLayout; shot: Stored; ctx: PlayContext } {
  const layout = JSON.parse(readFileSync(resolve(CONFIG_DIR, `${name}.txt`), "utf8"));
  const shot = (layout.trajectories as Stored[])[0];
  const entry = buildCatalog().find((e) => e.name === name)!;
  const ctx = entry.contexts.find((c) => c.scaleX === shot.scale[0] && c.scaleZ === shot.scale[1])!;
  return { layout, shot, ctx };
}

interface Ending {
  outcome: string;
  struck: number;
  /** Ticks of the level loop until it stopped (the win's delay or the loss test). */
  ticks: number;
  /** Every card's body position and orientation where the level stopped. */
  poses: number[][];
}

const game = new GameLevel();

/** Plays the stored shot with rendered frames of `frameMs(i)` ms until the level loop stops. */
async function playAt(name: string, frameMs: (i: number) => number): Promise<Ending> {
  const { layout, shot, ctx } = shipped(name);
  const run = await game.start(layout, ctx);
  try {
    const { scene } = run;
    for (let i = 0; i < shot.frame; i++) run.frame();
    run.fire(shot.yaw);
    for (let i = 0; i < 40000 && scene._ticks.running; i++) run.frame(frameMs(i));
    const poses: number[][] = [];
    for (const obj of scene._cardList.values()) {
      if (obj._type !== TYPE_CARD || !obj._body) continue;
      const p = obj._body.position;
      const q = obj._body.getQuaternion();
      poses.push([p.x, p.y, p.z, q.x, q.y, q.z, q.w]);
    }
    return { outcome: run.outcome, struck: run.struck, ticks: scene._ticks.count, poses };
  } finally {
    run.dispose();
  }
}

const every = (fps: number) => () => 1000 / fps;

describe("a stored winning shot plays the same at any frame rate", () => {
  // The level loop runs fixed ticks of 1/60 s of game clock, so the frame rate
  // changes how many ticks a frame runs, never what a tick does.
  const rates: [string, (i: number) => number][] = [
    ["30 frames a second", every(30)],
    ["120 frames a second", every(120)],
    ["144 frames a second", every(144)],
    ["60 frames a second with one frame stalled for 2 s", (i) => (i === 12 ? 2000 : FRAME_MS)],
    // below 15 frames a second the game slows down: nothing is cut short
    ["8 frames a second", every(8)],
  ];

  describe.each(["elka_easy", "rombflag"])("%s", (name) => {
    let reference: Ending;

    it("wins at 60 frames a second", async () => {
      reference = await playAt(name, every(60));
      expect(reference.outcome).toBe("won");
      expect(reference.struck).toBe(shipped(name).layout.cells.length);
    }, 120_000);

    it.each(rates)(
      "%s: same result, struck count and card poses",
      async (_rate, frameMs) => {
        const ending = await playAt(name, frameMs);
        expect(ending.outcome).toBe("won");
        expect(ending).toEqual(reference);
      },
      120_000,
    );
  });
});
