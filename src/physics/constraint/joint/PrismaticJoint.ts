import { JOINT_PRISMATIC } from "../../constants";
import { Quat } from "../../math/Quat";
import { Vec3 } from "../../math/Vec3";
import { AngularConstraint } from "./base/AngularConstraint";
import { Translational3Constraint } from "./base/Translational3Constraint";
import { Joint } from "./Joint";
import type { JointConfig } from "./JointConfig";
import { arcRotation, unitCopy, weightedFrame } from "./jointFrame";
import { LimitMotor } from "./LimitMotor";

/** Slides along one axis within [lowerLimit, upperLimit] and holds the whole relative orientation. */
export class PrismaticJoint extends Joint {
  localAxis1: Vec3;
  localAxis2: Vec3;
  localAxis1X: number;
  localAxis1Y: number;
  localAxis1Z: number;
  localAxis2X: number;
  localAxis2Y: number;
  localAxis2Z: number;
  nor = new Vec3();
  tan = new Vec3();
  bin = new Vec3();
  ac: AngularConstraint;
  limitMotor: LimitMotor;
  t3: Translational3Constraint;
  private readonly a1 = new Vec3();
  private readonly a2 = new Vec3();

  constructor(config: JointConfig, lowerLimit: number, upperLimit: number) {
    super(config);
    this.type = JOINT_PRISMATIC;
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
    // The held relative orientation must carry body 2's axis onto body 1's: the arc from axis 2 to
    // axis 1. (The arc from axis 1 to axis 2 would turn body 2's axis by twice the angle between them.)
    this.ac = new AngularConstraint(this, arcRotation(l2, l1, new Quat(), new Vec3()));
    this.limitMotor = new LimitMotor(this.nor, true);
    this.limitMotor.setLimit(lowerLimit, upperLimit);
    this.t3 = new Translational3Constraint(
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
    const a1 = this.a1.mulMat(b1.rotation, this.localAxis1);
    const a2 = this.a2.mulMat(b2.rotation, this.localAxis2);
    weightedFrame(a1, a2, b1.inverseMass, b2.inverseMass, this.nor, this.tan, this.bin);
    this.ac.preSolve(timeStep, invTimeStep);
    this.t3.preSolve(timeStep, invTimeStep);
  }

  override solve(): void {
    this.ac.solve();
    this.t3.solve();
  }

  override postSolve(): void {}
}
