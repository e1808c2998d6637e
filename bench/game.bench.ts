// The game's own per-frame cost, headless: a level of 267 cards from the shot
// until the level ends or everything rests. Each frame's time is the level
// loop: as many ticks as the frame's game time covers (at 60 frames a second
// one; at 30 two; at 120 one every other frame), each tick the object updates,
// ball updates, win test, one physics step of 1/15 s and loss test. The
// physics step is also timed alone.
import { PhysicsManager } from "../src/manager/PhysicsManager";
import type { LevelCell, LevelLayout } from "../src/scene/LevelLayout";
import { type Game, startGame } from "../src/scene/fixtures/harness";
import { TICK_MS } from "../src/scene/FixedTicks";

const CARDS = 267;
/** Ticks of the level loop the shot may play at most, and that the player aims before it. */
const MAX_TICKS = 1200;
const AIM_TICKS = 150;
const RATES = [30, 60, 120];

/** Rows of upright cards facing the ball, columns across the table: a big picture level that falls as a widening wedge. */
function bigLayout(): LevelLayout {
  const cells: LevelCell[] = [];
  for (let row = 0; cells.length < CARDS; row++) {
    for (let col = 0; col < 16 && cells.length < CARDS; col++) {
      const c = { r: (row % 5) / 4, g: (col % 4) / 3, b: 0.5, a: 1 };
      // Each row sits half a card across from the one before, so a falling card strikes two behind it.
      const z = (col - 7.5 + (row % 2) * 0.5) * 0.75;
      cells.push({ p: { x: 7 - row * 0.8, y: z }, a: 90, c, f: (row + col) % 2 === 0 });
    }
  }
  return { cells, tablePrefab: 2 };
}

interface Run {
  frames: number[];
  physics: number[];
  struck: number;
  frameCount: number;
  ticks: number;
}

async function playOnce(game: Game, layout: LevelLayout, fps = 60): Promise<Run> {
  const frameMs = 1000 / fps;
  const frameCap = Math.ceil((MAX_TICKS * TICK_MS) / frameMs);
  await game.start(layout);
  const { scene } = game;
  const step = PhysicsManager.step;
  const physics: number[] = [];
  let timing = false;
  PhysicsManager.step = () => {
    const t = performance.now();
    step.call(PhysicsManager);
    if (timing) physics.push(performance.now() - t);
  };
  const frames: number[] = [];
  try {
    // The player takes a moment to aim before the shot.
    game.frames(Math.round((AIM_TICKS * TICK_MS) / frameMs), frameMs);
    scene.fireAt(360);
    const shotTick = scene._ticks.count;
    timing = true;
    const world = PhysicsManager.world!;
    const resting = (): boolean => {
      for (let b = world.rigidBodies; b !== null; b = b.next) if (b.isDynamic && !b.sleeping) return false;
      return true;
    };
    let ticks = 0;
    for (let i = 0; i < frameCap && !scene.isEnded(); i++) {
      const t = performance.now();
      game.frames(1, frameMs);
      frames.push(performance.now() - t);
      ticks = scene._ticks.count - shotTick;
      if (ticks > 10 && resting()) break;
    }
    return { frames, physics, struck: CARDS - game.scene._leftNum, frameCount: frames.length, ticks };
  } finally {
    PhysicsManager.step = step;
  }
}

function stats(xs: number[]): { median: number; p99: number; worst: number } {
  const s = [...xs].sort((a, b) => a - b);
  const at = (q: number) => s[Math.min(s.length - 1, Math.floor(s.length * q))] ?? 0;
  return { median: at(0.5), p99: at(0.99), worst: s[s.length - 1] ?? 0 };
}

const ms = (v: number) => `${v.toFixed(3)} ms`;

export default async function bench(): Promise<void> {
  const layout = bigLayout();
  const log = console.log;
  // The press handler writes a console line per shot.
  console.log = () => {};
  let cold: Run;
  const runs: Run[] = [];
  const byRate = new Map<number, Run[]>();
  try {
    const game = await startGame();
    // The first levels of a run also pay for compiling the hot code; the first is shown on its own.
    cold = await playOnce(game, layout);
    await playOnce(game, layout);
    for (let i = 0; i < 5; i++) runs.push(await playOnce(game, layout));
    for (const fps of RATES) {
      const list: Run[] = [];
      for (let i = 0; i < 5; i++) list.push(await playOnce(game, layout, fps));
      byRate.set(fps, list);
    }
  } finally {
    console.log = log;
  }
  const frames = runs.flatMap((r) => r.frames);
  const physics = runs.flatMap((r) => r.physics);
  const f = stats(frames);
  const p = stats(physics);
  const c = stats(cold.frames);
  console.log(
    `level of ${CARDS} cards, ${runs.map((r) => r.frameCount).join("/")} frames per run, ${runs[0].struck} struck`,
  );
  console.log(`per-frame game loop: median ${ms(f.median)}, 99th percentile ${ms(f.p99)}, worst ${ms(f.worst)}`);
  console.log(`  of which physics step: median ${ms(p.median)}, 99th percentile ${ms(p.p99)}, worst ${ms(p.worst)}`);
  console.log(`first level of the run (cold code): median ${ms(c.median)}, worst ${ms(c.worst)}`);
  console.log("the level loop per rendered frame at each frame rate (5 runs; yardstick: the frame's own length):");
  for (const fps of RATES) {
    const list = byRate.get(fps)!;
    const r = stats(list.flatMap((x) => x.frames));
    const total = list.reduce((sum, x) => sum + x.frames.reduce((a, b) => a + b, 0), 0) / list.length;
    console.log(
      `  ${fps} fps (frame ${ms(1000 / fps)}): ${list.map((x) => `${x.frameCount} frames/${x.ticks} ticks`).join(", ")}; ` +
        `median ${ms(r.median)}, 99th percentile ${ms(r.p99)}, worst ${ms(r.worst)}; whole shot ${ms(total)} per run`,
    );
  }
  const ok = f.median < 4 && f.worst < 16;
  console.log(ok ? "within budget (median < 4 ms, worst < 16 ms)" : "OVER BUDGET (median < 4 ms, worst < 16 ms)");
}
