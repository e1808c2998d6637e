import { Mat33 } from "../../../math/Mat33";
import type { Vec3 } from "../../../math/Vec3";
import type { RigidBody } from "../../../world/RigidBody";
import type { Joint } from "../Joint";

/** Holds a joint's two anchors together in all three directions. */
export class LinearConstraint {
  m1 = 0;
  m2 = 0;
  ii1 = new Mat33();
  ii2 = new Mat33();
  /** Inverse of the effective-mass matrix K. */
  dd = new Mat33();
  r1x = 0;
  r1y = 0;
  r1z = 0;
  r2x = 0;
  r2y = 0;
  r2z = 0;
  // Angular velocity change of each body per unit impulse along world x, y and z.
  ax1x = 0;
  ax1y = 0;
  ax1z = 0;
  ay1x = 0;
  ay1y = 0;
  ay1z = 0;
  az1x = 0;
  az1y = 0;
  az1z = 0;
  ax2x = 0;
  ax2y = 0;
  ax2z = 0;
  ay2x = 0;
  ay2y = 0;
  ay2z = 0;
  az2x = 0;
  az2y = 0;
  az2z = 0;
  velx = 0;
  vely = 0;
  velz = 0;
  readonly joint: Joint;
  readonly r1: Vec3;
  readonly r2: Vec3;
  readonly p1: Vec3;
  readonly p2: Vec3;
  readonly b1: RigidBody;
  readonly b2: RigidBody;
  readonly l1: Vec3;
  readonly l2: Vec3;
  readonly a1: Vec3;
  readonly a2: Vec3;
  readonly i1: Mat33;
  readonly i2: Mat33;
  impx = 0;
  impy = 0;
  impz = 0;
  private readonly k = new Mat33();

  constructor(joint: Joint) {
    this.joint = joint;
    this.r1 = joint.relativeAnchorPoint1;
    this.r2 = joint.relativeAnchorPoint2;
    this.p1 = joint.anchorPoint1;
    this.p2 = joint.anchorPoint2;
    this.b1 = joint.body1;
    this.b2 = joint.body2;
    this.l1 = this.b1.linearVelocity;
    this.l2 = this.b2.linearVelocity;
    this.a1 = this.b1.angularVelocity;
    this.a2 = this.b2.angularVelocity;
    this.i1 = this.b1.inverseInertia;
    this.i2 = this.b2.inverseInertia;
  }

  preSolve(_timeStep: number, invTimeStep: number): void {
    const r1x = this.r1.x;
    const r1y = this.r1.y;
    const r1z = this.r1.z;
    const r2x = this.r2.x;
    const r2y = this.r2.y;
    const r2z = this.r2.z;
    this.r1x = r1x;
    this.r1y = r1y;
    this.r1z = r1z;
    this.r2x = r2x;
    this.r2y = r2y;
    this.r2z = r2z;
    const m1 = this.b1.inverseMass;
    const m2 = this.b2.inverseMass;
    this.m1 = m1;
    this.m2 = m2;
    const e1 = this.ii1.copy(this.i1).elements;
    const e2 = this.ii2.copy(this.i2).elements;

    // W (r × e) for e = x, y, z: r × x = (0, rz, -ry), r × y = (-rz, 0, rx), r × z = (ry, -rx, 0).
    this.ax1x = r1z * e1[1] - r1y * e1[2];
    this.ax1y = r1z * e1[4] - r1y * e1[5];
    this.ax1z = r1z * e1[7] - r1y * e1[8];
    this.ay1x = r1x * e1[2] - r1z * e1[0];
    this.ay1y = r1x * e1[5] - r1z * e1[3];
    this.ay1z = r1x * e1[8] - r1z * e1[6];
    this.az1x = r1y * e1[0] - r1x * e1[1];
    this.az1y = r1y * e1[3] - r1x * e1[4];
    this.az1z = r1y * e1[6] - r1x * e1[7];
    this.ax2x = r2z * e2[1] - r2y * e2[2];
    this.ax2y = r2z * e2[4] - r2y * e2[5];
    this.ax2z = r2z * e2[7] - r2y * e2[8];
    this.ay2x = r2x * e2[2] - r2z * e2[0];
    this.ay2y = r2x * e2[5] - r2z * e2[3];
    this.ay2z = r2x * e2[8] - r2z * e2[6];
    this.az2x = r2y * e2[0] - r2x * e2[1];
    this.az2y = r2y * e2[3] - r2x * e2[4];
    this.az2z = r2y * e2[6] - r2x * e2[7];

    // Column k of K = (m1 + m2) e_k + (W1 (r1 × e_k)) × r1 + (W2 (r2 × e_k)) × r2.
    const m = m1 + m2;
    const k = this.k.elements;
    k[0] = m + (this.ax1y * r1z - this.ax1z * r1y) + (this.ax2y * r2z - this.ax2z * r2y);
    k[3] = this.ax1z * r1x - this.ax1x * r1z + (this.ax2z * r2x - this.ax2x * r2z);
    k[6] = this.ax1x * r1y - this.ax1y * r1x + (this.ax2x * r2y - this.ax2y * r2x);
    k[1] = this.ay1y * r1z - this.ay1z * r1y + (this.ay2y * r2z - this.ay2z * r2y);
    k[4] = m + (this.ay1z * r1x - this.ay1x * r1z) + (this.ay2z * r2x - this.ay2x * r2z);
    k[7] = this.ay1x * r1y - this.ay1y * r1x + (this.ay2x * r2y - this.ay2y * r2x);
    k[2] = this.az1y * r1z - this.az1z * r1y + (this.az2y * r2z - this.az2z * r2y);
    k[5] = this.az1z * r1x - this.az1x * r1z + (this.az2z * r2x - this.az2x * r2z);
    k[8] = m + (this.az1x * r1y - this.az1y * r1x) + (this.az2x * r2y - this.az2y * r2x);
    // A singular K (no mass on either side) inverts to zero: no impulse rather than NaN.
    this.dd.invert(this.k);

    const ex = this.p2.x - this.p1.x;
    const ey = this.p2.y - this.p1.y;
    const ez = this.p2.z - this.p1.z;
    const len = Math.sqrt(ex * ex + ey * ey + ez * ez);
    if (len > 0.005) {
      const f = ((0.005 - len) / len) * invTimeStep * 0.05;
      this.velx = ex * f;
      this.vely = ey * f;
      this.velz = ez * f;
    } else {
      this.velx = 0;
      this.vely = 0;
      this.velz = 0;
    }

    this.impx *= 0.95;
    this.impy *= 0.95;
    this.impz *= 0.95;
    this.apply(this.impx, this.impy, this.impz);
  }

  solve(): void {
    const l1 = this.l1;
    const l2 = this.l2;
    const a1 = this.a1;
    const a2 = this.a2;
    const vx = l2.x + a2.y * this.r2z - a2.z * this.r2y - (l1.x + a1.y * this.r1z - a1.z * this.r1y) - this.velx;
    const vy = l2.y + a2.z * this.r2x - a2.x * this.r2z - (l1.y + a1.z * this.r1x - a1.x * this.r1z) - this.vely;
    const vz = l2.z + a2.x * this.r2y - a2.y * this.r2x - (l1.z + a1.x * this.r1y - a1.y * this.r1x) - this.velz;
    const d = this.dd.elements;
    const px = d[0] * vx + d[1] * vy + d[2] * vz;
    const py = d[3] * vx + d[4] * vy + d[5] * vz;
    const pz = d[6] * vx + d[7] * vy + d[8] * vz;
    this.impx += px;
    this.impy += py;
    this.impz += pz;
    this.apply(px, py, pz);
  }

  private apply(px: number, py: number, pz: number): void {
    const m1 = this.m1;
    const m2 = this.m2;
    const l1 = this.l1;
    const l2 = this.l2;
    const a1 = this.a1;
    const a2 = this.a2;
    l1.x += px * m1;
    l1.y += py * m1;
    l1.z += pz * m1;
    a1.x += this.ax1x * px + this.ay1x * py + this.az1x * pz;
    a1.y += this.ax1y * px + this.ay1y * py + this.az1y * pz;
    a1.z += this.ax1z * px + this.ay1z * py + this.az1z * pz;
    l2.x -= px * m2;
    l2.y -= py * m2;
    l2.z -= pz * m2;
    a2.x -= this.ax2x * px + this.ay2x * py + this.az2x * pz;
    a2.y -= this.ax2y * px + this.ay2y * py + this.az2y * pz;
    a2.z -= this.ax2z * px + this.ay2z * py + this.az2z * pz;
  }
}
