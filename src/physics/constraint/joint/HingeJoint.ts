import { JOINT_HINGE } from "../../constants";
import { Mat33 } from "../../math/Mat33";
import { Quat } from "../../math/Quat";
import { Vec3 } from "../../math/Vec3";
import { LinearConstraint } from "./base/LinearConstraint";
import { Rotational3Constraint } from "./base/Rotational3Constraint";
import { Joint } from "./Joint";
import type { JointConfig } from "./JointConfig";
import { acosClamp, arcRotation, fixedPerpendicular, normalizeOrZero } from "./jointFrame";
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
    this.localAxis1 = normalizeOrZero(new Vec3().copy(config.localAxis1));
    this.localAxis2 = normalizeOrZero(new Vec3().copy(config.localAxis2));
    const a1 = this.localAxis1;
    fixedPerpendicular(a1.x, a1.y, a1.z, this.localAngle1);
    const arc = new Mat33().setQuat(arcRotation(a1, this.localAxis2, new Quat(), new Vec3()));
    this.localAngle2.mulMat(arc, this.localAngle1);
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
    // The heavier body's axis counts more; against a static body it is that body's axis exactly.
    const nor = this.nor.scale(ax1, b2.inverseMass).addScale(ax2, b1.inverseMass);
    normalizeOrZero(nor);
    fixedPerpendicular(nor.x, nor.y, nor.z, this.tan);
    this.bin.cross(nor, this.tan);

    const theta = acosClamp(an1.x * an2.x + an1.y * an2.y + an1.z * an2.z);
    const c = this.tmp.cross(an1, an2);
    this.limitMotor.angle = nor.x * c.x + nor.y * c.y + nor.z * c.z < 0 ? -theta : theta;
    c.cross(ax1, ax2);
    this.r3.limitMotor2.angle = this.tan.x * c.x + this.tan.y * c.y + this.tan.z * c.z;
    this.r3.limitMotor3.angle = this.bin.x * c.x + this.bin.y * c.y + this.bin.z * c.z;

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
