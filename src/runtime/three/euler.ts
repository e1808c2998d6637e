/**
 * The scene graph's Euler convention, in one place.
 *
 * Euler angles (x, y, z) turn about x, then y, then z, composed as
 * q = qX qY qZ (three.js order "XYZ"). The physics engine builds a body's
 * rotation from the same angles in the same way (its EulerToAxis), so a mesh
 * and the body made from its angles keep the same pose. Angles set as Euler
 * angles read back exactly as they were set (a yaw of 135 stays 135); angles
 * read from a rotation set as a quaternion are some equivalent triple.
 */
import { Euler, Quaternion as ThreeQuaternion } from "three";
import type { Quaternion } from "./Quaternion";
import type { Vector3 } from "./Vector3";

export const EULER_ORDER = "XYZ" as const;
export const DEG_TO_RAD = Math.PI / 180;
export const RAD_TO_DEG = 180 / Math.PI;

const euler = new Euler(0, 0, 0, EULER_ORDER);
const quat = new ThreeQuaternion();

/** The quaternion of Euler angles in degrees. */
export function quaternionFromEulerDegrees(x: number, y: number, z: number, out: Quaternion): Quaternion {
  euler.set(x * DEG_TO_RAD, y * DEG_TO_RAD, z * DEG_TO_RAD, EULER_ORDER);
  quat.setFromEuler(euler);
  return out.setValue(quat.x, quat.y, quat.z, quat.w);
}

/** The Euler angles in degrees of a unit quaternion. */
export function eulerDegreesFromQuaternion(q: Quaternion, out: Vector3): Vector3 {
  quat.set(q.x, q.y, q.z, q.w);
  euler.setFromQuaternion(quat, EULER_ORDER);
  out.x = euler.x * RAD_TO_DEG;
  out.y = euler.y * RAD_TO_DEG;
  out.z = euler.z * RAD_TO_DEG;
  return out;
}
