import { describe, expect, it } from "vitest";
import { Vec3 } from "../../../math/Vec3";
import { LimitMotor } from "../LimitMotor";
import { LIMIT_FREE, LIMIT_LOCKED, LIMIT_LOWER, LIMIT_UPPER, LimitRow } from "./LimitRow";
import { RowBlock } from "./RowBlock";

// A K with unequal mirror entries, so that an entry taken from the wrong side of the diagonal shows.
const K = [
  [2.0, 0.3, -0.2],
  [0.5, 1.5, 0.25],
  [-0.1, 0.4, 1.8],
];

/** Solves the square system a x = b by elimination (a and b are copied). */
function solve(a: number[][], b: number[]): number[] {
  const n = b.length;
  const m = a.map((r, i) => [...r, b[i]]);
  for (let c = 0; c < n; c++) {
    for (let r = c + 1; r < n; r++) {
      const f = m[r][c] / m[c][c];
      for (let k = c; k <= n; k++) m[r][k] -= f * m[c][k];
    }
  }
  const x = new Array<number>(n).fill(0);
  for (let r = n - 1; r >= 0; r--) {
    let s = m[r][n];
    for (let k = r + 1; k < n; k++) s -= m[r][k] * x[k];
    x[r] = s / m[r][r];
  }
  return x;
}

/**
 * What the block solve must give: the full solution; a row that is free or whose new impulse has the wrong
 * sign for its state goes back to zero impulse, its change feeding the others' values through K's column;
 * the kept rows solved again on their own sub-block. Returns the drop mask and the impulses.
 */
function expected(states: number[], old: number[], h0: number[], cfm: number[]): [number, number[]] {
  // A sprung row's softness sits on K's diagonal and holds back by its accumulated impulse.
  const k = K.map((r, i) => r.map((v, j) => (i === j ? v + cfm[i] : v)));
  const h = h0.map((v, i) => v - old[i] * cfm[i]);
  const full = solve(k, h);
  const dropped = states.map((s, i) => s === LIMIT_FREE || (old[i] + full[i]) * s < 0);
  const delta = full.slice();
  const values = h.slice();
  for (let d = 0; d < 3; d++) {
    if (!dropped[d]) continue;
    delta[d] = -old[d];
    for (let j = 0; j < 3; j++) if (j !== d) values[j] += delta[d] * k[j][d];
  }
  const kept = [0, 1, 2].filter((i) => !dropped[i]);
  if (kept.length < 3 && kept.length > 0) {
    const sub = solve(
      kept.map((j) => kept.map((i) => k[j][i])),
      kept.map((j) => values[j]),
    );
    kept.forEach((j, i) => {
      delta[j] = sub[i];
    });
  }
  const mask = dropped.reduce((m, d, i) => m | (d ? 1 << i : 0), 0);
  return [mask, old.map((o, i) => o + delta[i])];
}

const U = LIMIT_UPPER;
const L = LIMIT_LOWER;
const F = LIMIT_FREE;
const Z = LIMIT_LOCKED;

describe("the three-row block solve drops rows and solves the rest again", () => {
  // Each row carries an impulse of its state's sign; a row value far the other way flips it, so it drops.
  it.each<[number, number[], number[], number[], boolean?]>([
    [0, [U, L, U], [0.5, -0.5, 0.5], [1, -1, 1]],
    [1, [U, L, U], [0.5, -0.5, 0.5], [-3, -1, 1]],
    [2, [U, L, U], [0.5, -0.5, 0.5], [1, 3, 1]],
    [3, [U, L, U], [0.5, -0.5, 0.5], [-3, 3, 1]],
    [4, [U, L, U], [0.5, -0.5, 0.5], [1, -1, -3]],
    [5, [U, L, U], [0.5, -0.5, 0.5], [-3, -1, -3]],
    [6, [U, L, U], [0.5, -0.5, 0.5], [1, 3, -3]],
    [7, [U, L, U], [0.5, -0.5, 0.5], [-3, 3, -3]],
    [2, [Z, F, Z], [0.5, 0, -0.5], [-3, 3, 3]],
    [0, [Z, Z, Z], [0.5, -0.5, 0.5], [-3, 3, -3]],
    [1, [U, L, U], [0.5, -0.5, 0.5], [-3, -1, 1], true],
    [6, [U, L, U], [0.5, -0.5, 0.5], [1, 3, -3], true],
  ])("mask %i: states %j, impulses %j, row values %j, sprung %s", (mask, states, old, h, sprung = false) => {
    const rows = states.map(() => {
      const r = new LimitRow(new LimitMotor(new Vec3(1, 0, 0)));
      r.limitMotor.setSpring(sprung ? 2 : 0, 0.5);
      r.spring = sprung;
      return r;
    });
    const block = new RowBlock(rows[0], rows[1], rows[2]);
    [block.k00, block.k01, block.k02] = K[0];
    [block.k10, block.k11, block.k12] = K[1];
    [block.k20, block.k21, block.k22] = K[2];
    rows.forEach((r, i) => {
      r.limitState = states[i];
      r.limitImpulse = old[i];
    });
    block.prepare(1 / 60, 60);
    block.solve(h[0], h[1], h[2]);
    const cfm = rows.map((r) => r.cfm);
    expect(cfm.every((c) => c > 0)).toBe(sprung);
    const [m, impulses] = expected(states, old, h, cfm);
    expect(m).toBe(mask);
    rows.forEach((r, i) => {
      expect(r.limitImpulse).toBeCloseTo(impulses[i], 12);
    });
    expect([block.imp1, block.imp2, block.imp3].map((v, i) => v - (impulses[i] - old[i]))).toEqual(
      [0, 0, 0].map(() => expect.closeTo(0, 12)),
    );
  });
});
