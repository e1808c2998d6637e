import type { Mat33 } from "../../../math/Mat33";
import type { Vec3 } from "../../../math/Vec3";
import type { RigidBody } from "../../../world/RigidBody";
import type { Joint } from "../Joint";
import type { LimitMotor } from "../LimitMotor";
import { LimitRow, safeInverse } from "./LimitRow";

/** Limits, drives or springs the relative rotation about one world axis; the joint supplies the angle. */
export class RotationalConstraint {
  motorDenom = 0;
  invMotorDenom = 0;
  invDenom = 0;
  ax = 0;
  ay = 0;
  az = 0;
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
  readonly a1: Vec3;
  readonly a2: Vec3;
  readonly i1: Mat33;
  readonly i2: Mat33;

  constructor(joint: Joint, limitMotor: LimitMotor) {
    this.limitMotor = limitMotor;
    this.row = new LimitRow(limitMotor);
    this.b1 = joint.body1;
    this.b2 = joint.body2;
    this.a1 = this.b1.angularVelocity;
    this.a2 = this.b2.angularVelocity;
    this.i1 = this.b1.inverseInertia;
    this.i2 = this.b2.inverseInertia;
  }

  preSolve(timeStep: number, invTimeStep: number): void {
    const lm = this.limitMotor;
    const ax = lm.axis.x;
    const ay = lm.axis.y;
    const az = lm.axis.z;
    this.ax = ax;
    this.ay = ay;
    this.az = az;
    const row = this.row;
    row.classify(lm.angle, 0.02, false, timeStep);
    const e1 = this.i1.elements;
    const e2 = this.i2.elements;
    this.a1x = e1[0] * ax + e1[1] * ay + e1[2] * az;
    this.a1y = e1[3] * ax + e1[4] * ay + e1[5] * az;
    this.a1z = e1[6] * ax + e1[7] * ay + e1[8] * az;
    this.a2x = e2[0] * ax + e2[1] * ay + e2[2] * az;
    this.a2y = e2[3] * ax + e2[4] * ay + e2[5] * az;
    this.a2z = e2[6] * ax + e2[7] * ay + e2[8] * az;
    this.motorDenom = ax * (this.a1x + this.a2x) + ay * (this.a1y + this.a2y) + az * (this.a1z + this.a2z);
    this.invMotorDenom = safeInverse(this.motorDenom);
    row.soften(this.motorDenom, timeStep, invTimeStep);
    this.invDenom = safeInverse(this.motorDenom + row.cfm);
    // Rotational impulses carry over at 0.95 of their size.
    row.limitImpulse *= 0.95;
    row.motorImpulse *= 0.95;
    this.apply(row.limitImpulse + row.motorImpulse);
  }

  solve(): void {
    const a1 = this.a1;
    const a2 = this.a2;
    const v = this.ax * (a2.x - a1.x) + this.ay * (a2.y - a1.y) + this.az * (a2.z - a1.z);
    this.apply(this.row.solveSingle(v, this.motorDenom, this.invMotorDenom, this.invDenom));
  }

  private apply(imp: number): void {
    if (imp === 0) return;
    const a1 = this.a1;
    const a2 = this.a2;
    a1.x += imp * this.a1x;
    a1.y += imp * this.a1y;
    a1.z += imp * this.a1z;
    a2.x -= imp * this.a2x;
    a2.y -= imp * this.a2y;
    a2.z -= imp * this.a2z;
  }
}
