import { Vec3 } from "../../math/Vec3";

export class ManifoldPoint {
  warmStarted = false;
  position = new Vec3();
  localPoint1 = new Vec3();
  localPoint2 = new Vec3();
  /** Unit normal from shape1 towards shape2. */
  normal = new Vec3();
  tangent = new Vec3();
  binormal = new Vec3();
  /** Zero or negative; carried to the next step's matching point. */
  normalImpulse = 0;
  tangentImpulse = 0;
  binormalImpulse = 0;
  normalDenominator = 0;
  tangentDenominator = 0;
  binormalDenominator = 0;
  /** Negative when the shapes overlap. */
  penetration = 0;
}
