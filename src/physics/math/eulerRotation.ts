import { Mat33 } from "./Mat33";
import { Quat } from "./Quat";

// The rotation the 3D scene graph builds from Euler angles (x, y, z) in radians: about x, then y, then z,
// applied to the object as Rx · Ry · Rz.
function eulerQuat(x: number, y: number, z: number, out: Quat): Quat {
  const c1 = Math.cos(x / 2);
  const c2 = Math.cos(y / 2);
  const c3 = Math.cos(z / 2);
  const s1 = Math.sin(x / 2);
  const s2 = Math.sin(y / 2);
  const s3 = Math.sin(z / 2);
  out.x = s1 * c2 * c3 + c1 * s2 * s3;
  out.y = c1 * s2 * c3 - s1 * c2 * s3;
  out.z = c1 * c2 * s3 + s1 * s2 * c3;
  out.s = c1 * c2 * c3 - s1 * s2 * s3;
  return out;
}

/** [angle, axisX, axisY, axisZ] of the Euler rotation; the zero rotation gives angle 0 and a zero axis. */
export function EulerToAxis(x: number, y: number, z: number): number[] {
  const q = eulerQuat(x, y, z, new Quat());
  const l = Math.sqrt(q.x * q.x + q.y * q.y + q.z * q.z);
  if (l < 1e-12) return [0, 0, 0, 0];
  const angle = 2 * Math.atan2(l, q.s);
  return [angle, q.x / l, q.y / l, q.z / l];
}

export function EulerToMatrix(x: number, y: number, z: number): Mat33 {
  return new Mat33().setQuat(eulerQuat(x, y, z, new Quat()));
}
