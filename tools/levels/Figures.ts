// The figures that levels are drawn from: chains of cards along paths (lines, curves,
// spirals, rings, hearts, branching trees) and fields of cards (pyramids, grids).
// A chain's cards face along the path, so each falling card lands on the next.

import type { LayoutBuilder } from "./LayoutBuilder.ts";
import { yawOf } from "./LayoutBuilder.ts";
import type { Random } from "./Random.ts";

export type Point = [number, number];

export interface ChainEnd {
  x: number;
  z: number;
  /** Heading of the chain at its end, radians, as (cos h, sin h) in (x, z). */
  heading: number;
  placed: number;
}

/** Samples a path finely so cards can be laid at even arc lengths. */
export function samplePath(f: (t: number) => Point, steps = 400): Point[] {
  const pts: Point[] = [];
  for (let i = 0; i <= steps; i++) pts.push(f(i / steps));
  return pts;
}

/**
 * Lays cards along a sampled path every `spacing` units of arc length, up to `max` cards.
 * A card that does not fit is retried a little further on; the chain ends where none fits,
 * because a gap longer than a card's reach would break it.
 */
export function chainAlong(
  b: LayoutBuilder,
  pts: Point[],
  spacing: number,
  max: number,
  tag0: number,
  tagSpan: number,
  group: number,
  startAt = 0,
): ChainEnd {
  const cum: number[] = [0];
  for (let i = 1; i < pts.length; i++)
    cum.push(cum[i - 1] + Math.hypot(pts[i][0] - pts[i - 1][0], pts[i][1] - pts[i - 1][1]));
  const total = cum[cum.length - 1];
  const at = (s: number): { x: number; z: number; dx: number; dz: number } => {
    let i = 1;
    while (i < cum.length - 1 && cum[i] < s) i++;
    const seg = cum[i] - cum[i - 1] || 1;
    const u = Math.min(1, Math.max(0, (s - cum[i - 1]) / seg));
    const dx = pts[i][0] - pts[i - 1][0];
    const dz = pts[i][1] - pts[i - 1][1];
    return { x: pts[i - 1][0] + dx * u, z: pts[i - 1][1] + dz * u, dx, dz };
  };
  let placed = 0;
  let s = startAt;
  let last = at(0);
  let lastS = -1;
  while (placed < max && s <= total) {
    let ok = false;
    for (let k = 0; k < 5 && s + k * 0.05 <= total; k++) {
      const p = at(s + k * 0.05);
      if (lastS >= 0 && s + k * 0.05 - lastS > spacing * 1.35) break;
      if (b.addCard(p.x, p.z, yawOf(p.dx, p.dz), tag0 + (tagSpan * (s + k * 0.05)) / Math.max(total, 1e-6), group)) {
        last = p;
        lastS = s + k * 0.05;
        s = lastS;
        ok = true;
        placed++;
        break;
      }
    }
    if (!ok) break;
    s += spacing;
  }
  return { x: last.x, z: last.z, heading: Math.atan2(last.dz, last.dx), placed };
}

export const linePath = (x: number, z: number, heading: number, length: number): Point[] =>
  samplePath((t) => [x + Math.cos(heading) * length * t, z + Math.sin(heading) * length * t], 60);

/** A path that starts at (x, z) along heading and bends by `turn` radians over its length. */
export function arcPath(x: number, z: number, heading: number, length: number, turn: number): Point[] {
  if (Math.abs(turn) < 1e-6) return linePath(x, z, heading, length);
  const r = length / turn;
  return samplePath((t) => {
    const a = heading + turn * t;
    return [x + r * (Math.sin(a) - Math.sin(heading)), z - r * (Math.cos(a) - Math.cos(heading))];
  });
}

/** A wave along heading. */
export function wavePath(x: number, z: number, heading: number, length: number, amp: number, waves: number): Point[] {
  const c = Math.cos(heading);
  const s = Math.sin(heading);
  return samplePath((t) => {
    const u = length * t;
    const v = amp * Math.sin(2 * Math.PI * waves * t) * Math.min(1, t * 4);
    return [x + c * u - s * v, z + s * u + c * v];
  }, 800);
}

/**
 * A spiral winding inwards from its outer point (x, z), the point nearest the ball, where
 * it runs across the shot towards +z (dir 1) or -z (dir -1); the ball meets a card of every
 * turn on its way in.
 */
export function spiralPath(x: number, z: number, r0: number, r1: number, pitch: number, dir: 1 | -1): Point[] {
  const total = ((r0 - r1) / pitch) * 2 * Math.PI;
  const cx = x - r0;
  return samplePath((t) => {
    const a = t * total;
    const r = r0 - (pitch * a) / (2 * Math.PI);
    return [cx + r * Math.cos(a), z + dir * r * Math.sin(a)];
  }, 1600);
}

/**
 * A circle that starts at (x, z) heading -x and turns towards +z (side 1) or -z (side -1),
 * running `sweep` of a full turn, so it stops short of closing on itself.
 */
export function circlePath(x: number, z: number, r: number, side: 1 | -1, sweep: number): Point[] {
  return samplePath((t) => {
    const phi = 2 * Math.PI * sweep * t;
    return [x - r * Math.sin(phi), z + side * r * (1 - Math.cos(phi))];
  }, 600);
}

/** One half of a heart whose point is at (x, z), facing +x, of the given size. */
export function heartHalf(x: number, z: number, size: number, side: 1 | -1): Point[] {
  const k = size / 32;
  return samplePath((t) => {
    const a = Math.PI * (1 - t);
    const hx = 16 * Math.sin(a) ** 3;
    const hy = 13 * Math.cos(a) - 5 * Math.cos(2 * a) - 2 * Math.cos(3 * a) - Math.cos(4 * a);
    // heart point at a = pi: (0, -17); map up -> -x, right -> z
    return [x - (hy + 17) * k, z + side * hx * k];
  }, 500);
}

/**
 * A chain that splits in two: two cards side by side behind the chain's end, so the
 * last card lands on both, each starting its own branch.
 */
export function splitStarts(end: ChainEnd, spacing: number, spread: number): [ChainEnd, ChainEnd] {
  const c = Math.cos(end.heading);
  const s = Math.sin(end.heading);
  const fx = end.x + c * spacing;
  const fz = end.z + s * spacing;
  const w = 0.42;
  return [
    { x: fx - s * w, z: fz + c * w, heading: end.heading + spread, placed: 0 },
    { x: fx + s * w, z: fz - c * w, heading: end.heading - spread, placed: 0 },
  ];
}

/** A branching tree: a trunk that forks `depth` times, each branch shorter than the last. */
export function tree(
  b: LayoutBuilder,
  rng: Random,
  start: ChainEnd,
  spacing: number,
  length: number,
  depth: number,
  budget: number,
  group = 0,
): number {
  const first = chainAlong(
    b,
    arcPath(start.x, start.z, start.heading, length, rng.range(-0.25, 0.25)),
    spacing,
    budget,
    0,
    0.3,
    group,
  );
  let used = first.placed;
  if (depth <= 0 || first.placed < 2 || used >= budget) return used;
  const forks = splitStarts(first, spacing, rng.range(0.35, 0.6));
  for (let i = 0; i < 2; i++) {
    used += treeBranch(
      b,
      rng,
      forks[i],
      spacing,
      length * 0.8,
      depth - 1,
      (budget - used) / (2 - i),
      group * 2 + i + 1,
    );
  }
  return used;
}

function treeBranch(
  b: LayoutBuilder,
  rng: Random,
  start: ChainEnd,
  spacing: number,
  length: number,
  depth: number,
  budget: number,
  group: number,
): number {
  if (budget < 1) return 0;
  const curl = (start.heading > Math.PI ? 1 : -1) * rng.range(0, 0.3);
  const branch = chainAlong(
    b,
    arcPath(start.x, start.z, start.heading, length, curl),
    spacing,
    Math.floor(budget),
    0.3 + 0.7 * (1 - depth / 4),
    0.2,
    group,
  );
  let used = branch.placed;
  if (depth <= 0 || branch.placed < 2 || used >= budget) return used;
  const forks = splitStarts(branch, spacing, rng.range(0.3, 0.55));
  for (let i = 0; i < 2; i++)
    used += treeBranch(
      b,
      rng,
      forks[i],
      spacing,
      length * 0.8,
      depth - 1,
      (budget - used) / (2 - i),
      group * 2 + i + 1,
    );
  return used;
}

/** Cards a field of these rows holds. */
export function fieldCount(rows: number, maxWidth: number, taper: boolean): number {
  let n = 0;
  for (let r = 0; r < rows; r++) {
    let w = Math.min(r + 1, maxWidth, taper ? rows - r : rows);
    if ((w - (r + 1)) % 2 !== 0) w--;
    n += Math.max(0, w);
  }
  return n;
}

/** Fewest rows whose field holds `cards`. */
export function fieldRows(cards: number, maxWidth: number, taper: boolean): number {
  let rows = 1;
  while (fieldCount(rows, maxWidth, taper) < cards && rows < 200) rows++;
  return rows;
}

/**
 * Staggered rows facing the ball: each card lands on the two behind it, so the strike
 * spreads row by row. Rows widen by one card up to `maxWidth`, then keep that width
 * (a grid), and narrow again when `taper` is set (a diamond).
 */
export function field(
  b: LayoutBuilder,
  x0: number,
  z0: number,
  rows: number,
  maxWidth: number,
  rowGap: number,
  colGap: number,
  taper: boolean,
  budget: number,
): number {
  let used = 0;
  for (let r = 0; r < rows && used < budget; r++) {
    let w = Math.min(r + 1, maxWidth, taper ? rows - r : rows);
    // keep the stagger: row r holds a count of the same parity as r + 1
    if ((w - (r + 1)) % 2 !== 0) w--;
    for (let j = 0; j < w && used < budget; j++) {
      const z = z0 + (j - (w - 1) / 2) * colGap;
      if (b.addCard(x0 - r * rowGap, z, 90, r / Math.max(rows - 1, 1), j)) used++;
    }
  }
  return used;
}
