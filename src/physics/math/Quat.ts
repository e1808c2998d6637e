import type { XYZ } from "./Vec3";

/** Orientation quaternion, scalar first (but `set` takes the scalar last). */
export class Quat {
  s = 0;
  x = 0;
  y = 0;
  z = 0;

  constructor(s = 1, x = 0, y = 0, z = 0) {
    this.s = s;
    this.x = x;
    this.y = y;
    this.z = z;
  }

  set(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.s = w;
    return this;
  }

  copy(q: Quat): this {
    this.s = q.s;
    this.x = q.x;
    this.y = q.y;
    this.z = q.z;
    return this;
  }

  /** Shortest-arc rotation turning unit `from` into unit `to`. */
  arc(from: XYZ, to: XYZ): this {
    const x1 = from.x;
    const y1 = from.y;
    const z1 = from.z;
    const x2 = to.x;
    const y2 = to.y;
    const z2 = to.z;
    const d = x1 * x2 + y1 * y2 + z1 * z2;
    if (d === -1) {
      // Opposite vectors: any perpendicular axis will do; take one from the fixed perpendicular.
      let px = y1 * x1 - z1 * z1;
      let py = -z1 * y1 - x1 * x1;
      let pz = x1 * z1 + y1 * y1;
      const l = Math.sqrt(px * px + py * py + pz * pz);
      if (l > 0) {
        px /= l;
        py /= l;
        pz /= l;
      } else {
        px = 1;
      }
      this.s = 0;
      this.x = px;
      this.y = py;
      this.z = pz;
      return this;
    }
    const cx = y1 * z2 - z1 * y2;
    const cy = z1 * x2 - x1 * z2;
    const cz = x1 * y2 - y1 * x2;
    this.s = Math.sqrt((1 + d) * 0.5);
    const k = 0.5 / this.s;
    this.x = cx * k;
    this.y = cy * k;
    this.z = cz * k;
    return this;
  }

  invert(q: Quat): this {
    this.s = q.s;
    this.x = -q.x;
    this.y = -q.y;
    this.z = -q.z;
    return this;
  }

  mul(a: Quat, b: Quat): this {
    const as = a.s;
    const ax = a.x;
    const ay = a.y;
    const az = a.z;
    const bs = b.s;
    const bx = b.x;
    const by = b.y;
    const bz = b.z;
    this.s = as * bs - ax * bx - ay * by - az * bz;
    this.x = as * bx + ax * bs + ay * bz - az * by;
    this.y = as * by - ax * bz + ay * bs + az * bx;
    this.z = as * bz + ax * by - ay * bx + az * bs;
    return this;
  }

  /** Advance by the world-frame angular velocity w over dt, then renormalise. */
  addTime(w: XYZ, dt: number): this {
    const h = dt * 0.5;
    const wx = w.x * h;
    const wy = w.y * h;
    const wz = w.z * h;
    const s = this.s;
    const x = this.x;
    const y = this.y;
    const z = this.z;
    let ns = s - wx * x - wy * y - wz * z;
    let nx = x + wx * s + wy * z - wz * y;
    let ny = y + wy * s + wz * x - wx * z;
    let nz = z + wz * s + wx * y - wy * x;
    let l = ns * ns + nx * nx + ny * ny + nz * nz;
    if (l > 0) {
      l = 1 / Math.sqrt(l);
      ns *= l;
      nx *= l;
      ny *= l;
      nz *= l;
    }
    this.s = ns;
    this.x = nx;
    this.y = ny;
    this.z = nz;
    return this;
  }

  testDiff(q: Quat): boolean {
    return this.s !== q.s || this.x !== q.x || this.y !== q.y || this.z !== q.z;
  }
}
