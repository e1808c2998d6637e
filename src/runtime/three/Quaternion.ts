import type { Vector3 } from "./Vector3";

/**
 * A rotation quaternion (x, y, z vector part, w scalar), in the scene graph's
 * convention: the physics engine's read-out quaternion copies straight into it.
 */
export class Quaternion {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
    public w = 1,
  ) {}

  setValue(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  cloneTo(out: Quaternion): Quaternion {
    return out.setValue(this.x, this.y, this.z, this.w);
  }

  clone(): Quaternion {
    return new Quaternion(this.x, this.y, this.z, this.w);
  }

  normalize(out: Quaternion = this): Quaternion {
    const len = Math.sqrt(this.x * this.x + this.y * this.y + this.z * this.z + this.w * this.w);
    const k = len > 0 ? 1 / len : 0;
    return out.setValue(this.x * k, this.y * k, this.z * k, len > 0 ? this.w * k : 1);
  }

  /** out = a b (rotation b first, then a). */
  static multiply(a: Quaternion, b: Quaternion, out: Quaternion): Quaternion {
    const x = a.w * b.x + a.x * b.w + a.y * b.z - a.z * b.y;
    const y = a.w * b.y - a.x * b.z + a.y * b.w + a.z * b.x;
    const z = a.w * b.z + a.x * b.y - a.y * b.x + a.z * b.w;
    const w = a.w * b.w - a.x * b.x - a.y * b.y - a.z * b.z;
    return out.setValue(x, y, z, w);
  }

  /** Inverse of a unit quaternion (its conjugate). */
  static invert(q: Quaternion, out: Quaternion): Quaternion {
    return out.setValue(-q.x, -q.y, -q.z, q.w);
  }

  /**
   * The rotation of yaw (about y), pitch (about x) and roll (about z), in
   * radians, applied roll first, then pitch, then yaw: q = qYaw qPitch qRoll.
   * (Node Euler angles follow their own order, see euler.ts; the two agree
   * whenever only one angle is non-zero.)
   */
  static createFromYawPitchRoll(yaw: number, pitch: number, roll: number, out: Quaternion): Quaternion {
    const cy = Math.cos(yaw / 2);
    const sy = Math.sin(yaw / 2);
    const cp = Math.cos(pitch / 2);
    const sp = Math.sin(pitch / 2);
    const cr = Math.cos(roll / 2);
    const sr = Math.sin(roll / 2);
    return out.setValue(
      cy * sp * cr + sy * cp * sr,
      sy * cp * cr - cy * sp * sr,
      cy * cp * sr - sy * sp * cr,
      cy * cp * cr + sy * sp * sr,
    );
  }

  /** The rotation by `angle` radians about the unit `axis`. */
  static createFromAxisAngle(axis: Vector3, angle: number, out: Quaternion): Quaternion {
    const s = Math.sin(angle / 2);
    return out.setValue(axis.x * s, axis.y * s, axis.z * s, Math.cos(angle / 2));
  }
}
