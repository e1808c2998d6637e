import type { Mat33 } from "../../math/Mat33";
import type { Vec3 } from "../../math/Vec3";
import { Constraint } from "../Constraint";
import type { ContactManifold } from "./ContactManifold";
import { CP_STRIDE, ContactPointDataBuffer } from "./ContactPointDataBuffer";
import type { ManifoldPoint } from "./ManifoldPoint";

// Solver record slots (named in ContactPointDataBuffer): 0-2 normal, 3-5 tangent, 6-8 binormal,
// 9-14 offsets r1 and r2, 15-23 directions × inverse mass 1 (n, t, b), 24-32 × inverse mass 2,
// 33-41 levers r1 × e, 42-50 levers r2 × e, 51-59 angular responses of body 1, 60-68 of body 2,
// 69-71 accumulated impulses (n, t, b), 72-74 effective masses (n, t, b), 75 target normal velocity.
// Literal slots keep the hot loops small enough for the optimising compiler.

/**
 * Sequential impulses for one contact's points: a clamped, warm-started normal impulse with bounce and
 * slop-limited position correction, and friction inside the disc that the normal impulse allows.
 */
export class ContactConstraint extends Constraint {
  manifold: ContactManifold;
  restitution = Number.NaN;
  friction = Number.NaN;
  p1: Vec3 | null = null;
  p2: Vec3 | null = null;
  lv1: Vec3 | null = null;
  lv2: Vec3 | null = null;
  av1: Vec3 | null = null;
  av2: Vec3 | null = null;
  i1: Mat33 | null = null;
  i2: Mat33 | null = null;
  m1 = Number.NaN;
  m2 = Number.NaN;
  num = 0;
  ps: ManifoldPoint[];
  cs: ContactPointDataBuffer;
  /** The four records' numbers, record k from slot k · CP_STRIDE. */
  data: Float64Array;

  constructor(manifold: ContactManifold) {
    super();
    this.manifold = manifold;
    this.ps = manifold.points;
    const data = new Float64Array(4 * CP_STRIDE).fill(Number.NaN);
    this.data = data;
    const c0 = new ContactPointDataBuffer(data, 0);
    const c1 = new ContactPointDataBuffer(data, CP_STRIDE);
    const c2 = new ContactPointDataBuffer(data, 2 * CP_STRIDE);
    const c3 = new ContactPointDataBuffer(data, 3 * CP_STRIDE);
    c0.next = c1;
    c1.next = c2;
    c2.next = c3;
    this.cs = c0;
  }

  attach(): void {
    const b1 = this.body1!;
    const b2 = this.body2!;
    this.p1 = b1.position;
    this.p2 = b2.position;
    this.lv1 = b1.linearVelocity;
    this.av1 = b1.angularVelocity;
    this.lv2 = b2.linearVelocity;
    this.av2 = b2.angularVelocity;
    this.i1 = b1.inverseInertia;
    this.i2 = b2.inverseInertia;
  }

  detach(): void {
    this.p1 = null;
    this.p2 = null;
    this.lv1 = null;
    this.lv2 = null;
    this.av1 = null;
    this.av2 = null;
    this.i1 = null;
    this.i2 = null;
  }

  override preSolve(_timeStep: number, invTimeStep: number): void {
    const m1 = (this.m1 = this.body1!.inverseMass);
    const m2 = (this.m2 = this.body2!.inverseMass);
    // The bodies' own world inverse inertias: they change only when the bodies are integrated, after solving.
    const a = this.i1!.elements;
    const b = this.i2!.elements;
    const a0 = a[0];
    const a1 = a[1];
    const a2 = a[2];
    const a3 = a[3];
    const a4 = a[4];
    const a5 = a[5];
    const a6 = a[6];
    const a7 = a[7];
    const a8 = a[8];
    const b0 = b[0];
    const b1 = b[1];
    const b2 = b[2];
    const b3 = b[3];
    const b4 = b[4];
    const b5 = b[5];
    const b6 = b[6];
    const b7 = b[7];
    const b8 = b[8];
    const p1 = this.p1!;
    const p2 = this.p2!;
    const lv1 = this.lv1!;
    const lv2 = this.lv2!;
    const av1 = this.av1!;
    const av2 = this.av2!;
    const restitution = this.restitution;
    const num = (this.num = this.manifold.numPoints);
    const d = this.data;
    let c = this.cs;
    for (let k = 0, o = 0; k < num; k++, o += 76) {
      const p = this.ps[k];
      const pos = p.position;
      const rp1X = pos.x - p1.x;
      const rp1Y = pos.y - p1.y;
      const rp1Z = pos.z - p1.z;
      const rp2X = pos.x - p2.x;
      const rp2Y = pos.y - p2.y;
      const rp2Z = pos.z - p2.z;
      d[o + 9] = rp1X;
      d[o + 10] = rp1Y;
      d[o + 11] = rp1Z;
      d[o + 12] = rp2X;
      d[o + 13] = rp2Y;
      d[o + 14] = rp2Z;

      const n = p.normal;
      const nx = n.x;
      const ny = n.y;
      const nz = n.z;
      const vx = lv2.x + (av2.y * rp2Z - av2.z * rp2Y) - lv1.x - (av1.y * rp1Z - av1.z * rp1Y);
      const vy = lv2.y + (av2.z * rp2X - av2.x * rp2Z) - lv1.y - (av1.z * rp1X - av1.x * rp1Z);
      const vz = lv2.z + (av2.x * rp2Y - av2.y * rp2X) - lv1.z - (av1.x * rp1Y - av1.y * rp1X);
      let vn = nx * vx + ny * vy + nz * vz;

      let tx = vx - vn * nx;
      let ty = vy - vn * ny;
      let tz = vz - vn * nz;
      let len = tx * tx + ty * ty + tz * tz;
      if (len > 0.04) {
        len = 1 / Math.sqrt(len);
      } else {
        // The fixed perpendicular of n.
        tx = ny * nx - nz * nz;
        ty = -nz * ny - nx * nx;
        tz = nx * nz + ny * ny;
        len = tx * tx + ty * ty + tz * tz;
        if (len > 0) {
          len = 1 / Math.sqrt(len);
        } else {
          // It vanishes for normals with x = y = -z; any perpendicular serves there.
          tx = 0;
          ty = -nz;
          tz = ny;
          len = 1 / Math.sqrt(ty * ty + tz * tz);
        }
      }
      tx *= len;
      ty *= len;
      tz *= len;
      const bx = ny * tz - nz * ty;
      const by = nz * tx - nx * tz;
      const bz = nx * ty - ny * tx;

      d[o + 0] = nx;
      d[o + 1] = ny;
      d[o + 2] = nz;
      d[o + 3] = tx;
      d[o + 4] = ty;
      d[o + 5] = tz;
      d[o + 6] = bx;
      d[o + 7] = by;
      d[o + 8] = bz;
      d[o + 15] = nx * m1;
      d[o + 16] = ny * m1;
      d[o + 17] = nz * m1;
      d[o + 24] = nx * m2;
      d[o + 25] = ny * m2;
      d[o + 26] = nz * m2;
      d[o + 18] = tx * m1;
      d[o + 19] = ty * m1;
      d[o + 20] = tz * m1;
      d[o + 27] = tx * m2;
      d[o + 28] = ty * m2;
      d[o + 29] = tz * m2;
      d[o + 21] = bx * m1;
      d[o + 22] = by * m1;
      d[o + 23] = bz * m1;
      d[o + 30] = bx * m2;
      d[o + 31] = by * m2;
      d[o + 32] = bz * m2;

      // Levers r × e for both bodies.
      const nt1x = rp1Y * nz - rp1Z * ny;
      const nt1y = rp1Z * nx - rp1X * nz;
      const nt1z = rp1X * ny - rp1Y * nx;
      const tt1x = rp1Y * tz - rp1Z * ty;
      const tt1y = rp1Z * tx - rp1X * tz;
      const tt1z = rp1X * ty - rp1Y * tx;
      const bt1x = rp1Y * bz - rp1Z * by;
      const bt1y = rp1Z * bx - rp1X * bz;
      const bt1z = rp1X * by - rp1Y * bx;
      const nt2x = rp2Y * nz - rp2Z * ny;
      const nt2y = rp2Z * nx - rp2X * nz;
      const nt2z = rp2X * ny - rp2Y * nx;
      const tt2x = rp2Y * tz - rp2Z * ty;
      const tt2y = rp2Z * tx - rp2X * tz;
      const tt2z = rp2X * ty - rp2Y * tx;
      const bt2x = rp2Y * bz - rp2Z * by;
      const bt2y = rp2Z * bx - rp2X * bz;
      const bt2z = rp2X * by - rp2Y * bx;
      d[o + 33] = nt1x;
      d[o + 34] = nt1y;
      d[o + 35] = nt1z;
      d[o + 36] = tt1x;
      d[o + 37] = tt1y;
      d[o + 38] = tt1z;
      d[o + 39] = bt1x;
      d[o + 40] = bt1y;
      d[o + 41] = bt1z;
      d[o + 42] = nt2x;
      d[o + 43] = nt2y;
      d[o + 44] = nt2z;
      d[o + 45] = tt2x;
      d[o + 46] = tt2y;
      d[o + 47] = tt2z;
      d[o + 48] = bt2x;
      d[o + 49] = bt2y;
      d[o + 50] = bt2z;

      // Angular responses: world inverse inertia times each lever.
      const ntu1x = a0 * nt1x + a1 * nt1y + a2 * nt1z;
      const ntu1y = a3 * nt1x + a4 * nt1y + a5 * nt1z;
      const ntu1z = a6 * nt1x + a7 * nt1y + a8 * nt1z;
      const ttu1x = a0 * tt1x + a1 * tt1y + a2 * tt1z;
      const ttu1y = a3 * tt1x + a4 * tt1y + a5 * tt1z;
      const ttu1z = a6 * tt1x + a7 * tt1y + a8 * tt1z;
      const btu1x = a0 * bt1x + a1 * bt1y + a2 * bt1z;
      const btu1y = a3 * bt1x + a4 * bt1y + a5 * bt1z;
      const btu1z = a6 * bt1x + a7 * bt1y + a8 * bt1z;
      const ntu2x = b0 * nt2x + b1 * nt2y + b2 * nt2z;
      const ntu2y = b3 * nt2x + b4 * nt2y + b5 * nt2z;
      const ntu2z = b6 * nt2x + b7 * nt2y + b8 * nt2z;
      const ttu2x = b0 * tt2x + b1 * tt2y + b2 * tt2z;
      const ttu2y = b3 * tt2x + b4 * tt2y + b5 * tt2z;
      const ttu2z = b6 * tt2x + b7 * tt2y + b8 * tt2z;
      const btu2x = b0 * bt2x + b1 * bt2y + b2 * bt2z;
      const btu2y = b3 * bt2x + b4 * bt2y + b5 * bt2z;
      const btu2z = b6 * bt2x + b7 * bt2y + b8 * bt2z;
      d[o + 51] = ntu1x;
      d[o + 52] = ntu1y;
      d[o + 53] = ntu1z;
      d[o + 54] = ttu1x;
      d[o + 55] = ttu1y;
      d[o + 56] = ttu1z;
      d[o + 57] = btu1x;
      d[o + 58] = btu1y;
      d[o + 59] = btu1z;
      d[o + 60] = ntu2x;
      d[o + 61] = ntu2y;
      d[o + 62] = ntu2z;
      d[o + 63] = ttu2x;
      d[o + 64] = ttu2y;
      d[o + 65] = ttu2z;
      d[o + 66] = btu2x;
      d[o + 67] = btu2y;
      d[o + 68] = btu2z;

      // Effective masses: 1 / (m1 + m2 + e · ((I1 (r1 × e)) × r1 + (I2 (r2 × e)) × r2)), I the inverse inertias.
      d[o + 72] =
        1 /
        (m1 +
          m2 +
          nx * (ntu1y * rp1Z - ntu1z * rp1Y + ntu2y * rp2Z - ntu2z * rp2Y) +
          ny * (ntu1z * rp1X - ntu1x * rp1Z + ntu2z * rp2X - ntu2x * rp2Z) +
          nz * (ntu1x * rp1Y - ntu1y * rp1X + ntu2x * rp2Y - ntu2y * rp2X));
      d[o + 73] =
        1 /
        (m1 +
          m2 +
          tx * (ttu1y * rp1Z - ttu1z * rp1Y + ttu2y * rp2Z - ttu2z * rp2Y) +
          ty * (ttu1z * rp1X - ttu1x * rp1Z + ttu2z * rp2X - ttu2x * rp2Z) +
          tz * (ttu1x * rp1Y - ttu1y * rp1X + ttu2x * rp2Y - ttu2y * rp2X));
      d[o + 74] =
        1 /
        (m1 +
          m2 +
          bx * (btu1y * rp1Z - btu1z * rp1Y + btu2y * rp2Z - btu2z * rp2Y) +
          by * (btu1z * rp1X - btu1x * rp1Z + btu2z * rp2X - btu2x * rp2Z) +
          bz * (btu1x * rp1Y - btu1y * rp1X + btu2x * rp2Y - btu2y * rp2X));

      if (p.warmStarted) {
        const imp = p.normalImpulse;
        lv1.x += d[o + 15] * imp;
        lv1.y += d[o + 16] * imp;
        lv1.z += d[o + 17] * imp;
        av1.x += ntu1x * imp;
        av1.y += ntu1y * imp;
        av1.z += ntu1z * imp;
        lv2.x -= d[o + 24] * imp;
        lv2.y -= d[o + 25] * imp;
        lv2.z -= d[o + 26] * imp;
        av2.x -= ntu2x * imp;
        av2.y -= ntu2y * imp;
        av2.z -= ntu2z * imp;
        d[o + 69] = imp;
        d[o + 70] = 0;
        d[o + 71] = 0;
        vn = 0;
      } else {
        d[o + 69] = 0;
        d[o + 70] = 0;
        d[o + 71] = 0;
      }

      if (vn > -1) vn = 0;
      let target = restitution * -vn;
      const sep = -(p.penetration + 0.005) * invTimeStep * 0.05;
      if (target < sep) target = sep;
      d[o + 75] = target;
      c.last = k === num - 1;
      c = c.next!;
    }
  }

  override solve(): void {
    const lv1 = this.lv1!;
    const lv2 = this.lv2!;
    const av1 = this.av1!;
    const av2 = this.av2!;
    let lv1x = lv1.x;
    let lv1y = lv1.y;
    let lv1z = lv1.z;
    let lv2x = lv2.x;
    let lv2y = lv2.y;
    let lv2z = lv2.z;
    let av1x = av1.x;
    let av1y = av1.y;
    let av1z = av1.z;
    let av2x = av2.x;
    let av2y = av2.y;
    let av2z = av2.z;
    const friction = this.friction;
    const d = this.data;
    // The chain runs from `cs` to the record marked last, which is record num - 1.
    for (let k = 0, o = 0, n = this.num; k < n; k++, o += 76) {
      const oldImp1 = d[o + 69];
      const oldImp2 = d[o + 70];
      const oldImp3 = d[o + 71];
      const max = -oldImp1 * friction;

      const rvx = lv2x - lv1x;
      const rvy = lv2y - lv1y;
      const rvz = lv2z - lv1z;

      let rvn =
        rvx * d[o + 3] +
        rvy * d[o + 4] +
        rvz * d[o + 5] +
        av2x * d[o + 45] +
        av2y * d[o + 46] +
        av2z * d[o + 47] -
        av1x * d[o + 36] -
        av1y * d[o + 37] -
        av1z * d[o + 38];
      let newImp2 = rvn * d[o + 73] + oldImp2;

      rvn =
        rvx * d[o + 6] +
        rvy * d[o + 7] +
        rvz * d[o + 8] +
        av2x * d[o + 48] +
        av2y * d[o + 49] +
        av2z * d[o + 50] -
        av1x * d[o + 39] -
        av1y * d[o + 40] -
        av1z * d[o + 41];
      let newImp3 = rvn * d[o + 74] + oldImp3;

      const len = newImp2 * newImp2 + newImp3 * newImp3;
      if (len > max * max) {
        const s = max / Math.sqrt(len);
        newImp2 *= s;
        newImp3 *= s;
      }

      let d2 = newImp2 - oldImp2;
      const d3 = newImp3 - oldImp3;

      lv1x += d[o + 18] * d2 + d[o + 21] * d3;
      lv1y += d[o + 19] * d2 + d[o + 22] * d3;
      lv1z += d[o + 20] * d2 + d[o + 23] * d3;
      lv2x -= d[o + 27] * d2 + d[o + 30] * d3;
      lv2y -= d[o + 28] * d2 + d[o + 31] * d3;
      lv2z -= d[o + 29] * d2 + d[o + 32] * d3;
      av1x += d[o + 54] * d2 + d[o + 57] * d3;
      av1y += d[o + 55] * d2 + d[o + 58] * d3;
      av1z += d[o + 56] * d2 + d[o + 59] * d3;
      av2x -= d[o + 63] * d2 + d[o + 66] * d3;
      av2y -= d[o + 64] * d2 + d[o + 67] * d3;
      av2z -= d[o + 65] * d2 + d[o + 68] * d3;

      rvn =
        (lv2x - lv1x) * d[o + 0] +
        (lv2y - lv1y) * d[o + 1] +
        (lv2z - lv1z) * d[o + 2] +
        av2x * d[o + 42] +
        av2y * d[o + 43] +
        av2z * d[o + 44] -
        av1x * d[o + 33] -
        av1y * d[o + 34] -
        av1z * d[o + 35];
      let newImp1 = (rvn - d[o + 75]) * d[o + 72] + oldImp1;
      if (newImp1 > 0) newImp1 = 0;
      d2 = newImp1 - oldImp1;

      lv1x += d[o + 15] * d2;
      lv1y += d[o + 16] * d2;
      lv1z += d[o + 17] * d2;
      lv2x -= d[o + 24] * d2;
      lv2y -= d[o + 25] * d2;
      lv2z -= d[o + 26] * d2;
      av1x += d[o + 51] * d2;
      av1y += d[o + 52] * d2;
      av1z += d[o + 53] * d2;
      av2x -= d[o + 60] * d2;
      av2y -= d[o + 61] * d2;
      av2z -= d[o + 62] * d2;

      d[o + 69] = newImp1;
      d[o + 70] = newImp2;
      d[o + 71] = newImp3;
    }
    lv1.x = lv1x;
    lv1.y = lv1y;
    lv1.z = lv1z;
    lv2.x = lv2x;
    lv2.y = lv2y;
    lv2.z = lv2z;
    av1.x = av1x;
    av1.y = av1y;
    av1.z = av1z;
    av2.x = av2x;
    av2.y = av2y;
    av2.z = av2z;
  }

  override postSolve(): void {
    const d = this.data;
    const num = this.num;
    for (let k = 0, o = 0; k < num; k++, o += 76) {
      const p = this.ps[k];
      p.normal.set(d[o + 0], d[o + 1], d[o + 2]);
      p.tangent.set(d[o + 3], d[o + 4], d[o + 5]);
      p.binormal.set(d[o + 6], d[o + 7], d[o + 8]);
      p.normalImpulse = d[o + 69];
      p.tangentImpulse = d[o + 70];
      p.binormalImpulse = d[o + 71];
      p.normalDenominator = d[o + 72];
      p.tangentDenominator = d[o + 73];
      p.binormalDenominator = d[o + 74];
    }
  }
}
