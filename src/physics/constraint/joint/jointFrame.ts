import type { Quat } from "../../math/Quat";
import type { Vec3, XYZ } from "../../math/Vec3";

// Directions shared by the joint kinds: the fixed perpendicular of an axis, the shortest arc between
// two axes, and a clamped arc cosine.

/**
 * The fixed perpendicular of unit a: (a.y·a.x − a.z·a.z, −a.z·a.y − a.x·a.x, a.x·a.z + a.y·a.y), normalised.
 * It vanishes for a along ±(1, 1, −1); there a perpendicular from a × (the world axis least along a) takes
 * its place, so a joint about that axis keeps a frame. A zero axis gives the zero vector.
 */
export function fixedPerpendicular(ax: number, ay: number, az: number, out: Vec3): Vec3 {
  let x = ay * ax - az * az;
  let y = -az * ay - ax * ax;
  let z = ax * az + ay * ay;
  let l = x * x + y * y + z * z;
  if (l < 1e-20) {
    const bx = Math.abs(ax);
    const by = Math.abs(ay);
    const bz = Math.abs(az);
    if (bx <= by && bx <= bz) {
      x = 0;
      y = az;
      z = -ay;
    } else if (by <= bz) {
      x = -az;
      y = 0;
      z = ax;
    } else {
      x = ay;
      y = -ax;
      z = 0;
    }
    l = x * x + y * y + z * z;
  }
  if (l > 0) {
    l = 1 / Math.sqrt(l);
    return out.set(x * l, y * l, z * l);
  }
  return out.set(0, 0, 0);
}

/** Normalises v in place; a zero vector stays zero. */
export function normalizeOrZero(v: Vec3): Vec3 {
  const l = v.x * v.x + v.y * v.y + v.z * v.z;
  if (l > 0) v.scaleEqual(1 / Math.sqrt(l));
  return v;
}

/**
 * Shortest-arc rotation turning unit `from` into unit `to`. Opposite axes turn half a round about the
 * fixed perpendicular, and a dot product pushed past ±1 by rounding is clamped, so the result is always
 * a unit quaternion.
 */
export function arcRotation(from: XYZ, to: XYZ, out: Quat, perp: Vec3): Quat {
  let d = from.x * to.x + from.y * to.y + from.z * to.z;
  if (d > 1) d = 1;
  if (d <= -1 + 1e-12) {
    fixedPerpendicular(from.x, from.y, from.z, perp);
    out.s = 0;
    out.x = perp.x;
    out.y = perp.y;
    out.z = perp.z;
    return out;
  }
  const s = Math.sqrt((1 + d) * 0.5);
  const k = 0.5 / s;
  out.s = s;
  out.x = (from.y * to.z - from.z * to.y) * k;
  out.y = (from.z * to.x - from.x * to.z) * k;
  out.z = (from.x * to.y - from.y * to.x) * k;
  // A zero `from` or `to` leaves no arc to turn (and no unit quaternion): hold the identity.
  if (!(out.s * out.s + out.x * out.x + out.y * out.y + out.z * out.z > 0.9)) {
    out.s = 1;
    out.x = out.y = out.z = 0;
  }
  return out;
}

export function acosClamp(x: number): number {
  if (x > 1) return 0;
  if (x < -1) return Math.PI;
  return Math.acos(x);
}
