import type { PlayContext } from "../LevelCatalog.ts";
import type { Shot } from "../LevelPlan.ts";
import type { LevelLayout } from "../Layout.ts";
import type { LevelPlayer, LevelRun } from "./LevelRun.ts";

/** Aims tried across the window when measuring how forgiving a level is: half a degree apart. */
export const AIM_COUNT = 61;

/** A level that goes on this long after its last shot has stalled; real chains end far sooner. */
export const MAX_FRAMES = 9000;

export interface PlayResult {
  won: boolean;
  struck: number;
  collected: number;
  frames: number;
}

/**
 * Plays one game: each shot is fired at its yaw once its frame has come and a ball waits
 * (the world stands still until the first shot, but moving boards do not).
 */
export async function play(
  player: LevelPlayer,
  layout: LevelLayout,
  ctx: PlayContext,
  shots: readonly Shot[],
): Promise<PlayResult> {
  const run: LevelRun = await player.start(layout, ctx);
  let next = 0;
  let f = 0;
  try {
    while (run.outcome === "playing" && f < MAX_FRAMES) {
      if (run.loading) await run.settle();
      if (next < shots.length && f >= shots[next].frame && run.ballWaiting) run.fire(shots[next++].yaw);
      run.frame();
      f++;
    }
    const won = ctx.award ? run.collected === run.crystals && next === shots.length : run.outcome === "won";
    return { won, struck: run.struck, collected: run.collected, frames: f };
  } finally {
    run.dispose();
  }
}

export interface SolveOptions {
  /** Yaw the layout was drawn for (degrees). */
  aim: number;
  /** Half width of the aim window searched, degrees. */
  window?: number;
  /** Aims tried across the window. */
  count?: number;
  /** Frames to wait before the shot; several when moving boards make the moment matter. */
  frames?: readonly number[];
}

export interface Solution {
  /** Winning shots (one, or three for an award layout); empty when none was found. */
  shots: Shot[];
  /** Share of the tried aims that win at the chosen moment. */
  winShare: number;
  tried: number;
}

/** Evenly spaced aims across [aim - window, aim + window]. */
export function aimGrid(aim: number, window: number, count: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < count; i++) out.push(round2(aim - window + (2 * window * i) / (count - 1)));
  return out;
}

const round2 = (v: number): number => Math.round(v * 100) / 100;

/** Middle of the longest run of winning aims, the shot that forgives the most. */
export function bestOf(aims: readonly number[], wins: readonly boolean[]): number | null {
  let best = -1;
  let bestLen = 0;
  for (let i = 0; i < aims.length; ) {
    if (!wins[i]) {
      i++;
      continue;
    }
    let j = i;
    while (j + 1 < aims.length && wins[j + 1]) j++;
    if (j - i + 1 > bestLen) {
      bestLen = j - i + 1;
      best = (i + j) >> 1;
    }
    i = j + 1;
  }
  return best < 0 ? null : aims[best];
}

/** Searches a one-ball level for a shot that strikes every card, and measures how forgiving it is. */
export async function solveLevel(
  player: LevelPlayer,
  layout: LevelLayout,
  ctx: PlayContext,
  opts: SolveOptions,
): Promise<Solution> {
  const aims = aimGrid(opts.aim, opts.window ?? 15, opts.count ?? AIM_COUNT);
  let best: Solution = { shots: [], winShare: 0, tried: aims.length };
  for (const frame of opts.frames ?? [0]) {
    const wins: boolean[] = [];
    for (const yaw of aims) wins.push((await play(player, layout, ctx, [{ yaw, frame }])).won);
    const share = wins.filter(Boolean).length / aims.length;
    const yaw = bestOf(aims, wins);
    if (yaw !== null && share > best.winShare) best = { shots: [{ yaw, frame }], winShare: share, tried: aims.length };
    if (best.winShare >= 0.5) break;
  }
  return best;
}

/**
 * Searches an award layout's three shots so the balls collect every crystal: each ball's
 * aim is searched in turn around its lane while the others hold theirs.
 */
export async function solveAward(
  player: LevelPlayer,
  layout: LevelLayout,
  ctx: PlayContext,
  lanes: readonly number[],
  opts: { window?: number; count?: number } = {},
): Promise<Solution> {
  const shots: Shot[] = lanes.map((yaw) => ({ yaw, frame: 0 }));
  let winning = 0;
  let tried = 0;
  for (let pass = 0; pass < 2; pass++) {
    for (let i = 0; i < shots.length; i++) {
      const aims = aimGrid(lanes[i], opts.window ?? 4, opts.count ?? 17);
      const results = [];
      for (const yaw of aims)
        results.push(
          await play(
            player,
            layout,
            ctx,
            shots.map((s, k) => (k === i ? { yaw, frame: 0 } : s)),
          ),
        );
      const most = Math.max(...results.map((r) => r.collected));
      const wins = results.map((r) => r.collected === most);
      shots[i] = { yaw: bestOf(aims, wins)!, frame: 0 };
      if (pass === 1) {
        winning += results.filter((r) => r.won).length;
        tried += aims.length;
      }
    }
  }
  const won = (await play(player, layout, ctx, shots)).won;
  return won ? { shots, winShare: winning / tried, tried } : { shots: [], winShare: 0, tried };
}
