import type { Vec3 } from "../../math/Vec3";

/** Limit, motor and spring settings of one joint axis, read by the axis's sub-constraint every step. */
export class LimitMotor {
  /** Shared with the joint, which rewrites it every step. */
  axis: Vec3;
  angle = 0;
  lowerLimit: number;
  upperLimit = 0;
  motorSpeed = 0;
  maxMotorForce = 0;
  frequency = 0;
  dampingRatio = 0;

  /** A fixed axis starts locked at 0; a free one starts with its limit off (lower above upper). */
  constructor(axis: Vec3, fixed = false) {
    this.axis = axis;
    this.lowerLimit = fixed ? 0 : 1;
  }

  setLimit(lowerLimit: number, upperLimit: number): void {
    this.lowerLimit = lowerLimit;
    this.upperLimit = upperLimit;
  }

  setMotor(motorSpeed: number, maxMotorForce: number): void {
    this.motorSpeed = motorSpeed;
    this.maxMotorForce = maxMotorForce;
  }

  setSpring(frequency: number, dampingRatio: number): void {
    this.frequency = frequency;
    this.dampingRatio = dampingRatio;
  }
}
