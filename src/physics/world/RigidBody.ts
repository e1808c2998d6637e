import { BODY_DYNAMIC, BODY_NULL, BODY_STATIC, degtorad } from "../constants";
import type { ContactLink } from "../constraint/contact/ContactLink";
import type { JointLinkRef } from "../constraint/JointRef";
import { reportError, INV_SCALE, WORLD_SCALE } from "../globals";
import { Euler } from "../math/Euler";
import { EulerToAxis } from "../math/eulerRotation";
import { Mat33 } from "../math/Mat33";
import { Mat44 } from "../math/Mat44";
import { Quat } from "../math/Quat";
import { Quaternion } from "../math/Quaternion";
import { Vec3, type XYZ } from "../math/Vec3";
import { MassInfo } from "../shape/MassInfo";
import type { Shape } from "../shape/Shape";
import type { World } from "./World";

export class RigidBody {
  name = " ";
  prev: RigidBody | null = null;
  next: RigidBody | null = null;
  type = BODY_NULL;
  massInfo = new MassInfo();
  position: Vec3;
  orientation: Quat;
  newPosition = new Vec3();
  controlPos = false;
  newOrientation = new Quat();
  controlRot = false;
  linearVelocity = new Vec3();
  angularVelocity = new Vec3();
  matrix = new Mat44();
  parent: World | null = null;
  contactLink: ContactLink | null = null;
  numContacts = 0;
  shapes: Shape | null = null;
  numShapes = 0;
  jointLink: JointLinkRef | null = null;
  numJoints = 0;
  sleepPosition = new Vec3();
  sleepOrientation = new Quat();
  isStatic = false;
  isDynamic = false;
  rotation = new Mat33();
  mass = Number.NaN;
  inverseMass = Number.NaN;
  inverseInertia = new Mat33();
  // Reached from outside through the accessors below.
  private localI = new Mat33();
  private invLocalI = new Mat33();
  addedToIsland = false;
  allowSleep = true;
  sleepTime = 0;
  sleeping = false;
  /** Per-world number, the key of the world's touching-pair sets. */
  body_index = 0;
  useGravity = true;
  isTrigger = false;
  /** Called by the world with the other body in the first step a pair touches. */
  onCollisionEnter: ((other: RigidBody) => void) | null = null;

  // The orientation the rotation, the world inverse inertia and the shapes' rotations were last worked
  // out from (not a number until the first sync).
  private syncedS = Number.NaN;
  private syncedX = Number.NaN;
  private syncedY = Number.NaN;
  private syncedZ = Number.NaN;
  // The position the shapes were last placed from.
  private placedX = Number.NaN;
  private placedY = Number.NaN;
  private placedZ = Number.NaN;

  private readonly centre = new Vec3();
  private readonly tmp = new Vec3();
  private readonly tmpMat = new Mat33();

  constructor(x = 0, y = 0, z = 0, rad = 0, ax = 0, ay = 0, az = 0) {
    this.position = new Vec3(x, y, z);
    this.orientation = this.rotationAxisToQuad(rad, ax, ay, az);
  }

  /** Inertia about the centre of mass in the body frame. */
  get localInertia(): Mat33 {
    this.localChanged();
    return this.localI;
  }

  set localInertia(m: Mat33) {
    this.localChanged();
    this.localI = m;
  }

  /** Its inverse, behind the world inverse inertia that each sync works out. */
  get inverseLocalInertia(): Mat33 {
    this.localChanged();
    return this.invLocalI;
  }

  set inverseLocalInertia(m: Mat33) {
    this.localChanged();
    this.invLocalI = m;
  }

  /**
   * The inertia or a shape's place on the body may have changed: the next integration works out the world
   * inverse inertia and the shapes' poses in full, even when the body has not turned.
   */
  localChanged(): void {
    this.syncedS = Number.NaN;
  }

  addShape(shape: Shape): void {
    if (shape.parent !== null) {
      // Linking it a second time would tie two shape lists together, so the shape is refused.
      reportError("RigidBody", "It is not possible that you add to the multi-rigid body the shape of one");
      return;
    }
    if (this.shapes !== null) {
      this.shapes.prev = shape;
      shape.next = this.shapes;
    }
    this.shapes = shape;
    shape.parent = this;
    // The new shape's rotation is worked out at the next sync, whether the body turned or not.
    this.localChanged();
    if (this.parent !== null) this.parent.addShape(shape);
    this.numShapes++;
  }

  removeShape(shape: Shape): void {
    if (shape.parent !== this) return;
    const prev = shape.prev;
    const next = shape.next;
    if (prev !== null) prev.next = next;
    if (next !== null) next.prev = prev;
    if (this.shapes === shape) this.shapes = next;
    shape.prev = null;
    shape.next = null;
    shape.parent = null;
    if (this.parent !== null) this.parent.removeShape(shape);
    this.numShapes--;
  }

  remove(): void {
    this.dispose();
  }

  dispose(): void {
    if (this.parent !== null) this.parent.removeRigidBody(this);
  }

  checkContact(name: string): boolean {
    return this.parent !== null ? this.parent.checkContact(this.name, name) : false;
  }

  setupMass(type?: number, adjust?: boolean): void {
    const adjustPosition = adjust !== false;
    this.type = type || BODY_DYNAMIC;
    this.isDynamic = this.type === BODY_DYNAMIC;
    this.isStatic = this.type === BODY_STATIC;
    this.mass = 0;
    const li = this.localI;
    li.set(0, 0, 0, 0, 0, 0, 0, 0, 0);
    const le = li.elements;
    const c = this.centre.set(0, 0, 0);
    const tmpM = this.tmpMat;
    for (let shape = this.shapes; shape !== null; shape = shape.next) {
      shape.calculateMassInfo(this.massInfo);
      const m = this.massInfo.mass;
      const rp = shape.relativePosition;
      const x = rp.x;
      const y = rp.y;
      const z = rp.z;
      c.addScale(rp, m);
      this.mass += m;
      this.rotateInertia(shape.relativeRotation, this.massInfo.inertia, tmpM);
      li.addEqual(tmpM);
      le[0] += m * (y * y + z * z);
      le[4] += m * (x * x + z * z);
      le[8] += m * (x * x + y * y);
      const xy = m * x * y;
      const yz = m * y * z;
      const zx = m * z * x;
      le[1] -= xy;
      le[3] -= xy;
      le[2] -= zx;
      le[6] -= zx;
      le[5] -= yz;
      le[7] -= yz;
    }
    this.inverseMass = 1 / this.mass;
    c.scaleEqual(this.inverseMass);
    if (adjustPosition) {
      // The centre is found in the body frame; the body moves in the world, so turn the offset first
      // (otherwise a turned body's shapes would jump by c minus c turned).
      this.rotation.setQuat(this.orientation);
      this.position.addEqual(this.tmp.mulMat(this.rotation, c));
      for (let shape = this.shapes; shape !== null; shape = shape.next) shape.relativePosition.subEqual(c);
      const M = this.mass;
      const cx = c.x;
      const cy = c.y;
      const cz = c.z;
      le[0] -= M * (cy * cy + cz * cz);
      le[4] -= M * (cx * cx + cz * cz);
      le[8] -= M * (cx * cx + cy * cy);
      const xy = M * cx * cy;
      const yz = M * cy * cz;
      const zx = M * cz * cx;
      le[1] += xy;
      le[3] += xy;
      le[2] += zx;
      le[6] += zx;
      le[5] += yz;
      le[7] += yz;
    }
    this.invLocalI.invert(li);
    if (this.isStatic) {
      this.inverseMass = 0;
      this.invLocalI.set(0, 0, 0, 0, 0, 0, 0, 0, 0);
    }
    this.syncShapes();
    this.awake();
  }

  awake(): void {
    if (!this.allowSleep || !this.sleeping) return;
    this.sleeping = false;
    this.sleepTime = 0;
    for (let cs = this.contactLink; cs !== null; cs = cs.next) {
      const other = cs.body!;
      other.sleepTime = 0;
      other.sleeping = false;
    }
    for (let js = this.jointLink; js !== null; js = js.next) {
      const other = js.body!;
      other.sleepTime = 0;
      other.sleeping = false;
    }
    for (let shape = this.shapes; shape !== null; shape = shape.next) shape.updateProxy();
  }

  sleep(): void {
    if (!this.allowSleep || this.sleeping) return;
    this.linearVelocity.set(0, 0, 0);
    this.angularVelocity.set(0, 0, 0);
    this.sleepPosition.copy(this.position);
    this.sleepOrientation.copy(this.orientation);
    this.sleepTime = 0;
    this.sleeping = true;
    for (let shape = this.shapes; shape !== null; shape = shape.next) shape.updateProxy();
  }

  isLonely(): boolean {
    return this.numJoints === 0 && this.numContacts === 0;
  }

  updatePosition(dt: number): void {
    switch (this.type) {
      case BODY_STATIC:
        this.linearVelocity.set(0, 0, 0);
        this.angularVelocity.set(0, 0, 0);
        if (this.controlPos) {
          this.position.copy(this.newPosition);
          this.controlPos = false;
        }
        if (this.controlRot) {
          this.orientation.copy(this.newOrientation);
          this.controlRot = false;
        }
        break;
      case BODY_DYNAMIC:
        if (this.controlPos) {
          this.angularVelocity.set(0, 0, 0);
          this.linearVelocity.sub(this.newPosition, this.position).scaleEqual(1 / dt);
          this.controlPos = false;
        }
        if (this.controlRot) {
          this.angularVelocity.set(0, 0, 0);
          this.orientation.copy(this.newOrientation);
          this.controlRot = false;
        }
        this.position.addTime(this.linearVelocity, dt);
        this.orientation.addTime(this.angularVelocity, dt);
        break;
      default:
        reportError("RigidBody", "Invalid type.");
    }
    const q = this.orientation;
    if (same(q.s, this.syncedS) && same(q.x, this.syncedX) && same(q.y, this.syncedY) && same(q.z, this.syncedZ)) {
      const p = this.position;
      // A static body that has not moved (a table, integrated with every island resting on it) would have
      // its shapes placed, and their boxes filed, exactly as they are. A dynamic one may still have to move
      // its proxies between the broad phase's classes, so it is always placed.
      if (this.isStatic && same(p.x, this.placedX) && same(p.y, this.placedY) && same(p.z, this.placedZ)) return;
      // Moved without turning (a falling or sliding body, a body at rest in an awake island): the rotation,
      // the world inverse inertia and the shapes' rotations would come out exactly as they are.
      this.placedX = p.x;
      this.placedY = p.y;
      this.placedZ = p.z;
      for (let shape = this.shapes; shape !== null; shape = shape.next) {
        shape.placeMoved(p);
        shape.updateProxyMoved();
      }
    } else {
      this.syncShapes();
    }
  }

  rotateInertia(rot: Mat33, inertia: Mat33, out: Mat33): void {
    const r = rot.elements;
    const i = inertia.elements;
    const r0 = r[0];
    const r1 = r[1];
    const r2 = r[2];
    const r3 = r[3];
    const r4 = r[4];
    const r5 = r[5];
    const r6 = r[6];
    const r7 = r[7];
    const r8 = r[8];
    // a = rot · inertia
    const a0 = r0 * i[0] + r1 * i[3] + r2 * i[6];
    const a1 = r0 * i[1] + r1 * i[4] + r2 * i[7];
    const a2 = r0 * i[2] + r1 * i[5] + r2 * i[8];
    const a3 = r3 * i[0] + r4 * i[3] + r5 * i[6];
    const a4 = r3 * i[1] + r4 * i[4] + r5 * i[7];
    const a5 = r3 * i[2] + r4 * i[5] + r5 * i[8];
    const a6 = r6 * i[0] + r7 * i[3] + r8 * i[6];
    const a7 = r6 * i[1] + r7 * i[4] + r8 * i[7];
    const a8 = r6 * i[2] + r7 * i[5] + r8 * i[8];
    const o = out.elements;
    o[0] = a0 * r0 + a1 * r1 + a2 * r2;
    o[1] = a0 * r3 + a1 * r4 + a2 * r5;
    o[2] = a0 * r6 + a1 * r7 + a2 * r8;
    o[3] = a3 * r0 + a4 * r1 + a5 * r2;
    o[4] = a3 * r3 + a4 * r4 + a5 * r5;
    o[5] = a3 * r6 + a4 * r7 + a5 * r8;
    o[6] = a6 * r0 + a7 * r1 + a8 * r2;
    o[7] = a6 * r3 + a7 * r4 + a8 * r5;
    o[8] = a6 * r6 + a7 * r7 + a8 * r8;
  }

  syncShapes(): void {
    const q = this.orientation;
    this.syncedS = q.s;
    this.syncedX = q.x;
    this.syncedY = q.y;
    this.syncedZ = q.z;
    this.rotation.setQuat(q);
    this.rotateInertia(this.rotation, this.invLocalI, this.inverseInertia);
    const p = this.position;
    const r = this.rotation;
    this.placedX = p.x;
    this.placedY = p.y;
    this.placedZ = p.z;
    for (let shape = this.shapes; shape !== null; shape = shape.next) {
      shape.placeAt(p, r);
      shape.updateProxy();
    }
  }

  applyImpulse(point: XYZ, impulse: XYZ): void {
    this.linearVelocity.addScale(impulse, this.inverseMass);
    const rel = this.tmp.sub(point, this.position).cross(this.tmp, impulse).mulMat(this.inverseInertia, this.tmp);
    this.angularVelocity.addEqual(rel);
  }

  rotationVectToQuad(v: XYZ): Quat {
    const r = EulerToAxis(v.x * degtorad, v.y * degtorad, v.z * degtorad);
    return this.rotationAxisToQuad(r[0], r[1], r[2], r[3]);
  }

  rotationAxisToQuad(rad = 0, ax = 0, ay = 0, az = 0): Quat {
    let l = ax * ax + ay * ay + az * az;
    if (l > 0) {
      l = 1 / Math.sqrt(l);
      ax *= l;
      ay *= l;
      az *= l;
    }
    const s = Math.sin(rad * 0.5);
    return new Quat(Math.cos(rad * 0.5), s * ax, s * ay, s * az);
  }

  setPosition(p: XYZ): void {
    this.newPosition.set(p.x * INV_SCALE, p.y * INV_SCALE, p.z * INV_SCALE);
    this.controlPos = true;
    this.poseChanged();
  }

  setQuaternion(q: { x: number; y: number; z: number; w: number }): void {
    this.newOrientation.set(q.x, q.y, q.z, q.w);
    this.controlRot = true;
    this.poseChanged();
  }

  setRotation(v: XYZ): void {
    this.newOrientation.copy(this.rotationVectToQuad(v));
    this.controlRot = true;
    this.poseChanged();
  }

  resetPosition(x: number, y: number, z: number): void {
    this.linearVelocity.set(0, 0, 0);
    this.angularVelocity.set(0, 0, 0);
    this.position.set(x * INV_SCALE, y * INV_SCALE, z * INV_SCALE);
    this.poseChanged();
  }

  resetQuaternion(q: { x: number; y: number; z: number; w: number }): void {
    this.angularVelocity.set(0, 0, 0);
    this.orientation.set(q.x, q.y, q.z, q.w);
    this.poseChanged();
  }

  resetRotation(x: number, y: number, z: number): void {
    this.angularVelocity.set(0, 0, 0);
    this.orientation.copy(this.rotationVectToQuad(new Vec3(x, y, z)));
    this.poseChanged();
  }

  /**
   * A new pose only reaches the shapes when the body is next integrated, and a body falls asleep without
   * being integrated. So the rest it had gathered no longer counts: it wakes and rests from zero again,
   * and the next step integrates it whatever its sleep timer stood at.
   */
  private poseChanged(): void {
    this.awake();
    this.sleepTime = 0;
  }

  getPosition(): Vec3 {
    return new Vec3().scale(this.position, WORLD_SCALE);
  }

  getRotation(): Euler {
    return new Euler().setFromRotationMatrix(this.rotation);
  }

  getQuaternion(target?: Quaternion): Quaternion {
    return (target ?? new Quaternion()).setFromRotationMatrix(this.rotation);
  }

  getMatrix(): Float64Array {
    const m = this.matrix.elements;
    if (!this.sleeping) {
      const r = this.rotation.elements;
      m[0] = r[0];
      m[1] = r[3];
      m[2] = r[6];
      m[3] = 0;
      m[4] = r[1];
      m[5] = r[4];
      m[6] = r[7];
      m[7] = 0;
      m[8] = r[2];
      m[9] = r[5];
      m[10] = r[8];
      m[11] = 0;
      m[12] = this.position.x * WORLD_SCALE;
      m[13] = this.position.y * WORLD_SCALE;
      m[14] = this.position.z * WORLD_SCALE;
      m[15] = 0;
    } else {
      m[15] = 1;
    }
    return m;
  }
}

/** The same number to the bit, as far as any arithmetic can tell: 0 and -0 differ, and so do NaN and NaN. */
function same(a: number, b: number): boolean {
  return a === b && (a !== 0 || 1 / a === 1 / b);
}
