// biome-ignore lint/suspicious/noShadowRestrictedNames: the engine's own name for a broad-phase entry
import type { Proxy } from "../collision/broadphase/Proxy";
import { SHAPE_NULL } from "../constants";
import type { ContactLink } from "../constraint/contact/ContactLink";
import { reportError, takeShapeID } from "../globals";
import { AABB } from "../math/AABB";
import { Mat33 } from "../math/Mat33";
import { Vec3 } from "../math/Vec3";
import type { RigidBody } from "../world/RigidBody";
import type { MassInfo } from "./MassInfo";
import type { ShapeConfig } from "./ShapeConfig";

/** A collision shape fixed to a body. Its id orders every contact pair (lower id first). */
export class Shape {
  type: number = SHAPE_NULL;
  id = 0;
  prev: Shape | null = null;
  next: Shape | null = null;
  proxy: Proxy | null = null;
  parent: RigidBody | null = null;
  contactLink: ContactLink | null = null;
  numContacts = 0;
  position = new Vec3();
  rotation = new Mat33();
  relativePosition: Vec3;
  relativeRotation: Mat33;
  aabb = new AABB();
  /** Moves on each time a bound of `aabb` changes, so a test of two unchanged boxes can be kept. */
  boxStamp = 0;
  density = 0;
  friction = 0;
  restitution = 0;
  belongsTo = 0;
  collidesWith = 0;

  constructor(config: ShapeConfig) {
    this.id = takeShapeID();
    this.relativePosition = new Vec3().copy(config.relativePosition);
    this.relativeRotation = new Mat33().copy(config.relativeRotation);
    this.density = config.density;
    this.friction = config.friction;
    this.restitution = config.restitution;
    this.belongsTo = config.belongsTo;
    this.collidesWith = config.collidesWith;
  }

  calculateMassInfo(_massInfo: MassInfo): void {
    reportError("Shape", "Inheritance error.");
  }

  updateProxy(): void {
    reportError("Shape", "Inheritance error.");
  }

  /** Writes the box (arguments in the order of `set` of `AABB`) and moves `boxStamp` on when it changed. */
  protected setBox(minX: number, maxX: number, minY: number, maxY: number, minZ: number, maxZ: number): void {
    const a = this.aabb.elements;
    if (a[0] !== minX || a[3] !== maxX || a[1] !== minY || a[4] !== maxY || a[2] !== minZ || a[5] !== maxZ) {
      this.boxStamp++;
    }
    a[0] = minX;
    a[1] = minY;
    a[2] = minZ;
    a[3] = maxX;
    a[4] = maxY;
    a[5] = maxZ;
  }
}
