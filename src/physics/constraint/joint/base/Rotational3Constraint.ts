import type { Mat33 } from "../../../math/Mat33";
import type { Vec3 } from "../../../math/Vec3";
import type { RigidBody } from "../../../world/RigidBody";
import type { Joint } from "../Joint";
import type { LimitMotor } from "../LimitMotor";
import { LimitRow } from "./LimitRow";
import { RowBlock } from "./RowBlock";

/** The relative rotation about three world axes at once, each with its own limit, motor and spring. */
export class Rotational3Constraint {
  ax1 = 0;
  ay1 = 0;
  az1 = 0;
  ax2 = 0;
  ay2 = 0;
  az2 = 0;
  ax3 = 0;
  ay3 = 0;
  az3 = 0;
  // Per axis k: W1 uk and W2 uk.
  a1x1 = 0;
  a1y1 = 0;
  a1z1 = 0;
  a2x1 = 0;
  a2y1 = 0;
  a2z1 = 0;
  a1x2 = 0;
  a1y2 = 0;
  a1z2 = 0;
  a2x2 = 0;
  a2y2 = 0;
  a2z2 = 0;
  a1x3 = 0;
  a1y3 = 0;
  a1z3 = 0;
  a2x3 = 0;
  a2y3 = 0;
  a2z3 = 0;
  readonly limitMotor1: LimitMotor;
  readonly limitMotor2: LimitMotor;
  readonly limitMotor3: LimitMotor;
  readonly row1: LimitRow;
  readonly row2: LimitRow;
  readonly row3: LimitRow;
  readonly block: RowBlock;
  readonly b1: RigidBody;
  readonly b2: RigidBody;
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
    this.row1.classify(this.limitMotor1.angle, 0.02, false, timeStep);
    this.row2.classify(this.limitMotor2.angle, 0.02, false, timeStep);
    this.row3.classify(this.limitMotor3.angle, 0.02, false, timeStep);

    const e1 = this.i1.elements;
    const e2 = this.i2.elements;
    this.a1x1 = e1[0] * ax1 + e1[1] * ay1 + e1[2] * az1;
    this.a1y1 = e1[3] * ax1 + e1[4] * ay1 + e1[5] * az1;
    this.a1z1 = e1[6] * ax1 + e1[7] * ay1 + e1[8] * az1;
    this.a2x1 = e2[0] * ax1 + e2[1] * ay1 + e2[2] * az1;
    this.a2y1 = e2[3] * ax1 + e2[4] * ay1 + e2[5] * az1;
    this.a2z1 = e2[6] * ax1 + e2[7] * ay1 + e2[8] * az1;
    this.a1x2 = e1[0] * ax2 + e1[1] * ay2 + e1[2] * az2;
    this.a1y2 = e1[3] * ax2 + e1[4] * ay2 + e1[5] * az2;
    this.a1z2 = e1[6] * ax2 + e1[7] * ay2 + e1[8] * az2;
    this.a2x2 = e2[0] * ax2 + e2[1] * ay2 + e2[2] * az2;
    this.a2y2 = e2[3] * ax2 + e2[4] * ay2 + e2[5] * az2;
    this.a2z2 = e2[6] * ax2 + e2[7] * ay2 + e2[8] * az2;
    this.a1x3 = e1[0] * ax3 + e1[1] * ay3 + e1[2] * az3;
    this.a1y3 = e1[3] * ax3 + e1[4] * ay3 + e1[5] * az3;
    this.a1z3 = e1[6] * ax3 + e1[7] * ay3 + e1[8] * az3;
    this.a2x3 = e2[0] * ax3 + e2[1] * ay3 + e2[2] * az3;
    this.a2y3 = e2[3] * ax3 + e2[4] * ay3 + e2[5] * az3;
    this.a2z3 = e2[6] * ax3 + e2[7] * ay3 + e2[8] * az3;

    // K(j, k) = uj · (W1 uk + W2 uk).
    const sx1 = this.a1x1 + this.a2x1;
    const sy1 = this.a1y1 + this.a2y1;
    const sz1 = this.a1z1 + this.a2z1;
    const sx2 = this.a1x2 + this.a2x2;
    const sy2 = this.a1y2 + this.a2y2;
    const sz2 = this.a1z2 + this.a2z2;
    const sx3 = this.a1x3 + this.a2x3;
    const sy3 = this.a1y3 + this.a2y3;
    const sz3 = this.a1z3 + this.a2z3;
    const k = this.block;
    k.k00 = ax1 * sx1 + ay1 * sy1 + az1 * sz1;
    k.k01 = ax1 * sx2 + ay1 * sy2 + az1 * sz2;
    k.k02 = ax1 * sx3 + ay1 * sy3 + az1 * sz3;
    k.k10 = ax2 * sx1 + ay2 * sy1 + az2 * sz1;
    k.k11 = ax2 * sx2 + ay2 * sy2 + az2 * sz2;
    k.k12 = ax2 * sx3 + ay2 * sy3 + az2 * sz3;
    k.k20 = ax3 * sx1 + ay3 * sy1 + az3 * sz1;
    k.k21 = ax3 * sx2 + ay3 * sy2 + az3 * sz2;
    k.k22 = ax3 * sx3 + ay3 * sy3 + az3 * sz3;
    k.prepare(timeStep, invTimeStep);

    // Rotational impulses carry over at 0.95 of their size.
    const r1 = this.row1;
    const r2 = this.row2;
    const r3 = this.row3;
    r1.limitImpulse *= 0.95;
    r1.motorImpulse *= 0.95;
    r2.limitImpulse *= 0.95;
    r2.motorImpulse *= 0.95;
    r3.limitImpulse *= 0.95;
    r3.motorImpulse *= 0.95;
    this.apply(r1.limitImpulse + r1.motorImpulse, r2.limitImpulse + r2.motorImpulse, r3.limitImpulse + r3.motorImpulse);
  }

  solve(): void {
    const a1 = this.a1;
    const a2 = this.a2;
    const wx = a2.x - a1.x;
    const wy = a2.y - a1.y;
    const wz = a2.z - a1.z;
    const k = this.block;
    k.solve(
      this.ax1 * wx + this.ay1 * wy + this.az1 * wz,
      this.ax2 * wx + this.ay2 * wy + this.az2 * wz,
      this.ax3 * wx + this.ay3 * wy + this.az3 * wz,
    );
    this.apply(k.imp1, k.imp2, k.imp3);
  }

  private apply(i1: number, i2: number, i3: number): void {
    const a1 = this.a1;
    const a2 = this.a2;
    a1.x += i1 * this.a1x1 + i2 * this.a1x2 + i3 * this.a1x3;
    a1.y += i1 * this.a1y1 + i2 * this.a1y2 + i3 * this.a1y3;
    a1.z += i1 * this.a1z1 + i2 * this.a1z2 + i3 * this.a1z3;
    a2.x -= i1 * this.a2x1 + i2 * this.a2x2 + i3 * this.a2x3;
    a2.y -= i1 * this.a2y1 + i2 * this.a2y2 + i3 * this.a2y3;
    a2.z -= i1 * this.a2z1 + i2 * this.a2z2 + i3 * this.a2z3;
  }
}
