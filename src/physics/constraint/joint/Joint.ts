import { JOINT_NULL } from "../../constants";
import { WORLD_SCALE } from "../../globals";
import { Mat44 } from "../../math/Mat44";
import { Vec3 } from "../../math/Vec3";
import type { RigidBody } from "../../world/RigidBody";
import { Constraint } from "../Constraint";
import type { JointRef } from "../JointRef";
import type { JointConfig } from "./JointConfig";
import { JointLink } from "./JointLink";

/** Base of the six joint kinds: two bodies, their anchors and the joint's entries in both bodies' joint lists. */
export class Joint extends Constraint implements JointRef {
  declare body1: RigidBody;
  declare body2: RigidBody;
  name = "";
  type = JOINT_NULL;
  prev: Joint | null = null;
  next: Joint | null = null;
  localAnchorPoint1: Vec3;
  localAnchorPoint2: Vec3;
  relativeAnchorPoint1 = new Vec3();
  relativeAnchorPoint2 = new Vec3();
  anchorPoint1 = new Vec3();
  anchorPoint2 = new Vec3();
  allowCollision: boolean;
  b1Link: JointLink;
  b2Link: JointLink;
  matrix = new Mat44();

  constructor(config: JointConfig) {
    super();
    // A joint needs both bodies: its sub-constraints take references to their velocities at construction.
    this.body1 = config.body1!;
    this.body2 = config.body2!;
    this.localAnchorPoint1 = new Vec3().copy(config.localAnchorPoint1);
    this.localAnchorPoint2 = new Vec3().copy(config.localAnchorPoint2);
    this.allowCollision = config.allowCollision;
    this.b1Link = new JointLink(this);
    this.b2Link = new JointLink(this);
  }

  updateAnchorPoints(): void {
    this.relativeAnchorPoint1.mulMat(this.body1.rotation, this.localAnchorPoint1);
    this.relativeAnchorPoint2.mulMat(this.body2.rotation, this.localAnchorPoint2);
    this.anchorPoint1.add(this.relativeAnchorPoint1, this.body1.position);
    this.anchorPoint2.add(this.relativeAnchorPoint2, this.body2.position);
  }

  /** Out of turn (already attached) it does nothing: linking the entries twice would make the lists loop. */
  attach(): void {
    if (this.b1Link.body !== null) return;
    this.b1Link.body = this.body2;
    this.b2Link.body = this.body1;
    pushLink(this.body1, this.b1Link);
    pushLink(this.body2, this.b2Link);
  }

  /** Out of turn (not attached) it does nothing. */
  detach(): void {
    if (this.b1Link.body === null) return;
    unlink(this.body1, this.b1Link);
    unlink(this.body2, this.b2Link);
  }

  awake(): void {
    this.body1.awake();
    this.body2.awake();
  }

  override preSolve(_timeStep: number, _invTimeStep: number): void {}

  override solve(): void {}

  override postSolve(): void {}

  remove(): void {
    this.dispose();
  }

  /** Outside a world there is nothing to leave. */
  dispose(): void {
    if (this.parent !== null) this.parent.removeJoint(this);
  }

  getPosition(): Vec3[] {
    return [new Vec3().scale(this.anchorPoint1, WORLD_SCALE), new Vec3().scale(this.anchorPoint2, WORLD_SCALE)];
  }

  getMatrix(): Float64Array {
    const m = this.matrix.elements;
    const p1 = this.anchorPoint1;
    const p2 = this.anchorPoint2;
    m[0] = p1.x * WORLD_SCALE;
    m[1] = p1.y * WORLD_SCALE;
    m[2] = p1.z * WORLD_SCALE;
    m[3] = 0;
    m[4] = p2.x * WORLD_SCALE;
    m[5] = p2.y * WORLD_SCALE;
    m[6] = p2.z * WORLD_SCALE;
    m[7] = 0;
    return m;
  }
}

function pushLink(body: RigidBody, link: JointLink): void {
  const head = body.jointLink as JointLink | null;
  link.next = head;
  if (head !== null) head.prev = link;
  body.jointLink = link;
  body.numJoints++;
}

function unlink(body: RigidBody, link: JointLink): void {
  const prev = link.prev;
  const next = link.next;
  if (prev !== null) prev.next = next;
  if (next !== null) next.prev = prev;
  if (body.jointLink === link) body.jointLink = next;
  link.prev = null;
  link.next = null;
  link.body = null;
  body.numJoints--;
}
