import type { Mat33 } from "../../../math/Mat33";
import type { Vec3 } from "../../../math/Vec3";
import type { RigidBody } from "../../../world/RigidBody";
import type { Joint } from "../Joint";
import type { LimitMotor } from "../LimitMotor";
import { LimitRow, safeInverse } from "./LimitRow";

/** Limits, drives or springs the second anchor's position along one world axis relative to the first. */
export class TranslationalConstraint {
  m1 = 0;
  m2 = 0;
  motorDenom = 0;
  invMotorDenom = 0;
  invDenom = 0;
  ax = 0;
  ay = 0;
  az = 0;
  t1x = 0;
  t1y = 0;
  t1z = 0;
  t2x = 0;
  t2y = 0;
  t2z = 0;
  l1x = 0;
  l1y = 0;
  l1z = 0;
  l2x = 0;
  l2y = 0;
  l2z = 0;
  a1x = 0;
  a1y = 0;
  a1z = 0;
  a2x = 0;
  a2y = 0;
  a2z = 0;
  readonly row: LimitRow;
  readonly limitMotor: LimitMotor;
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

  constructor(joint: Joint, limitMotor: LimitMotor) {
    this.limitMotor = limitMotor;
    this.row = new LimitRow(limitMotor);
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
    const axis = this.limitMotor.axis;
    const ax = axis.x;
    const ay = axis.y;
    const az = axis.z;
    this.ax = ax;
    this.ay = ay;
    this.az = az;
    const m1 = this.b1.inverseMass;
    const m2 = this.b2.inverseMass;
    this.m1 = m1;
    this.m2 = m2;
    const p1 = this.p1;
    const p2 = this.p2;
    this.row.classify((p2.x - p1.x) * ax + (p2.y - p1.y) * ay + (p2.z - p1.z) * az, 0.005, true, timeStep);

    const r1 = this.r1;
    const r2 = this.r2;
    const t1x = r1.y * az - r1.z * ay;
    const t1y = r1.z * ax - r1.x * az;
    const t1z = r1.x * ay - r1.y * ax;
    const t2x = r2.y * az - r2.z * ay;
    const t2y = r2.z * ax - r2.x * az;
    const t2z = r2.x * ay - r2.y * ax;
    this.t1x = t1x;
    this.t1y = t1y;
    this.t1z = t1z;
    this.t2x = t2x;
    this.t2y = t2y;
    this.t2z = t2z;
    this.l1x = ax * m1;
    this.l1y = ay * m1;
    this.l1z = az * m1;
    this.l2x = ax * m2;
    this.l2y = ay * m2;
    this.l2z = az * m2;
    const e1 = this.i1.elements;
    const e2 = this.i2.elements;
    this.a1x = e1[0] * t1x + e1[1] * t1y + e1[2] * t1z;
    this.a1y = e1[3] * t1x + e1[4] * t1y + e1[5] * t1z;
    this.a1z = e1[6] * t1x + e1[7] * t1y + e1[8] * t1z;
    this.a2x = e2[0] * t2x + e2[1] * t2y + e2[2] * t2z;
    this.a2y = e2[3] * t2x + e2[4] * t2y + e2[5] * t2z;
    this.a2z = e2[6] * t2x + e2[7] * t2y + e2[8] * t2z;
    this.motorDenom =
      m1 + m2 + t1x * this.a1x + t1y * this.a1y + t1z * this.a1z + t2x * this.a2x + t2y * this.a2y + t2z * this.a2z;
    this.invMotorDenom = safeInverse(this.motorDenom);
    this.row.soften(this.motorDenom, timeStep, invTimeStep);
    this.invDenom = safeInverse(this.motorDenom + this.row.cfm);

    this.apply(this.row.limitImpulse + this.row.motorImpulse);
  }

  solve(): void {
    const l1 = this.l1;
    const l2 = this.l2;
    const a1 = this.a1;
    const a2 = this.a2;
    const v =
      this.ax * (l2.x - l1.x) +
      this.ay * (l2.y - l1.y) +
      this.az * (l2.z - l1.z) +
      this.t2x * a2.x +
      this.t2y * a2.y +
      this.t2z * a2.z -
      this.t1x * a1.x -
      this.t1y * a1.y -
      this.t1z * a1.z;
    this.apply(this.row.solveSingle(v, this.motorDenom, this.invMotorDenom, this.invDenom));
  }

  private apply(imp: number): void {
    if (imp === 0) return;
    const l1 = this.l1;
    const l2 = this.l2;
    const a1 = this.a1;
    const a2 = this.a2;
    l1.x += imp * this.l1x;
    l1.y += imp * this.l1y;
    l1.z += imp * this.l1z;
    a1.x += imp * this.a1x;
    a1.y += imp * this.a1y;
    a1.z += imp * this.a1z;
    l2.x -= imp * this.l2x;
    l2.y -= imp * this.l2y;
    l2.z -= imp * this.l2z;
    a2.x -= imp * this.a2x;
    a2.y -= imp * this.a2y;
    a2.z -= imp * this.a2z;
  }
}
