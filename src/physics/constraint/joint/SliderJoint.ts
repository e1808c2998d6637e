import { JOINT_SLIDER } from "../../constants";
import { Vec3 } from "../../math/Vec3";
import { Rotational3Constraint } from "./base/Rotational3Constraint";
import { Translational3Constraint } from "./base/Translational3Constraint";
import { Joint } from "./Joint";
import type { JointConfig } from "./JointConfig";
import { acosClamp, alignmentAngles, referenceDirections, signedAngle, unitCopy, weightedFrame } from "./jointFrame";
import { LimitMotor } from "./LimitMotor";

/** Slides along and turns about one axis; the slide is limited, the turn free unless limited. */
export class SliderJoint extends Joint {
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
  rotationalLimitMotor: LimitMotor;
  r3: Rotational3Constraint;
  translationalLimitMotor: LimitMotor;
  t3: Translational3Constraint;
  private readonly localAngAxis1 = new Vec3();
  private readonly localAngAxis2 = new Vec3();
  private readonly a1 = new Vec3();
  private readonly a2 = new Vec3();
  private readonly g1 = new Vec3();
  private readonly g2 = new Vec3();
  private readonly c = new Vec3();

  constructor(config: JointConfig, lowerLimit: number, upperLimit: number) {
    super(config);
    this.type = JOINT_SLIDER;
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
    referenceDirections(l1, l2, g1, g2);
    this.localAngAxis1X = g1.x;
    this.localAngAxis1Y = g1.y;
    this.localAngAxis1Z = g1.z;
    this.localAngAxis2X = g2.x;
    this.localAngAxis2Y = g2.y;
    this.localAngAxis2Z = g2.z;
    this.rotationalLimitMotor = new LimitMotor(this.nor, false);
    this.r3 = new Rotational3Constraint(
      this,
      this.rotationalLimitMotor,
      new LimitMotor(this.tan, true),
      new LimitMotor(this.bin, true),
    );
    this.translationalLimitMotor = new LimitMotor(this.nor, true);
    this.translationalLimitMotor.setLimit(lowerLimit, upperLimit);
    this.t3 = new Translational3Constraint(
      this,
      this.translationalLimitMotor,
      new LimitMotor(this.tan, true),
      new LimitMotor(this.bin, true),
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
    weightedFrame(a1, a2, this.body1.inverseMass, this.body2.inverseMass, this.nor, this.tan, this.bin);
    this.rotationalLimitMotor.angle = signedAngle(g1, g2, this.nor, this.c);
    alignmentAngles(this.r3, a1, a2, this.tan, this.bin, this.c);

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
