import type { Mat33 } from "./Mat33";

/** Anything with x, y, z (a Quat gives its vector part). */
export interface XYZ {
  x: number;
  y: number;
  z: number;
}

/** A 3-vector; every change returns this so calls chain. Inputs are read fully before writing, so an argument may be this. */
export class Vec3 {
  x = 0;
  y = 0;
  z = 0;

  constructor(x = 0, y = 0, z = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  set(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  init(x = 0, y = 0, z = 0): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  copy(v: XYZ): this {
    this.x = v.x;
    this.y = v.y;
    this.z = v.z;
    return this;
  }

  clone(): Vec3 {
    return new Vec3(this.x, this.y, this.z);
  }

  add(a: XYZ, b: XYZ): this {
    this.x = a.x + b.x;
    this.y = a.y + b.y;
    this.z = a.z + b.z;
    return this;
  }

  sub(a: XYZ, b: XYZ): this {
    this.x = a.x - b.x;
    this.y = a.y - b.y;
    this.z = a.z - b.z;
    return this;
  }

  addEqual(v: XYZ): this {
    this.x += v.x;
    this.y += v.y;
    this.z += v.z;
    return this;
  }

  subEqual(v: XYZ): this {
    this.x -= v.x;
    this.y -= v.y;
    this.z -= v.z;
    return this;
  }

  scale(v: XYZ, s: number): this {
    this.x = v.x * s;
    this.y = v.y * s;
    this.z = v.z * s;
    return this;
  }

  scaleEqual(s: number): this {
    this.x *= s;
    this.y *= s;
    this.z *= s;
    return this;
  }

  multiplyScalar(s: number): this {
    return this.scaleEqual(s);
  }

  addScale(v: XYZ, s: number): this {
    this.x += v.x * s;
    this.y += v.y * s;
    this.z += v.z * s;
    return this;
  }

  addTime(v: XYZ, t: number): this {
    return this.addScale(v, t);
  }

  cross(a: XYZ, b: XYZ): this {
    const ax = a.x;
    const ay = a.y;
    const az = a.z;
    const bx = b.x;
    const by = b.y;
    const bz = b.z;
    this.x = ay * bz - az * by;
    this.y = az * bx - ax * bz;
    this.z = ax * by - ay * bx;
    return this;
  }

  mulMat(m: Mat33, v: XYZ): this {
    const e = m.elements;
    const x = v.x;
    const y = v.y;
    const z = v.z;
    this.x = e[0] * x + e[1] * y + e[2] * z;
    this.y = e[3] * x + e[4] * y + e[5] * z;
    this.z = e[6] * x + e[7] * y + e[8] * z;
    return this;
  }

  mul(p: XYZ, v: XYZ, m: Mat33): this {
    const e = m.elements;
    const x = v.x;
    const y = v.y;
    const z = v.z;
    this.x = p.x + e[0] * x + e[1] * y + e[2] * z;
    this.y = p.y + e[3] * x + e[4] * y + e[5] * z;
    this.z = p.z + e[6] * x + e[7] * y + e[8] * z;
    return this;
  }

  normalize(v: XYZ): this {
    const x = v.x;
    const y = v.y;
    const z = v.z;
    let l = Math.sqrt(x * x + y * y + z * z);
    if (l > 0) l = 1 / l;
    this.x = x * l;
    this.y = y * l;
    this.z = z * l;
    return this;
  }

  norm(): this {
    return this.normalize(this);
  }

  length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  lengthSq(): number {
    return this.x * this.x + this.y * this.y + this.z * this.z;
  }

  /** True when the vector is NOT zero, as its callers expect. */
  testZero(): boolean {
    return this.x !== 0 || this.y !== 0 || this.z !== 0;
  }

  testDiff(v: XYZ): boolean {
    return this.x !== v.x || this.y !== v.y || this.z !== v.z;
  }
}
