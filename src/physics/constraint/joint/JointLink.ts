import type { JointLinkRef } from "../JointRef";
import type { RigidBody } from "../../world/RigidBody";
import type { Joint } from "./Joint";

/** One entry of a body's joint list; `body` names the joint's other body while attached. */
export class JointLink implements JointLinkRef {
  prev: JointLink | null = null;
  next: JointLink | null = null;
  body: RigidBody | null = null;
  readonly joint: Joint;

  constructor(joint: Joint) {
    this.joint = joint;
  }
}
