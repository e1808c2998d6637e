import type { LimitRow } from "./LimitRow";
import { safeInverse } from "./LimitRow";

/**
 * The 3x3 block of a three-axis joint sub-constraint: its effective-mass matrix K (softness on the
 * diagonal), the inverse, and the block solve that both the translational and the rotational forms run.
 * After `solve`, imp1..imp3 hold each row's impulse increment (motor plus limit) to apply.
 */
export class RowBlock {
  k00 = 0;
  k01 = 0;
  k02 = 0;
  k10 = 0;
  k11 = 0;
  k12 = 0;
  k20 = 0;
  k21 = 0;
  k22 = 0;
  kv00 = 0;
  kv11 = 0;
  kv22 = 0;
  dv00 = 0;
  dv11 = 0;
  dv22 = 0;
  d00 = 0;
  d01 = 0;
  d02 = 0;
  d10 = 0;
  d11 = 0;
  d12 = 0;
  d20 = 0;
  d21 = 0;
  d22 = 0;
  imp1 = 0;
  imp2 = 0;
  imp3 = 0;
  readonly row1: LimitRow;
  readonly row2: LimitRow;
  readonly row3: LimitRow;

  constructor(row1: LimitRow, row2: LimitRow, row3: LimitRow) {
    this.row1 = row1;
    this.row2 = row2;
    this.row3 = row3;
  }

  /** Keeps the unsoftened diagonal, softens the rows, adds their softness to K and inverts it. */
  prepare(timeStep: number, invTimeStep: number): void {
    this.kv00 = this.k00;
    this.kv11 = this.k11;
    this.kv22 = this.k22;
    this.dv00 = safeInverse(this.kv00);
    this.dv11 = safeInverse(this.kv11);
    this.dv22 = safeInverse(this.kv22);
    this.row1.soften(this.kv00, timeStep, invTimeStep);
    this.row2.soften(this.kv11, timeStep, invTimeStep);
    this.row3.soften(this.kv22, timeStep, invTimeStep);
    this.k00 += this.row1.cfm;
    this.k11 += this.row2.cfm;
    this.k22 += this.row3.cfm;
    this.invert();
  }

  /** Adjugate over the determinant (expanded along the first column); a singular K inverts to zero. */
  private invert(): void {
    const a = this.k00;
    const b = this.k01;
    const c = this.k02;
    const d = this.k10;
    const e = this.k11;
    const f = this.k12;
    const g = this.k20;
    const h = this.k21;
    const i = this.k22;
    const inv = safeInverse(a * (e * i - f * h) - d * (b * i - c * h) + g * (b * f - c * e));
    this.d00 = (e * i - f * h) * inv;
    this.d01 = (c * h - b * i) * inv;
    this.d02 = (b * f - c * e) * inv;
    this.d10 = (f * g - d * i) * inv;
    this.d11 = (a * i - c * g) * inv;
    this.d12 = (c * d - a * f) * inv;
    this.d20 = (d * h - e * g) * inv;
    this.d21 = (b * g - a * h) * inv;
    this.d22 = (a * e - b * d) * inv;
  }

  solve(h1: number, h2: number, h3: number): void {
    const r1 = this.row1;
    const r2 = this.row2;
    const r3 = this.row3;
    // Motors, each from its own row velocity, then their coupling into the row values. A motor impulse
    // lowers the row velocities it reaches, exactly as in the one-axis solve; the limits then act on what
    // the motors leave, so a motor can press against a limit but never drive through it.
    const m1 = r1.motorStep(h1, this.dv00);
    const m2 = r2.motorStep(h2, this.dv11);
    const m3 = r3.motorStep(h3, this.dv22);
    h1 -= m1 * this.kv00 + m2 * this.k01 + m3 * this.k02;
    h2 -= m1 * this.k10 + m2 * this.kv11 + m3 * this.k12;
    h3 -= m1 * this.k20 + m2 * this.k21 + m3 * this.kv22;
    h1 -= r1.limitVelocity + r1.limitImpulse * r1.cfm;
    h2 -= r2.limitVelocity + r2.limitImpulse * r2.cfm;
    h3 -= r3.limitVelocity + r3.limitImpulse * r3.cfm;

    const o1 = r1.limitImpulse;
    const o2 = r2.limitImpulse;
    const o3 = r3.limitImpulse;
    let d1 = this.d00 * h1 + this.d01 * h2 + this.d02 * h3;
    let d2 = this.d10 * h1 + this.d11 * h2 + this.d12 * h3;
    let d3 = this.d20 * h1 + this.d21 * h2 + this.d22 * h3;
    r1.limitImpulse += d1;
    r2.limitImpulse += d2;
    r3.limitImpulse += d3;

    // Rows that are free or push the wrong way leave the block; the others are solved again without them.
    let mask = 0;
    if (r1.dropped()) {
      d1 = -o1;
      h2 += d1 * this.k10;
      h3 += d1 * this.k20;
      mask |= 1;
    }
    if (r2.dropped()) {
      d2 = -o2;
      h1 += d2 * this.k01;
      h3 += d2 * this.k21;
      mask |= 2;
    }
    if (r3.dropped()) {
      d3 = -o3;
      h1 += d3 * this.k02;
      h2 += d3 * this.k12;
      mask |= 4;
    }
    let q: number;
    switch (mask) {
      case 1:
        q = safeInverse(this.k11 * this.k22 - this.k12 * this.k21);
        d2 = (this.k22 * h2 - this.k12 * h3) * q;
        d3 = (this.k11 * h3 - this.k21 * h2) * q;
        break;
      case 2:
        q = safeInverse(this.k00 * this.k22 - this.k02 * this.k20);
        d1 = (this.k22 * h1 - this.k02 * h3) * q;
        d3 = (this.k00 * h3 - this.k20 * h1) * q;
        break;
      case 3:
        d3 = h3 * safeInverse(this.k22);
        break;
      case 4:
        q = safeInverse(this.k00 * this.k11 - this.k01 * this.k10);
        d1 = (this.k11 * h1 - this.k01 * h2) * q;
        d2 = (this.k00 * h2 - this.k10 * h1) * q;
        break;
      case 5:
        d2 = h2 * safeInverse(this.k11);
        break;
      case 6:
        d1 = h1 * safeInverse(this.k00);
        break;
    }
    r1.limitImpulse = o1 + d1;
    r2.limitImpulse = o2 + d2;
    r3.limitImpulse = o3 + d3;
    this.imp1 = m1 + d1;
    this.imp2 = m2 + d2;
    this.imp3 = m3 + d3;
  }
}
