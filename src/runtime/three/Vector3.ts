import type { Quaternion } from "./Quaternion";

/**
 * A 3-vector of the 3D scene. Static operations write into an `out` vector and
 * return it, so per-frame code can reuse its vectors; `out` may be an input.
 */
export class Vector3 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
  ) {}

  setValue(x: number, y: number, z: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    return this;
  }

  cloneTo(out: Vector3): Vector3 {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
    return out;
  }

  clone(): Vector3 {
    return new Vector3(this.x, this.y, this.z);
  }

  length(): number {
    return Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z);
  }

  static add(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    out.x = a.x + b.x;
    out.y = a.y + b.y;
    out.z = a.z + b.z;
    return out;
  }

  static subtract(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    out.x = a.x - b.x;
    out.y = a.y - b.y;
    out.z = a.z - b.z;
    return out;
  }

  static scale(a: Vector3, s: number, out: Vector3): Vector3 {
    out.x = a.x * s;
    out.y = a.y * s;
    out.z = a.z * s;
    return out;
  }

  /** Unit vector along `a`; the zero vector stays zero. */
  static normalize(a: Vector3, out: Vector3): Vector3 {
    const len = Math.sqrt(a.x * a.x + a.y * a.y + a.z * a.z);
    const k = len > 0 ? 1 / len : 0;
    out.x = a.x * k;
    out.y = a.y * k;
    out.z = a.z * k;
    return out;
  }

  static distance(a: Vector3, b: Vector3): number {
    return Math.sqrt(Vector3.distanceSquared(a, b));
  }

  static distanceSquared(a: Vector3, b: Vector3): number {
    const dx = a.x - b.x;
    const dy = a.y - b.y;
    const dz = a.z - b.z;
    return dx * dx + dy * dy + dz * dz;
  }

  static dot(a: Vector3, b: Vector3): number {
    return a.x * b.x + a.y * b.y + a.z * b.z;
  }

  static cross(a: Vector3, b: Vector3, out: Vector3): Vector3 {
    const x = a.y * b.z - a.z * b.y;
    const y = a.z * b.x - a.x * b.z;
    const z = a.x * b.y - a.y * b.x;
    out.x = x;
    out.y = y;
    out.z = z;
    return out;
  }

  /** `v` rotated by the unit quaternion `q`. */
  static transformQuat(v: Vector3, q: Quaternion, out: Vector3): Vector3 {
    // t = 2 (q.xyz × v); v' = v + w t + q.xyz × t
    const { x, y, z, w } = q;
    const tx = 2 * (y * v.z - z * v.y);
    const ty = 2 * (z * v.x - x * v.z);
    const tz = 2 * (x * v.y - y * v.x);
    const ox = v.x + w * tx + (y * tz - z * ty);
    const oy = v.y + w * ty + (z * tx - x * tz);
    const oz = v.z + w * tz + (x * ty - y * tx);
    out.x = ox;
    out.y = oy;
    out.z = oz;
    return out;
  }
}
