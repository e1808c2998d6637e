import type { Shape } from "../../shape/Shape";
import type { RigidBody } from "../../world/RigidBody";
import { ManifoldPoint } from "./ManifoldPoint";

export class ContactManifold {
  body1: RigidBody | null = null;
  body2: RigidBody | null = null;
  numPoints = 0;
  points: ManifoldPoint[] = [new ManifoldPoint(), new ManifoldPoint(), new ManifoldPoint(), new ManifoldPoint()];

  reset(shape1: Shape, shape2: Shape): void {
    this.body1 = shape1.parent;
    this.body2 = shape2.parent;
    this.numPoints = 0;
  }

  /** Detectors pass flip so that the stored normal always points from shape1 to shape2. */
  addPoint(
    x: number,
    y: number,
    z: number,
    nx: number,
    ny: number,
    nz: number,
    penetration: number,
    flip: boolean,
  ): void {
    // The detectors never add more than four; a fifth has no slot and is dropped.
    if (this.numPoints >= 4) return;
    const p = this.points[this.numPoints++];
    p.position.set(x, y, z);
    if (flip) p.normal.set(-nx, -ny, -nz);
    else p.normal.set(nx, ny, nz);
    p.normalImpulse = 0;
    p.penetration = penetration;
    p.warmStarted = false;
    // Kept apart and given only objects, so this small part is inlined into the detectors and no
    // number has to be boxed on the way.
    this.setLocalPoints(p);
  }

  private setLocalPoints(p: ManifoldPoint): void {
    const pos = p.position;
    const b1 = this.body1!;
    const b2 = this.body2!;
    let dx = pos.x - b1.position.x;
    let dy = pos.y - b1.position.y;
    let dz = pos.z - b1.position.z;
    let r = b1.rotation.elements;
    p.localPoint1.set(
      dx * r[0] + dy * r[3] + dz * r[6],
      dx * r[1] + dy * r[4] + dz * r[7],
      dx * r[2] + dy * r[5] + dz * r[8],
    );
    dx = pos.x - b2.position.x;
    dy = pos.y - b2.position.y;
    dz = pos.z - b2.position.z;
    r = b2.rotation.elements;
    p.localPoint2.set(
      dx * r[0] + dy * r[3] + dz * r[6],
      dx * r[1] + dy * r[4] + dz * r[7],
      dx * r[2] + dy * r[5] + dz * r[8],
    );
  }
}
