import type { RigidBody } from "../world/RigidBody";
import type { Constraint } from "./Constraint";

// What the world, the bodies and the broad phase need of a joint and of its entries in a body's joint list.
// The joint classes themselves live in constraint/joint/ and satisfy these shapes.

export interface JointLinkRef {
  prev: JointLinkRef | null;
  next: JointLinkRef | null;
  /** The joint's other body, seen from the list's owner; none while detached. */
  body: RigidBody | null;
  joint: JointRef;
}

export interface JointRef extends Constraint {
  name: string;
  type: number;
  prev: JointRef | null;
  next: JointRef | null;
  allowCollision: boolean;
  awake(): void;
  attach(): void;
  detach(): void;
}
