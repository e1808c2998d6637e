import { Mat33 } from "../../math/Mat33";
import type { Vec3 } from "../../math/Vec3";
import { Constraint } from "../Constraint";
import type { ContactManifold } from "./ContactManifold";
import { ContactPointDataBuffer } from "./ContactPointDataBuffer";
import type { ManifoldPoint } from "./ManifoldPoint";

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
  // Owned copies refilled each step, so preparing a step allocates nothing.
  ii1 = new Mat33();
  ii2 = new Mat33();
  m1 = Number.NaN;
  m2 = Number.NaN;
  num = 0;
  ps: ManifoldPoint[];
  cs: ContactPointDataBuffer;

  constructor(manifold: ContactManifold) {
    super();
    this.manifold = manifold;
    this.ps = manifold.points;
    const c0 = new ContactPointDataBuffer();
    const c1 = new ContactPointDataBuffer();
    const c2 = new ContactPointDataBuffer();
    const c3 = new ContactPointDataBuffer();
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
    const a = this.ii1.copy(this.i1!).elements;
    const b = this.ii2.copy(this.i2!).elements;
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
    let c = this.cs;
    for (let k = 0; k < num; k++) {
      const p = this.ps[k];
      const pos = p.position;
      const rp1X = pos.x - p1.x;
      const rp1Y = pos.y - p1.y;
      const rp1Z = pos.z - p1.z;
      const rp2X = pos.x - p2.x;
      const rp2Y = pos.y - p2.y;
      const rp2Z = pos.z - p2.z;
      c.rp1X = rp1X;
      c.rp1Y = rp1Y;
      c.rp1Z = rp1Z;
      c.rp2X = rp2X;
      c.rp2Y = rp2Y;
      c.rp2Z = rp2Z;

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

      c.norX = nx;
      c.norY = ny;
      c.norZ = nz;
      c.tanX = tx;
      c.tanY = ty;
      c.tanZ = tz;
      c.binX = bx;
      c.binY = by;
      c.binZ = bz;
      c.norU1X = nx * m1;
      c.norU1Y = ny * m1;
      c.norU1Z = nz * m1;
      c.norU2X = nx * m2;
      c.norU2Y = ny * m2;
      c.norU2Z = nz * m2;
      c.tanU1X = tx * m1;
      c.tanU1Y = ty * m1;
      c.tanU1Z = tz * m1;
      c.tanU2X = tx * m2;
      c.tanU2Y = ty * m2;
      c.tanU2Z = tz * m2;
      c.binU1X = bx * m1;
      c.binU1Y = by * m1;
      c.binU1Z = bz * m1;
      c.binU2X = bx * m2;
      c.binU2Y = by * m2;
      c.binU2Z = bz * m2;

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
      c.norT1X = nt1x;
      c.norT1Y = nt1y;
      c.norT1Z = nt1z;
      c.tanT1X = tt1x;
      c.tanT1Y = tt1y;
      c.tanT1Z = tt1z;
      c.binT1X = bt1x;
      c.binT1Y = bt1y;
      c.binT1Z = bt1z;
      c.norT2X = nt2x;
      c.norT2Y = nt2y;
      c.norT2Z = nt2z;
      c.tanT2X = tt2x;
      c.tanT2Y = tt2y;
      c.tanT2Z = tt2z;
      c.binT2X = bt2x;
      c.binT2Y = bt2y;
      c.binT2Z = bt2z;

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
      c.norTU1X = ntu1x;
      c.norTU1Y = ntu1y;
      c.norTU1Z = ntu1z;
      c.tanTU1X = ttu1x;
      c.tanTU1Y = ttu1y;
      c.tanTU1Z = ttu1z;
      c.binTU1X = btu1x;
      c.binTU1Y = btu1y;
      c.binTU1Z = btu1z;
      c.norTU2X = ntu2x;
      c.norTU2Y = ntu2y;
      c.norTU2Z = ntu2z;
      c.tanTU2X = ttu2x;
      c.tanTU2Y = ttu2y;
      c.tanTU2Z = ttu2z;
      c.binTU2X = btu2x;
      c.binTU2Y = btu2y;
      c.binTU2Z = btu2z;

      // Effective masses: 1 / (m1 + m2 + e · ((ii1 (r1 × e)) × r1 + (ii2 (r2 × e)) × r2)).
      c.norDen =
        1 /
        (m1 +
          m2 +
          nx * (ntu1y * rp1Z - ntu1z * rp1Y + ntu2y * rp2Z - ntu2z * rp2Y) +
          ny * (ntu1z * rp1X - ntu1x * rp1Z + ntu2z * rp2X - ntu2x * rp2Z) +
          nz * (ntu1x * rp1Y - ntu1y * rp1X + ntu2x * rp2Y - ntu2y * rp2X));
      c.tanDen =
        1 /
        (m1 +
          m2 +
          tx * (ttu1y * rp1Z - ttu1z * rp1Y + ttu2y * rp2Z - ttu2z * rp2Y) +
          ty * (ttu1z * rp1X - ttu1x * rp1Z + ttu2z * rp2X - ttu2x * rp2Z) +
          tz * (ttu1x * rp1Y - ttu1y * rp1X + ttu2x * rp2Y - ttu2y * rp2X));
      c.binDen =
        1 /
        (m1 +
          m2 +
          bx * (btu1y * rp1Z - btu1z * rp1Y + btu2y * rp2Z - btu2z * rp2Y) +
          by * (btu1z * rp1X - btu1x * rp1Z + btu2z * rp2X - btu2x * rp2Z) +
          bz * (btu1x * rp1Y - btu1y * rp1X + btu2x * rp2Y - btu2y * rp2X));

      if (p.warmStarted) {
        const imp = p.normalImpulse;
        lv1.x += c.norU1X * imp;
        lv1.y += c.norU1Y * imp;
        lv1.z += c.norU1Z * imp;
        av1.x += ntu1x * imp;
        av1.y += ntu1y * imp;
        av1.z += ntu1z * imp;
        lv2.x -= c.norU2X * imp;
        lv2.y -= c.norU2Y * imp;
        lv2.z -= c.norU2Z * imp;
        av2.x -= ntu2x * imp;
        av2.y -= ntu2y * imp;
        av2.z -= ntu2z * imp;
        c.norImp = imp;
        c.tanImp = 0;
        c.binImp = 0;
        vn = 0;
      } else {
        c.norImp = 0;
        c.tanImp = 0;
        c.binImp = 0;
      }

      if (vn > -1) vn = 0;
      let target = restitution * -vn;
      const sep = -(p.penetration + 0.005) * invTimeStep * 0.05;
      if (target < sep) target = sep;
      c.norTar = target;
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
    let c: ContactPointDataBuffer | null = this.cs;
    while (c !== null) {
      const oldImp1 = c.norImp;
      const oldImp2 = c.tanImp;
      const oldImp3 = c.binImp;
      const max = -oldImp1 * friction;

      const rvx = lv2x - lv1x;
      const rvy = lv2y - lv1y;
      const rvz = lv2z - lv1z;

      let rvn =
        rvx * c.tanX +
        rvy * c.tanY +
        rvz * c.tanZ +
        av2x * c.tanT2X +
        av2y * c.tanT2Y +
        av2z * c.tanT2Z -
        av1x * c.tanT1X -
        av1y * c.tanT1Y -
        av1z * c.tanT1Z;
      let newImp2 = rvn * c.tanDen + oldImp2;

      rvn =
        rvx * c.binX +
        rvy * c.binY +
        rvz * c.binZ +
        av2x * c.binT2X +
        av2y * c.binT2Y +
        av2z * c.binT2Z -
        av1x * c.binT1X -
        av1y * c.binT1Y -
        av1z * c.binT1Z;
      let newImp3 = rvn * c.binDen + oldImp3;

      const len = newImp2 * newImp2 + newImp3 * newImp3;
      if (len > max * max) {
        const s = max / Math.sqrt(len);
        newImp2 *= s;
        newImp3 *= s;
      }

      let d2 = newImp2 - oldImp2;
      const d3 = newImp3 - oldImp3;

      lv1x += c.tanU1X * d2 + c.binU1X * d3;
      lv1y += c.tanU1Y * d2 + c.binU1Y * d3;
      lv1z += c.tanU1Z * d2 + c.binU1Z * d3;
      lv2x -= c.tanU2X * d2 + c.binU2X * d3;
      lv2y -= c.tanU2Y * d2 + c.binU2Y * d3;
      lv2z -= c.tanU2Z * d2 + c.binU2Z * d3;
      av1x += c.tanTU1X * d2 + c.binTU1X * d3;
      av1y += c.tanTU1Y * d2 + c.binTU1Y * d3;
      av1z += c.tanTU1Z * d2 + c.binTU1Z * d3;
      av2x -= c.tanTU2X * d2 + c.binTU2X * d3;
      av2y -= c.tanTU2Y * d2 + c.binTU2Y * d3;
      av2z -= c.tanTU2Z * d2 + c.binTU2Z * d3;

      rvn =
        (lv2x - lv1x) * c.norX +
        (lv2y - lv1y) * c.norY +
        (lv2z - lv1z) * c.norZ +
        av2x * c.norT2X +
        av2y * c.norT2Y +
        av2z * c.norT2Z -
        av1x * c.norT1X -
        av1y * c.norT1Y -
        av1z * c.norT1Z;
      let newImp1 = (rvn - c.norTar) * c.norDen + oldImp1;
      if (newImp1 > 0) newImp1 = 0;
      d2 = newImp1 - oldImp1;

      lv1x += c.norU1X * d2;
      lv1y += c.norU1Y * d2;
      lv1z += c.norU1Z * d2;
      lv2x -= c.norU2X * d2;
      lv2y -= c.norU2Y * d2;
      lv2z -= c.norU2Z * d2;
      av1x += c.norTU1X * d2;
      av1y += c.norTU1Y * d2;
      av1z += c.norTU1Z * d2;
      av2x -= c.norTU2X * d2;
      av2y -= c.norTU2Y * d2;
      av2z -= c.norTU2Z * d2;

      c.norImp = newImp1;
      c.tanImp = newImp2;
      c.binImp = newImp3;
      if (c.last) break;
      c = c.next;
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
    let c = this.cs;
    const num = this.num;
    for (let k = 0; k < num; k++) {
      const p = this.ps[k];
      p.normal.set(c.norX, c.norY, c.norZ);
      p.tangent.set(c.tanX, c.tanY, c.tanZ);
      p.binormal.set(c.binX, c.binY, c.binZ);
      p.normalImpulse = c.norImp;
      p.tangentImpulse = c.tanImp;
      p.binormalImpulse = c.binImp;
      p.normalDenominator = c.norDen;
      p.tangentDenominator = c.tanDen;
      p.binormalDenominator = c.binDen;
      c = c.next!;
    }
  }
}
