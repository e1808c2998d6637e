// The card scene shared by every engine in the physics benchmark, laid out as a level lays it out:
// a static table whose top is at y = 0, upright cards in lines along x turned to face the shot, and
// a ball at the start point fired along -x.

export const CARD = { w: 0.6615, h: 1.2555, d: 0.18, y: 0.6, density: 1, friction: 0.9, restitution: 0.2 };
export const BALL = { r: 0.5, x: 9.5, y: 0.5, z: 0, speed: 10, friction: 1, restitution: 1, density: 1 };
export const TABLE = { w: 44, h: 1, d: 30, friction: 1, restitution: 0.2 };
export const STEP = 1 / 15;
export const ITERATIONS = 8;
export const STEPS = 300;
export const SIZES = [50, 100, 200, 267];
/** Large scenes, where only Brask and Rapier are timed, on the whole run of steps. */
export const LARGE_SIZES = [1000, 3000];

const PER_LINE = 30;
const PITCH_X = 0.6;
const PITCH_Z = 1.0;
/** Table beyond the outermost line's centre. */
const TABLE_MARGIN = 2;

/**
 * The table for N cards: the level's table, made deeper where the lines of cards would reach past it, so
 * that every card stands on it (with room for a card toppling off the outer lines) and none falls freely.
 */
export function tableDepth(n: number): number {
  const lines = Math.ceil(n / PER_LINE);
  return Math.max(TABLE.d, 2 * (Math.floor(lines / 2) * PITCH_Z + TABLE_MARGIN));
}

/** Centres of N cards: lines of at most 30 along x, the middle line on the ball's path. */
export function cardPositions(n: number): { x: number; z: number }[] {
  const lines = Math.ceil(n / PER_LINE);
  const perLine = Math.ceil(n / lines);
  const out: { x: number; z: number }[] = [];
  for (let i = 0; i < n; i++) {
    const line = Math.floor(i / perLine);
    const k = i % perLine;
    out.push({ x: 7.5 - k * PITCH_X, z: (line - Math.floor(lines / 2)) * PITCH_Z });
  }
  return out;
}

/** A card counts as toppled once its up axis leans more than 45 degrees. */
export function toppledFromUpY(upY: number): boolean {
  return upY < Math.SQRT1_2;
}

export function percentile(sorted: number[], p: number): number {
  const i = Math.min(sorted.length - 1, Math.max(0, Math.ceil((p / 100) * sorted.length) - 1));
  return sorted[i];
}

export interface EngineRun {
  median: number;
  p95: number;
  /** Milliseconds of all the steps together: the shot, the fall and the rest that follows. */
  total: number;
  toppled: number;
}

/** Times each of `steps` calls of `step` and summarises them. */
export function timeSteps(step: () => void, steps: number, toppled: () => number): EngineRun {
  const times: number[] = [];
  let total = 0;
  for (let i = 0; i < steps; i++) {
    const t = performance.now();
    step();
    const d = performance.now() - t;
    times.push(d);
    total += d;
  }
  times.sort((a, b) => a - b);
  return { median: percentile(times, 50), p95: percentile(times, 95), total, toppled: toppled() };
}
