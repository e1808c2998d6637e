import type { Mat33 } from "../../math/Mat33";

// Angle helpers of the namespace for callers of the joints; the engine itself does not call them.

/** Euler angles [x, y, z] in radians of a rotation matrix. */
export function MatrixToEuler(m: Mat33): number[] {
  const e = m.elements;
  if (e[3] > 0.998) return [0, Math.atan2(e[2], e[8]), Math.PI / 2];
  if (e[3] < -0.998) return [0, Math.atan2(e[2], e[8]), -Math.PI / 2];
  return [Math.atan2(-e[5], e[4]), Math.atan2(-e[6], e[0]), Math.asin(e[3])];
}

/** An angle in degrees brought into one turn around 0; 180 and −180 stay as they are. */
export function unwrapDegrees(a: number): number {
  a %= 360;
  if (a > 180) a -= 360;
  if (a < -180) a += 360;
  return a;
}

export function unwrapRadian(a: number): number {
  a %= 2 * Math.PI;
  if (a > Math.PI) a -= 2 * Math.PI;
  if (a < -Math.PI) a += 2 * Math.PI;
  return a;
}

export function Distance3d(p: ArrayLike<number>, q: ArrayLike<number>): number {
  const dx = q[0] - p[0];
  const dy = q[1] - p[1];
  const dz = q[2] - p[2];
  return Math.sqrt(dx * dx + dy * dy + dz * dz);
}
