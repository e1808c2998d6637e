import { Vec3 } from "../../math/Vec3";
import type { RigidBody } from "../../world/RigidBody";

/** What a joint is built from; the joint copies the anchors, so one config may serve several joints. */
export class JointConfig {
  body1: RigidBody | null = null;
  body2: RigidBody | null = null;
  localAnchorPoint1 = new Vec3();
  localAnchorPoint2 = new Vec3();
  localAxis1 = new Vec3();
  localAxis2 = new Vec3();
  allowCollision = false;
}
