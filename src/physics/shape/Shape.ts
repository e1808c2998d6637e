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
  // Where the shape sits on its body, reached from outside through the accessors below.
  private relPos: Vec3;
  private relRot: Mat33;
  aabb = new AABB();
  /** Moves on each time a bound of `aabb` changes, so a test of two unchanged boxes can be kept. */
  boxStamp = 0;
  // The nine terms of the body's rotation times `relativePosition`, row by row, as the body's last sync
  // worked them out: a body that moves without turning adds the same terms to its new position.
  private t00 = 0;
  private t01 = 0;
  private t02 = 0;
  private t10 = 0;
  private t11 = 0;
  private t12 = 0;
  private t20 = 0;
  private t21 = 0;
  private t22 = 0;
  density = 0;
  friction = 0;
  restitution = 0;
  belongsTo = 0;
  collidesWith = 0;

  constructor(config: ShapeConfig) {
    this.id = takeShapeID();
    this.relPos = new Vec3().copy(config.relativePosition);
    this.relRot = new Mat33().copy(config.relativeRotation);
    this.density = config.density;
    this.friction = config.friction;
    this.restitution = config.restitution;
    this.belongsTo = config.belongsTo;
    this.collidesWith = config.collidesWith;
  }

  /**
   * A body that moves without turning keeps the offsets its last sync worked out from these, so whoever
   * reaches them (to change them in place, mostly) has the body place its shapes afresh at its next
   * integration. The engine itself reads the fields behind them.
   */
  get relativePosition(): Vec3 {
    this.parent?.localChanged();
    return this.relPos;
  }

  set relativePosition(v: Vec3) {
    this.parent?.localChanged();
    this.relPos = v;
  }

  get relativeRotation(): Mat33 {
    this.parent?.localChanged();
    return this.relRot;
  }

  set relativeRotation(m: Mat33) {
    this.parent?.localChanged();
    this.relRot = m;
  }

  calculateMassInfo(_massInfo: MassInfo): void {
    reportError("Shape", "Inheritance error.");
  }

  updateProxy(): void {
    reportError("Shape", "Inheritance error.");
  }

  /** World pose from the body's position p and rotation r: p + r · relativePosition, r · relativeRotation. */
  placeAt(p: Vec3, r: Mat33): void {
    this.rotation.mul(r, this.relRot);
    const e = r.elements;
    const v = this.relPos;
    const x = v.x;
    const y = v.y;
    const z = v.z;
    this.t00 = e[0] * x;
    this.t01 = e[1] * y;
    this.t02 = e[2] * z;
    this.t10 = e[3] * x;
    this.t11 = e[4] * y;
    this.t12 = e[5] * z;
    this.t20 = e[6] * x;
    this.t21 = e[7] * y;
    this.t22 = e[8] * z;
    this.placeMoved(p);
  }

  /** World position for a body that moved from where `placeAt` last saw it, without turning. */
  placeMoved(p: Vec3): void {
    const pos = this.position;
    pos.x = p.x + this.t00 + this.t01 + this.t02;
    pos.y = p.y + this.t10 + this.t11 + this.t12;
    pos.z = p.z + this.t20 + this.t21 + this.t22;
  }

  /** The box after the shape moved without turning since its last `updateProxy`; by default in full. */
  updateProxyMoved(): void {
    this.updateProxy();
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
