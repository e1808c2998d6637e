import { Mat33 } from "../../../math/Mat33";
import { Quat } from "../../../math/Quat";
import { Vec3 } from "../../../math/Vec3";
import type { RigidBody } from "../../../world/RigidBody";
import type { Joint } from "../Joint";

/** Holds the two bodies at a fixed relative orientation: body 2 at body 1 turned by the given orientation. */
export class AngularConstraint {
  readonly joint: Joint;
  /** Inverse of the orientation to hold. */
  targetOrientation: Quat;
  relativeOrientation = new Quat();
  ii1 = new Mat33();
  ii2 = new Mat33();
  /** Inverse of W1 + W2. */
  dd = new Mat33();
  vel = new Vec3();
  imp = new Vec3();
  rn0 = new Vec3();
  rn1 = new Vec3();
  rn2 = new Vec3();
  readonly b1: RigidBody;
  readonly b2: RigidBody;
  readonly a1: Vec3;
  readonly a2: Vec3;
  readonly i1: Mat33;
  readonly i2: Mat33;
  private readonly sum = new Mat33();
  private readonly q1inv = new Quat();

  constructor(joint: Joint, orientation: Quat) {
    this.joint = joint;
    this.targetOrientation = new Quat().invert(orientation);
    this.b1 = joint.body1;
    this.b2 = joint.body2;
    this.a1 = this.b1.angularVelocity;
    this.a2 = this.b2.angularVelocity;
    this.i1 = this.b1.inverseInertia;
    this.i2 = this.b2.inverseInertia;
  }

  preSolve(_timeStep: number, invTimeStep: number): void {
    this.ii1.copy(this.i1);
    this.ii2.copy(this.i2);
    // A singular sum (no inertia on either side) inverts to zero: no impulse rather than NaN.
    this.dd.invert(this.sum.add(this.ii1, this.ii2));

    const r = this.relativeOrientation;
    r.mul(this.b2.orientation, this.targetOrientation);
    r.mul(r, this.q1inv.invert(this.b1.orientation));
    // 2 s v = sin θ n for an error of θ about n, whichever sign the quaternion has.
    const vel = this.vel.set(2 * r.s * r.x, 2 * r.s * r.y, 2 * r.s * r.z);
    const len = vel.length();
    if (len > 0.02) vel.scaleEqual(((0.02 - len) / len) * invTimeStep * 0.05);
    else vel.set(0, 0, 0);

    this.a1.addEqual(this.rn1.mulMat(this.ii1, this.imp));
    this.a2.subEqual(this.rn2.mulMat(this.ii2, this.imp));
  }

  solve(): void {
    const rn0 = this.rn0.sub(this.a2, this.a1).subEqual(this.vel);
    rn0.mulMat(this.dd, rn0);
    this.imp.addEqual(rn0);
    this.a1.addEqual(this.rn1.mulMat(this.ii1, rn0));
    this.a2.subEqual(this.rn2.mulMat(this.ii2, rn0));
  }
}
