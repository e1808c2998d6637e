import type { CollisionDetector } from "../../collision/narrowphase/CollisionDetector";
import type { Shape } from "../../shape/Shape";
import type { RigidBody } from "../../world/RigidBody";
import { ContactConstraint } from "./ContactConstraint";
import { ContactLink } from "./ContactLink";
import { ContactManifold } from "./ContactManifold";
import { ImpulseDataBuffer } from "./ImpulseDataBuffer";
import type { ManifoldPoint } from "./ManifoldPoint";

/** One pair of shapes whose boxes overlap; lives in the world's list while close, in its pool afterwards. */
export class Contact {
  shape1: Shape | null = null;
  shape2: Shape | null = null;
  body1: RigidBody | null = null;
  body2: RigidBody | null = null;
  prev: Contact | null = null;
  next: Contact | null = null;
  persisting = false;
  sleeping = false;
  detector: CollisionDetector | null = null;
  constraint: ContactConstraint;
  touching = false;
  /** The manifold's point count as its last update left it. */
  pointCount = 0;
  // The two shapes' box stamps when their boxes were last tested, and whether they were disjoint then.
  boxStamp1 = -1;
  boxStamp2 = -1;
  disjoint = false;
  b1Link: ContactLink;
  b2Link: ContactLink;
  s1Link: ContactLink;
  s2Link: ContactLink;
  manifold: ContactManifold;
  buffer: ImpulseDataBuffer[];
  points: ManifoldPoint[];

  constructor() {
    this.b1Link = new ContactLink(this);
    this.b2Link = new ContactLink(this);
    this.s1Link = new ContactLink(this);
    this.s2Link = new ContactLink(this);
    this.manifold = new ContactManifold();
    this.buffer = [new ImpulseDataBuffer(), new ImpulseDataBuffer(), new ImpulseDataBuffer(), new ImpulseDataBuffer()];
    this.points = this.manifold.points;
    this.constraint = new ContactConstraint(this.manifold);
  }

  mixRestitution(r1: number, r2: number): number {
    return Math.sqrt(r1 * r2);
  }

  mixFriction(f1: number, f2: number): number {
    return Math.sqrt(f1 * f2);
  }

  updateManifold(): void {
    const s1 = this.shape1!;
    const s2 = this.shape2!;
    const constraint = this.constraint;
    constraint.restitution = this.mixRestitution(s1.restitution, s2.restitution);
    constraint.friction = this.mixFriction(s1.friction, s2.friction);
    const manifold = this.manifold;
    const points = this.points;
    const buffer = this.buffer;
    const n = manifold.numPoints;
    for (let i = n - 1; i >= 0; i--) {
      const b = buffer[i];
      const p = points[i];
      b.lp1X = p.localPoint1.x;
      b.lp1Y = p.localPoint1.y;
      b.lp1Z = p.localPoint1.z;
      b.lp2X = p.localPoint2.x;
      b.lp2Y = p.localPoint2.y;
      b.lp2Z = p.localPoint2.z;
      b.impulse = p.normalImpulse;
    }
    manifold.numPoints = 0;
    if (this.detector !== null) this.detector.detectCollision(s1, s2, manifold);
    const num = manifold.numPoints;
    this.pointCount = num;
    if (num === 0) {
      this.touching = false;
      return;
    }
    this.touching = true;
    let c = n;
    for (let i = num - 1; i >= 0; i--) {
      const p = points[i];
      const lp1 = p.localPoint1;
      const lp2 = p.localPoint2;
      let minDistance = 4e-4;
      let index = -1;
      for (let j = c - 1; j >= 0; j--) {
        const b = buffer[j];
        let dx = b.lp1X - lp1.x;
        let dy = b.lp1Y - lp1.y;
        let dz = b.lp1Z - lp1.z;
        const d1 = dx * dx + dy * dy + dz * dz;
        dx = b.lp2X - lp2.x;
        dy = b.lp2Y - lp2.y;
        dz = b.lp2Z - lp2.z;
        const d2 = dx * dx + dy * dy + dz * dz;
        const d = Math.min(d1, d2);
        if (d < minDistance) {
          minDistance = d;
          index = j;
        }
      }
      if (index !== -1) {
        const tmp = buffer[index];
        buffer[index] = buffer[--c];
        buffer[c] = tmp;
        p.normalImpulse = tmp.impulse;
        p.warmStarted = true;
      } else {
        p.normalImpulse = 0;
        p.warmStarted = false;
      }
    }
  }

  attach(shape1: Shape, shape2: Shape): void {
    this.shape1 = shape1;
    this.shape2 = shape2;
    const body1 = shape1.parent!;
    const body2 = shape2.parent!;
    this.body1 = body1;
    this.body2 = body2;
    this.manifold.body1 = body1;
    this.manifold.body2 = body2;
    this.constraint.body1 = body1;
    this.constraint.body2 = body2;
    this.constraint.attach();

    // Each side's link names the other side, at the head of its own shape's and body's lists.
    shape1.contactLink = pushFront(this.s1Link, shape2, body2, shape1.contactLink);
    shape1.numContacts++;
    shape2.contactLink = pushFront(this.s2Link, shape1, body1, shape2.contactLink);
    shape2.numContacts++;
    body1.contactLink = pushFront(this.b1Link, shape2, body2, body1.contactLink);
    body1.numContacts++;
    body2.contactLink = pushFront(this.b2Link, shape1, body1, body2.contactLink);
    body2.numContacts++;

    this.prev = null;
    this.next = null;
    this.persisting = true;
    this.sleeping = body1.sleeping && body2.sleeping;
    this.manifold.numPoints = 0;
    this.pointCount = 0;
    this.boxStamp1 = -1;
    this.boxStamp2 = -1;
    // A pooled contact must not carry its old pair's touching into the new pair: until its first
    // update it has found no point, and a stale true would report and solve a pair that never touched.
    this.touching = false;
  }

  detach(): void {
    const shape1 = this.shape1!;
    const shape2 = this.shape2!;
    const body1 = this.body1!;
    const body2 = this.body2!;

    shape1.contactLink = takeOut(this.s1Link, shape1.contactLink);
    shape1.numContacts--;
    shape2.contactLink = takeOut(this.s2Link, shape2.contactLink);
    shape2.numContacts--;
    body1.contactLink = takeOut(this.b1Link, body1.contactLink);
    body1.numContacts--;
    body2.contactLink = takeOut(this.b2Link, body2.contactLink);
    body2.numContacts--;

    this.manifold.body1 = null;
    this.manifold.body2 = null;
    this.constraint.body1 = null;
    this.constraint.body2 = null;
    this.constraint.detach();
    this.shape1 = null;
    this.shape2 = null;
    this.body1 = null;
    this.body2 = null;
  }
}

// The four lists a contact sits in (its two shapes' and its two bodies' contact lists) are handled by
// these two, which only ever see contact links; each owner's head is read and written at its own site.

/** Puts `link` (naming the other side's shape and body) in front of `head`; returns the list's new head. */
function pushFront(link: ContactLink, shape: Shape, body: RigidBody, head: ContactLink | null): ContactLink {
  link.shape = shape;
  link.body = body;
  link.next = head;
  if (head !== null) head.prev = link;
  return link;
}

/** Takes `link` out of the list that starts at `head` and clears it; returns the list's new head. */
function takeOut(link: ContactLink, head: ContactLink | null): ContactLink | null {
  const prev = link.prev;
  const next = link.next;
  if (prev !== null) prev.next = next;
  if (next !== null) next.prev = prev;
  link.prev = link.next = null;
  link.shape = null;
  link.body = null;
  return head === link ? next : head;
}
