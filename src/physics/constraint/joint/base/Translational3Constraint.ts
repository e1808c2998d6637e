import type { Mat33 } from "../../../math/Mat33";
import type { Vec3 } from "../../../math/Vec3";
import type { RigidBody } from "../../../world/RigidBody";
import type { Joint } from "../Joint";
import type { LimitMotor } from "../LimitMotor";
import { LimitRow } from "./LimitRow";
import { RowBlock } from "./RowBlock";

/** The second anchor's position along three world axes at once, each axis with its own limit, motor and spring. */
export class Translational3Constraint {
  m1 = 0;
  m2 = 0;
  ax1 = 0;
  ay1 = 0;
  az1 = 0;
  ax2 = 0;
  ay2 = 0;
  az2 = 0;
  ax3 = 0;
  ay3 = 0;
  az3 = 0;
  /** Shifted anchor offsets r1', r2'. */
  r1x = 0;
  r1y = 0;
  r1z = 0;
  r2x = 0;
  r2y = 0;
  r2z = 0;
  // Per axis k: levers t1 = r1' × u, t2 = r2' × u and angular responses W1 t1, W2 t2.
  t1x1 = 0;
  t1y1 = 0;
  t1z1 = 0;
  t2x1 = 0;
  t2y1 = 0;
  t2z1 = 0;
  a1x1 = 0;
  a1y1 = 0;
  a1z1 = 0;
  a2x1 = 0;
  a2y1 = 0;
  a2z1 = 0;
  t1x2 = 0;
  t1y2 = 0;
  t1z2 = 0;
  t2x2 = 0;
  t2y2 = 0;
  t2z2 = 0;
  a1x2 = 0;
  a1y2 = 0;
  a1z2 = 0;
  a2x2 = 0;
  a2y2 = 0;
  a2z2 = 0;
  t1x3 = 0;
  t1y3 = 0;
  t1z3 = 0;
  t2x3 = 0;
  t2y3 = 0;
  t2z3 = 0;
  a1x3 = 0;
  a1y3 = 0;
  a1z3 = 0;
  a2x3 = 0;
  a2y3 = 0;
  a2z3 = 0;
  /** The anchor-shift weight in place of the mass ratio when 0 or more. */
  weight = -1;
  readonly limitMotor1: LimitMotor;
  readonly limitMotor2: LimitMotor;
  readonly limitMotor3: LimitMotor;
  readonly row1: LimitRow;
  readonly row2: LimitRow;
  readonly row3: LimitRow;
  readonly block: RowBlock;
  readonly b1: RigidBody;
  readonly b2: RigidBody;
  readonly p1: Vec3;
  readonly p2: Vec3;
  readonly r1: Vec3;
  readonly r2: Vec3;
  readonly l1: Vec3;
  readonly l2: Vec3;
  readonly a1: Vec3;
  readonly a2: Vec3;
  readonly i1: Mat33;
  readonly i2: Mat33;

  constructor(joint: Joint, limitMotor1: LimitMotor, limitMotor2: LimitMotor, limitMotor3: LimitMotor) {
    this.limitMotor1 = limitMotor1;
    this.limitMotor2 = limitMotor2;
    this.limitMotor3 = limitMotor3;
    this.row1 = new LimitRow(limitMotor1);
    this.row2 = new LimitRow(limitMotor2);
    this.row3 = new LimitRow(limitMotor3);
    this.block = new RowBlock(this.row1, this.row2, this.row3);
    this.b1 = joint.body1;
    this.b2 = joint.body2;
    this.p1 = joint.anchorPoint1;
    this.p2 = joint.anchorPoint2;
    this.r1 = joint.relativeAnchorPoint1;
    this.r2 = joint.relativeAnchorPoint2;
    this.l1 = this.b1.linearVelocity;
    this.l2 = this.b2.linearVelocity;
    this.a1 = this.b1.angularVelocity;
    this.a2 = this.b2.angularVelocity;
    this.i1 = this.b1.inverseInertia;
    this.i2 = this.b2.inverseInertia;
  }

  preSolve(timeStep: number, invTimeStep: number): void {
    const u1 = this.limitMotor1.axis;
    const u2 = this.limitMotor2.axis;
    const u3 = this.limitMotor3.axis;
    const ax1 = u1.x;
    const ay1 = u1.y;
    const az1 = u1.z;
    const ax2 = u2.x;
    const ay2 = u2.y;
    const az2 = u2.z;
    const ax3 = u3.x;
    const ay3 = u3.y;
    const az3 = u3.z;
    this.ax1 = ax1;
    this.ay1 = ay1;
    this.az1 = az1;
    this.ax2 = ax2;
    this.ay2 = ay2;
    this.az2 = az2;
    this.ax3 = ax3;
    this.ay3 = ay3;
    this.az3 = az3;
    const m1 = this.b1.inverseMass;
    const m2 = this.b2.inverseMass;
    this.m1 = m1;
    this.m2 = m2;

    const p1 = this.p1;
    const p2 = this.p2;
    const dx = p2.x - p1.x;
    const dy = p2.y - p1.y;
    const dz = p2.z - p1.z;
    const x1 = this.row1.classify(dx * ax1 + dy * ay1 + dz * az1, 0.005, true, timeStep);
    const x2 = this.row2.classify(dx * ax2 + dy * ay2 + dz * az2, 0.005, true, timeStep);
    const x3 = this.row3.classify(dx * ax3 + dy * ay3 + dz * az3, 0.005, true, timeStep);

    // Both offsets are moved to one point between the anchors, split by mass unless a weight is given.
    const sx = x1 * ax1 + x2 * ax2 + x3 * ax3;
    const sy = x1 * ay1 + x2 * ay2 + x3 * ay3;
    const sz = x1 * az1 + x2 * az2 + x3 * az3;
    const w = this.weight >= 0 ? this.weight : m1 + m2 > 0 ? m2 / (m1 + m2) : 0.5;
    const r1x = this.r1.x + w * sx;
    const r1y = this.r1.y + w * sy;
    const r1z = this.r1.z + w * sz;
    const r2x = this.r2.x - (1 - w) * sx;
    const r2y = this.r2.y - (1 - w) * sy;
    const r2z = this.r2.z - (1 - w) * sz;
    this.r1x = r1x;
    this.r1y = r1y;
    this.r1z = r1z;
    this.r2x = r2x;
    this.r2y = r2y;
    this.r2z = r2z;

    const e1 = this.i1.elements;
    const e2 = this.i2.elements;
    // Axis 1.
    let t1x = r1y * az1 - r1z * ay1;
    let t1y = r1z * ax1 - r1x * az1;
    let t1z = r1x * ay1 - r1y * ax1;
    let t2x = r2y * az1 - r2z * ay1;
    let t2y = r2z * ax1 - r2x * az1;
    let t2z = r2x * ay1 - r2y * ax1;
    this.t1x1 = t1x;
    this.t1y1 = t1y;
    this.t1z1 = t1z;
    this.t2x1 = t2x;
    this.t2y1 = t2y;
    this.t2z1 = t2z;
    this.a1x1 = e1[0] * t1x + e1[1] * t1y + e1[2] * t1z;
    this.a1y1 = e1[3] * t1x + e1[4] * t1y + e1[5] * t1z;
    this.a1z1 = e1[6] * t1x + e1[7] * t1y + e1[8] * t1z;
    this.a2x1 = e2[0] * t2x + e2[1] * t2y + e2[2] * t2z;
    this.a2y1 = e2[3] * t2x + e2[4] * t2y + e2[5] * t2z;
    this.a2z1 = e2[6] * t2x + e2[7] * t2y + e2[8] * t2z;
    // Axis 2.
    t1x = r1y * az2 - r1z * ay2;
    t1y = r1z * ax2 - r1x * az2;
    t1z = r1x * ay2 - r1y * ax2;
    t2x = r2y * az2 - r2z * ay2;
    t2y = r2z * ax2 - r2x * az2;
    t2z = r2x * ay2 - r2y * ax2;
    this.t1x2 = t1x;
    this.t1y2 = t1y;
    this.t1z2 = t1z;
    this.t2x2 = t2x;
    this.t2y2 = t2y;
    this.t2z2 = t2z;
    this.a1x2 = e1[0] * t1x + e1[1] * t1y + e1[2] * t1z;
    this.a1y2 = e1[3] * t1x + e1[4] * t1y + e1[5] * t1z;
    this.a1z2 = e1[6] * t1x + e1[7] * t1y + e1[8] * t1z;
    this.a2x2 = e2[0] * t2x + e2[1] * t2y + e2[2] * t2z;
    this.a2y2 = e2[3] * t2x + e2[4] * t2y + e2[5] * t2z;
    this.a2z2 = e2[6] * t2x + e2[7] * t2y + e2[8] * t2z;
    // Axis 3.
    t1x = r1y * az3 - r1z * ay3;
    t1y = r1z * ax3 - r1x * az3;
    t1z = r1x * ay3 - r1y * ax3;
    t2x = r2y * az3 - r2z * ay3;
    t2y = r2z * ax3 - r2x * az3;
    t2z = r2x * ay3 - r2y * ax3;
    this.t1x3 = t1x;
    this.t1y3 = t1y;
    this.t1z3 = t1z;
    this.t2x3 = t2x;
    this.t2y3 = t2y;
    this.t2z3 = t2z;
    this.a1x3 = e1[0] * t1x + e1[1] * t1y + e1[2] * t1z;
    this.a1y3 = e1[3] * t1x + e1[4] * t1y + e1[5] * t1z;
    this.a1z3 = e1[6] * t1x + e1[7] * t1y + e1[8] * t1z;
    this.a2x3 = e2[0] * t2x + e2[1] * t2y + e2[2] * t2z;
    this.a2y3 = e2[3] * t2x + e2[4] * t2y + e2[5] * t2z;
    this.a2z3 = e2[6] * t2x + e2[7] * t2y + e2[8] * t2z;

    // K(j, k) = (uj · uk)(m1 + m2) + t1j · W1 t1k + t2j · W2 t2k, every element computed.
    const m = m1 + m2;
    const k = this.block;
    k.k00 = (ax1 * ax1 + ay1 * ay1 + az1 * az1) * m + this.lever(1, 1);
    k.k01 = (ax1 * ax2 + ay1 * ay2 + az1 * az2) * m + this.lever(1, 2);
    k.k02 = (ax1 * ax3 + ay1 * ay3 + az1 * az3) * m + this.lever(1, 3);
    k.k10 = (ax2 * ax1 + ay2 * ay1 + az2 * az1) * m + this.lever(2, 1);
    k.k11 = (ax2 * ax2 + ay2 * ay2 + az2 * az2) * m + this.lever(2, 2);
    k.k12 = (ax2 * ax3 + ay2 * ay3 + az2 * az3) * m + this.lever(2, 3);
    k.k20 = (ax3 * ax1 + ay3 * ay1 + az3 * az1) * m + this.lever(3, 1);
    k.k21 = (ax3 * ax2 + ay3 * ay2 + az3 * az2) * m + this.lever(3, 2);
    k.k22 = (ax3 * ax3 + ay3 * ay3 + az3 * az3) * m + this.lever(3, 3);
    k.prepare(timeStep, invTimeStep);

    this.apply(
      this.row1.limitImpulse + this.row1.motorImpulse,
      this.row2.limitImpulse + this.row2.motorImpulse,
      this.row3.limitImpulse + this.row3.motorImpulse,
    );
  }

  solve(): void {
    const l1 = this.l1;
    const l2 = this.l2;
    const a1 = this.a1;
    const a2 = this.a2;
    // Relative velocity of the shifted anchors.
    const vx = l2.x + a2.y * this.r2z - a2.z * this.r2y - (l1.x + a1.y * this.r1z - a1.z * this.r1y);
    const vy = l2.y + a2.z * this.r2x - a2.x * this.r2z - (l1.y + a1.z * this.r1x - a1.x * this.r1z);
    const vz = l2.z + a2.x * this.r2y - a2.y * this.r2x - (l1.z + a1.x * this.r1y - a1.y * this.r1x);
    const k = this.block;
    k.solve(
      this.ax1 * vx + this.ay1 * vy + this.az1 * vz,
      this.ax2 * vx + this.ay2 * vy + this.az2 * vz,
      this.ax3 * vx + this.ay3 * vy + this.az3 * vz,
    );
    this.apply(k.imp1, k.imp2, k.imp3);
  }

  /** t1j · W1 t1k + t2j · W2 t2k. */
  private lever(j: number, k: number): number {
    const t1x = j === 1 ? this.t1x1 : j === 2 ? this.t1x2 : this.t1x3;
    const t1y = j === 1 ? this.t1y1 : j === 2 ? this.t1y2 : this.t1y3;
    const t1z = j === 1 ? this.t1z1 : j === 2 ? this.t1z2 : this.t1z3;
    const t2x = j === 1 ? this.t2x1 : j === 2 ? this.t2x2 : this.t2x3;
    const t2y = j === 1 ? this.t2y1 : j === 2 ? this.t2y2 : this.t2y3;
    const t2z = j === 1 ? this.t2z1 : j === 2 ? this.t2z2 : this.t2z3;
    if (k === 1) {
      return t1x * this.a1x1 + t1y * this.a1y1 + t1z * this.a1z1 + t2x * this.a2x1 + t2y * this.a2y1 + t2z * this.a2z1;
    }
    if (k === 2) {
      return t1x * this.a1x2 + t1y * this.a1y2 + t1z * this.a1z2 + t2x * this.a2x2 + t2y * this.a2y2 + t2z * this.a2z2;
    }
    return t1x * this.a1x3 + t1y * this.a1y3 + t1z * this.a1z3 + t2x * this.a2x3 + t2y * this.a2y3 + t2z * this.a2z3;
  }

  private apply(i1: number, i2: number, i3: number): void {
    const m1 = this.m1;
    const m2 = this.m2;
    const lx = i1 * this.ax1 + i2 * this.ax2 + i3 * this.ax3;
    const ly = i1 * this.ay1 + i2 * this.ay2 + i3 * this.ay3;
    const lz = i1 * this.az1 + i2 * this.az2 + i3 * this.az3;
    const l1 = this.l1;
    const l2 = this.l2;
    const a1 = this.a1;
    const a2 = this.a2;
    l1.x += lx * m1;
    l1.y += ly * m1;
    l1.z += lz * m1;
    l2.x -= lx * m2;
    l2.y -= ly * m2;
    l2.z -= lz * m2;
    a1.x += i1 * this.a1x1 + i2 * this.a1x2 + i3 * this.a1x3;
    a1.y += i1 * this.a1y1 + i2 * this.a1y2 + i3 * this.a1y3;
    a1.z += i1 * this.a1z1 + i2 * this.a1z2 + i3 * this.a1z3;
    a2.x -= i1 * this.a2x1 + i2 * this.a2x2 + i3 * this.a2x3;
    a2.y -= i1 * this.a2y1 + i2 * this.a2y2 + i3 * this.a2y3;
    a2.z -= i1 * this.a2z1 + i2 * this.a2z2 + i3 * this.a2z3;
  }
}
