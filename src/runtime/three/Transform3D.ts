import { Matrix4, type Object3D, Quaternion as ThreeQuaternion, Vector3 as ThreeVector3 } from "three";
import {
  DEG_TO_RAD as DEG,
  EULER_ORDER,
  eulerDegreesFromQuaternion,
  RAD_TO_DEG as RAD,
  quaternionFromEulerDegrees,
} from "./euler";
import { Quaternion } from "./Quaternion";
import { Vector3 } from "./Vector3";

// Scratch values shared by every transform: transforms run one at a time on
// the one script thread, and per-frame reads and writes must not allocate.
const tv = new ThreeVector3();
const tq = new ThreeQuaternion();
const tq2 = new ThreeQuaternion();
const tv2 = new ThreeVector3();
const IDENTITY = new Matrix4();

/**
 * The parent's world matrix, or null when there is no parent or it does not
 * move its children: level objects hang under untransformed containers, and
 * their per-frame pose writes then skip the matrix work.
 */
function parentWorld(o: Object3D): Matrix4 | null {
  const parent = o.parent;
  if (!parent) return null;
  parent.updateWorldMatrix(true, false);
  return parent.matrixWorld.equals(IDENTITY) ? null : parent.matrixWorld;
}
const tm = new Matrix4();
const q = new Quaternion();

/**
 * Position, rotation and scale of one node, local (relative to its parent)
 * and world. Getters fill a vector owned by this transform and return it, so
 * a read allocates nothing; change a value by assigning it back through its
 * setter (`t.localPosition = v`), which copies it.
 */
export class Transform3D {
  private readonly _localPosition = new Vector3();
  private readonly _position = new Vector3();
  private readonly _localRotation = new Quaternion();
  private readonly _rotation = new Quaternion();
  private readonly _localEuler = new Vector3();
  private readonly _euler = new Vector3();
  private readonly _localScale = new Vector3(1, 1, 1);

  constructor(readonly object3D: Object3D) {
    object3D.rotation.order = EULER_ORDER;
  }

  get localPosition(): Vector3 {
    const p = this.object3D.position;
    return this._localPosition.setValue(p.x, p.y, p.z);
  }

  set localPosition(v: Vector3) {
    this.object3D.position.set(v.x, v.y, v.z);
  }

  /** World position. */
  get position(): Vector3 {
    this.object3D.updateWorldMatrix(true, false);
    tv.setFromMatrixPosition(this.object3D.matrixWorld);
    return this._position.setValue(tv.x, tv.y, tv.z);
  }

  set position(v: Vector3) {
    tv.set(v.x, v.y, v.z);
    const pw = parentWorld(this.object3D);
    if (pw) tv.applyMatrix4(tm.copy(pw).invert());
    this.object3D.position.copy(tv);
  }

  get localRotation(): Quaternion {
    const r = this.object3D.quaternion;
    return this._localRotation.setValue(r.x, r.y, r.z, r.w);
  }

  set localRotation(v: Quaternion) {
    this.object3D.quaternion.set(v.x, v.y, v.z, v.w);
  }

  /** World rotation. */
  get rotation(): Quaternion {
    this.object3D.getWorldQuaternion(tq);
    return this._rotation.setValue(tq.x, tq.y, tq.z, tq.w);
  }

  set rotation(v: Quaternion) {
    tq.set(v.x, v.y, v.z, v.w);
    const pw = parentWorld(this.object3D);
    if (pw) {
      pw.decompose(tv, tq2, tv2);
      tq.premultiply(tq2.invert());
    }
    this.object3D.quaternion.copy(tq);
  }

  /** Local rotation as Euler angles in degrees (see euler.ts for the convention). */
  get localRotationEuler(): Vector3 {
    const e = this.object3D.rotation;
    return this._localEuler.setValue(e.x * RAD, e.y * RAD, e.z * RAD);
  }

  set localRotationEuler(v: Vector3) {
    // Setting the Euler keeps the angles exactly as given, so reading them back
    // returns them unchanged (a yaw of 135 stays 135).
    this.object3D.rotation.set(v.x * DEG, v.y * DEG, v.z * DEG, EULER_ORDER);
  }

  /** World rotation as Euler angles in degrees. */
  get rotationEuler(): Vector3 {
    return eulerDegreesFromQuaternion(this.rotation, this._euler);
  }

  set rotationEuler(v: Vector3) {
    this.rotation = quaternionFromEulerDegrees(v.x, v.y, v.z, q);
  }

  get localScale(): Vector3 {
    const s = this.object3D.scale;
    return this._localScale.setValue(s.x, s.y, s.z);
  }

  set localScale(v: Vector3) {
    this.object3D.scale.set(v.x, v.y, v.z);
  }

  /** The node's local +x axis in world space (unit length), written to `out`. */
  getRight(out: Vector3): Vector3 {
    this.object3D.getWorldQuaternion(tq);
    tv.set(1, 0, 0).applyQuaternion(tq);
    return out.setValue(tv.x, tv.y, tv.z);
  }

  /** The node's local +y axis in world space. */
  getUp(out: Vector3): Vector3 {
    this.object3D.getWorldQuaternion(tq);
    tv.set(0, 1, 0).applyQuaternion(tq);
    return out.setValue(tv.x, tv.y, tv.z);
  }

  /** The node's local -z axis in world space (where a camera looks). */
  getForward(out: Vector3): Vector3 {
    this.object3D.getWorldQuaternion(tq);
    tv.set(0, 0, -1).applyQuaternion(tq);
    return out.setValue(tv.x, tv.y, tv.z);
  }
}
