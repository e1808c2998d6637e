import type { Quat } from "./Quat";

/** 3x3 matrix, row-major: elements 0, 1, 2 are the first row. The identity by default. */
export class Mat33 {
  elements: Float64Array;

  constructor(e00 = 1, e01 = 0, e02 = 0, e10 = 0, e11 = 1, e12 = 0, e20 = 0, e21 = 0, e22 = 1) {
    this.elements = new Float64Array(9);
    this.set(e00, e01, e02, e10, e11, e12, e20, e21, e22);
  }

  set(
    e00: number,
    e01: number,
    e02: number,
    e10: number,
    e11: number,
    e12: number,
    e20: number,
    e21: number,
    e22: number,
  ): this {
    const e = this.elements;
    e[0] = e00;
    e[1] = e01;
    e[2] = e02;
    e[3] = e10;
    e[4] = e11;
    e[5] = e12;
    e[6] = e20;
    e[7] = e21;
    e[8] = e22;
    return this;
  }

  copy(m: Mat33): this {
    // Nine plain stores: cheaper than the typed array's own copy for so few elements.
    const e = this.elements;
    const me = m.elements;
    e[0] = me[0];
    e[1] = me[1];
    e[2] = me[2];
    e[3] = me[3];
    e[4] = me[4];
    e[5] = me[5];
    e[6] = me[6];
    e[7] = me[7];
    e[8] = me[8];
    return this;
  }

  clone(): Mat33 {
    return new Mat33().copy(this);
  }

  add(a: Mat33, b: Mat33): this {
    const e = this.elements;
    const ae = a.elements;
    const be = b.elements;
    for (let i = 0; i < 9; i++) e[i] = ae[i] + be[i];
    return this;
  }

  addEqual(m: Mat33): this {
    const e = this.elements;
    const me = m.elements;
    for (let i = 0; i < 9; i++) e[i] += me[i];
    return this;
  }

  mul(a: Mat33, b: Mat33): this {
    const ae = a.elements;
    const be = b.elements;
    const a0 = ae[0];
    const a1 = ae[1];
    const a2 = ae[2];
    const a3 = ae[3];
    const a4 = ae[4];
    const a5 = ae[5];
    const a6 = ae[6];
    const a7 = ae[7];
    const a8 = ae[8];
    const b0 = be[0];
    const b1 = be[1];
    const b2 = be[2];
    const b3 = be[3];
    const b4 = be[4];
    const b5 = be[5];
    const b6 = be[6];
    const b7 = be[7];
    const b8 = be[8];
    const e = this.elements;
    e[0] = a0 * b0 + a1 * b3 + a2 * b6;
    e[1] = a0 * b1 + a1 * b4 + a2 * b7;
    e[2] = a0 * b2 + a1 * b5 + a2 * b8;
    e[3] = a3 * b0 + a4 * b3 + a5 * b6;
    e[4] = a3 * b1 + a4 * b4 + a5 * b7;
    e[5] = a3 * b2 + a4 * b5 + a5 * b8;
    e[6] = a6 * b0 + a7 * b3 + a8 * b6;
    e[7] = a6 * b1 + a7 * b4 + a8 * b7;
    e[8] = a6 * b2 + a7 * b5 + a8 * b8;
    return this;
  }

  /** A singular matrix gives the zero matrix rather than infinities. */
  invert(m: Mat33): this {
    const me = m.elements;
    const a = me[0];
    const b = me[1];
    const c = me[2];
    const d = me[3];
    const e = me[4];
    const f = me[5];
    const g = me[6];
    const h = me[7];
    const i = me[8];
    const c0 = e * i - f * h;
    const c3 = f * g - d * i;
    const c6 = d * h - e * g;
    let det = a * c0 + b * c3 + c * c6;
    if (det !== 0) det = 1 / det;
    const t = this.elements;
    t[0] = c0 * det;
    t[1] = (c * h - b * i) * det;
    t[2] = (b * f - c * e) * det;
    t[3] = c3 * det;
    t[4] = (a * i - c * g) * det;
    t[5] = (c * d - a * f) * det;
    t[6] = c6 * det;
    t[7] = (b * g - a * h) * det;
    t[8] = (a * e - b * d) * det;
    return this;
  }

  /** Rotation matrix of unit q, the same formula as a body's rotation. */
  setQuat(q: Quat): this {
    const s = q.s;
    const x = q.x;
    const y = q.y;
    const z = q.z;
    const x2 = 2 * x;
    const y2 = 2 * y;
    const z2 = 2 * z;
    const xx = x * x2;
    const yy = y * y2;
    const zz = z * z2;
    const xy = x * y2;
    const yz = y * z2;
    const xz = x * z2;
    const sx = s * x2;
    const sy = s * y2;
    const sz = s * z2;
    const e = this.elements;
    e[0] = 1 - yy - zz;
    e[1] = xy - sz;
    e[2] = xz + sy;
    e[3] = xy + sz;
    e[4] = 1 - xx - zz;
    e[5] = yz - sx;
    e[6] = xz - sy;
    e[7] = yz + sx;
    e[8] = 1 - xx - yy;
    return this;
  }

  multiply(s: number): this {
    const e = this.elements;
    for (let i = 0; i < 9; i++) e[i] *= s;
    return this;
  }
}
