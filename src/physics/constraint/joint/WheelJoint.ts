import { JOINT_WHEEL } from "../../constants";
import { Vec3 } from "../../math/Vec3";
import { Rotational3Constraint } from "./base/Rotational3Constraint";
import { Translational3Constraint } from "./base/Translational3Constraint";
import { Joint } from "./Joint";
import type { JointConfig } from "./JointConfig";
import { acosClamp, normalizeOrZero, referenceDirections, signedAngle, unitCopy } from "./jointFrame";
import { LimitMotor } from "./LimitMotor";

/**
 * A wheel: body 2 spins freely about its axis (localAxis2), steers about the suspension axis
 * (localAxis1) as far as its limit allows, and rides the suspension axis on an 8 Hz critically damped spring.
 */
export class WheelJoint extends Joint {
  localAxis1: Vec3;
  localAxis2: Vec3;
  localAxis1X: number;
  localAxis1Y: number;
  localAxis1Z: number;
  localAxis2X: number;
  localAxis2Y: number;
  localAxis2Z: number;
  localAngAxis1X: number;
  localAngAxis1Y: number;
  localAngAxis1Z: number;
  localAngAxis2X: number;
  localAngAxis2Y: number;
  localAngAxis2Z: number;
  nor = new Vec3();
  tan = new Vec3();
  bin = new Vec3();
  translationalLimitMotor: LimitMotor;
  rotationalLimitMotor1: LimitMotor;
  rotationalLimitMotor2: LimitMotor;
  t3: Translational3Constraint;
  r3: Rotational3Constraint;
  private readonly localAngAxis1 = new Vec3();
  private readonly localAngAxis2 = new Vec3();
  private readonly a1 = new Vec3();
  private readonly a2 = new Vec3();
  private readonly g1 = new Vec3();
  private readonly g2 = new Vec3();
  private readonly c = new Vec3();

  constructor(config: JointConfig) {
    super(config);
    this.type = JOINT_WHEEL;
    const l1 = unitCopy(config.localAxis1);
    const l2 = unitCopy(config.localAxis2);
    this.localAxis1 = l1;
    this.localAxis2 = l2;
    this.localAxis1X = l1.x;
    this.localAxis1Y = l1.y;
    this.localAxis1Z = l1.z;
    this.localAxis2X = l2.x;
    this.localAxis2Y = l2.y;
    this.localAxis2Z = l2.z;
    const g1 = this.localAngAxis1;
    const g2 = this.localAngAxis2;
    const s = l1.x * l2.x + l1.y * l2.y + l1.z * l2.z;
    if (s > -1 && s < 1) {
      normalizeOrZero(g1.copy(l2).addScale(l1, -s));
      normalizeOrZero(g2.copy(l1).addScale(l2, -s));
    } else {
      referenceDirections(l1, l2, g1, g2);
    }
    this.localAngAxis1X = g1.x;
    this.localAngAxis1Y = g1.y;
    this.localAngAxis1Z = g1.z;
    this.localAngAxis2X = g2.x;
    this.localAngAxis2Y = g2.y;
    this.localAngAxis2Z = g2.z;

    this.translationalLimitMotor = new LimitMotor(this.tan, true);
    this.translationalLimitMotor.setSpring(8, 1);
    this.rotationalLimitMotor1 = new LimitMotor(this.tan, false);
    this.rotationalLimitMotor2 = new LimitMotor(this.bin, false);
    this.t3 = new Translational3Constraint(
      this,
      new LimitMotor(this.nor, true),
      this.translationalLimitMotor,
      new LimitMotor(this.bin, true),
    );
    this.t3.weight = 1;
    this.r3 = new Rotational3Constraint(
      this,
      new LimitMotor(this.nor, true),
      this.rotationalLimitMotor1,
      this.rotationalLimitMotor2,
    );
  }

  override preSolve(timeStep: number, invTimeStep: number): void {
    this.updateAnchorPoints();
    const r1 = this.body1.rotation;
    const r2 = this.body2.rotation;
    const a1 = this.a1.mulMat(r1, this.localAxis1);
    const g1 = this.g1.mulMat(r1, this.localAngAxis1);
    const a2 = this.a2.mulMat(r2, this.localAxis2);
    const g2 = this.g2.mulMat(r2, this.localAngAxis2);

    // Held at 0: the suspension axis stays perpendicular to the spin axis.
    this.r3.limitMotor1.angle = a1.x * a2.x + a1.y * a2.y + a1.z * a2.z;
    // Steering: body 1's reference direction against the spin axis, about the suspension axis.
    this.rotationalLimitMotor1.angle = signedAngle(g1, a2, a1, this.c);
    // Spin: body 2's reference direction against the suspension axis, so the sign rule is reversed.
    this.rotationalLimitMotor2.angle = -signedAngle(g2, a1, a2, this.c);

    normalizeOrZero(this.nor.cross(a2, a1));
    normalizeOrZero(this.tan.cross(this.nor, a2));
    normalizeOrZero(this.bin.cross(a1, this.nor));

    this.r3.preSolve(timeStep, invTimeStep);
    this.t3.preSolve(timeStep, invTimeStep);
  }

  override solve(): void {
    this.r3.solve();
    this.t3.solve();
  }

  override postSolve(): void {}

  acosClamp(x: number): number {
    return acosClamp(x);
  }
}
