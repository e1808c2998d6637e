import { degtorad } from "../../constants";
import { INV_SCALE, reportError } from "../../globals";
import type { BodyConfig } from "../../world/BodyConfig";
import { RigidBody } from "../../world/RigidBody";
import { BallAndSocketJoint } from "./BallAndSocketJoint";
import { DistanceJoint } from "./DistanceJoint";
import { HingeJoint } from "./HingeJoint";
import type { Joint } from "./Joint";
import { JointConfig } from "./JointConfig";
import { PrismaticJoint } from "./PrismaticJoint";
import { SliderJoint } from "./SliderJoint";
import { WheelJoint } from "./WheelJoint";

/**
 * The joint branch of the world's factory: builds the joint of a record whose type begins with "joint"
 * (plain "joint" already read as "jointHinge", body names already looked up) and returns it unadded.
 * A record without two bodies, or of an unknown kind, is reported and builds nothing.
 */
export function makeJoint(kind: string, o: BodyConfig): Joint | null {
  const body1 = o.body1;
  const body2 = o.body2;
  if (!(body1 instanceof RigidBody) || !(body2 instanceof RigidBody)) {
    // A joint cannot be linked into a body that is not there.
    reportError("World", "A joint needs two bodies.");
    return null;
  }
  const inv = INV_SCALE;
  const axe1 = o.axe1 || [1, 0, 0];
  const axe2 = o.axe2 || [1, 0, 0];
  const pos1 = (o.pos1 || [0, 0, 0]).map((v) => v * inv);
  const pos2 = (o.pos2 || [0, 0, 0]).map((v) => v * inv);
  let min: number;
  let max: number;
  if (kind === "jointDistance") {
    min = (o.min || 0) * inv;
    max = (o.max || 10) * inv;
  } else {
    // Degrees for every other kind, the sliding ones included.
    min = (o.min || 57.29578) * degtorad;
    max = (o.max || 0) * degtorad;
  }
  const limit = o.limit;
  const spring = o.spring;
  const motor = o.motor;

  const jc = new JointConfig();
  jc.allowCollision = o.collision || false;
  jc.localAxis1.set(axe1[0], axe1[1], axe1[2]);
  jc.localAxis2.set(axe2[0], axe2[1], axe2[2]);
  jc.localAnchorPoint1.set(pos1[0], pos1[1], pos1[2]);
  jc.localAnchorPoint2.set(pos2[0], pos2[1], pos2[2]);
  jc.body1 = body1;
  jc.body2 = body2;

  switch (kind) {
    case "jointDistance": {
      const joint = new DistanceJoint(jc, min, max);
      if (spring) joint.limitMotor.setSpring(spring[0], spring[1]);
      if (motor) joint.limitMotor.setMotor(motor[0], motor[1]);
      return joint;
    }
    case "jointHinge": {
      const joint = new HingeJoint(jc, min, max);
      if (spring) joint.limitMotor.setSpring(spring[0], spring[1]);
      if (motor) joint.limitMotor.setMotor(motor[0], motor[1]);
      return joint;
    }
    case "jointPrisme":
      return new PrismaticJoint(jc, min, max);
    case "jointSlide":
      return new SliderJoint(jc, min, max);
    case "jointBall":
      return new BallAndSocketJoint(jc);
    case "jointWheel": {
      const joint = new WheelJoint(jc);
      if (limit) joint.rotationalLimitMotor1.setLimit(limit[0], limit[1]);
      if (spring) joint.rotationalLimitMotor1.setSpring(spring[0], spring[1]);
      if (motor) joint.rotationalLimitMotor1.setMotor(motor[0], motor[1]);
      return joint;
    }
    default:
      reportError("World", `Unknown joint type: ${kind}`);
      return null;
  }
}
