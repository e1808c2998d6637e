import { JOINT_HINGE } from "../../constants";
import { Vec3 } from "../../math/Vec3";
import { LinearConstraint } from "./base/LinearConstraint";
import { Rotational3Constraint } from "./base/Rotational3Constraint";
import { Joint } from "./Joint";
import type { JointConfig } from "./JointConfig";
import { acosClamp, alignmentAngles, referenceDirections, signedAngle, unitCopy, weightedFrame } from "./jointFrame";
import { LimitMotor } from "./LimitMotor";

/** Turns about one axis only, within [lowerAngle, upperAngle], with an optional motor and spring. */
export class HingeJoint extends Joint {
  localAxis1: Vec3;
  localAxis2: Vec3;
  localAngle1 = new Vec3();
  localAngle2 = new Vec3();
  nor = new Vec3();
  tan = new Vec3();
  bin = new Vec3();
  ax1 = new Vec3();
  ax2 = new Vec3();
  an1 = new Vec3();
  an2 = new Vec3();
  limitMotor: LimitMotor;
  lc: LinearConstraint;
  r3: Rotational3Constraint;
  private readonly tmp = new Vec3();

  constructor(config: JointConfig, lowerAngle: number, upperAngle: number) {
    super(config);
    this.type = JOINT_HINGE;
    this.localAxis1 = unitCopy(config.localAxis1);
    this.localAxis2 = unitCopy(config.localAxis2);
    referenceDirections(this.localAxis1, this.localAxis2, this.localAngle1, this.localAngle2);
    this.limitMotor = new LimitMotor(this.nor, false);
    this.limitMotor.setLimit(lowerAngle, upperAngle);
    this.lc = new LinearConstraint(this);
    this.r3 = new Rotational3Constraint(
      this,
      this.limitMotor,
      new LimitMotor(this.tan, true),
      new LimitMotor(this.bin, true),
    );
  }

  override preSolve(timeStep: number, invTimeStep: number): void {
    this.updateAnchorPoints();
    const b1 = this.body1;
    const b2 = this.body2;
    const ax1 = this.ax1.mulMat(b1.rotation, this.localAxis1);
    const ax2 = this.ax2.mulMat(b2.rotation, this.localAxis2);
    const an1 = this.an1.mulMat(b1.rotation, this.localAngle1);
    const an2 = this.an2.mulMat(b2.rotation, this.localAngle2);
    weightedFrame(ax1, ax2, b1.inverseMass, b2.inverseMass, this.nor, this.tan, this.bin);
    this.limitMotor.angle = signedAngle(an1, an2, this.nor, this.tmp);
    alignmentAngles(this.r3, ax1, ax2, this.tan, this.bin, this.tmp);

    this.r3.preSolve(timeStep, invTimeStep);
    this.lc.preSolve(timeStep, invTimeStep);
  }

  override solve(): void {
    this.r3.solve();
    this.lc.solve();
  }

  override postSolve(): void {}

  acosClamp(x: number): number {
    return acosClamp(x);
  }
}
