import { Mat33 } from "../../math/Mat33";
import { Quat } from "../../math/Quat";
import { Vec3, type XYZ } from "../../math/Vec3";
import type { Rotational3Constraint } from "./base/Rotational3Constraint";

// Directions shared by the joint kinds: the fixed perpendicular of an axis, the shortest arc between
// two axes, the world frame about a weighted axis, signed angles, and a clamped arc cosine.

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

/** A joint's own unit copy of a config axis; a zero axis stays zero. */
export function unitCopy(v: XYZ): Vec3 {
  return normalizeOrZero(new Vec3().copy(v));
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

/**
 * Reference directions for measuring the turn about a joint axis: body 1's is the fixed perpendicular of
 * its unit axis, body 2's the same turned by the shortest arc from axis 1 to axis 2, so that the starting
 * pose reads as angle 0.
 */
export function referenceDirections(axis1: Vec3, axis2: Vec3, out1: Vec3, out2: Vec3): void {
  fixedPerpendicular(axis1.x, axis1.y, axis1.z, out1);
  out2.mulMat(new Mat33().setQuat(arcRotation(axis1, axis2, new Quat(), new Vec3())), out1);
}

/**
 * The world frame of a one-axis joint: `nor` the two world axes weighted by the other body's inverse mass
 * (the heavier body's axis counts more; against a static body it is that body's axis exactly), normalised
 * and kept at zero when zero; `tan` its fixed perpendicular; `bin` = `nor` × `tan`.
 */
export function weightedFrame(
  a1: Vec3,
  a2: Vec3,
  invMass1: number,
  invMass2: number,
  nor: Vec3,
  tan: Vec3,
  bin: Vec3,
): void {
  normalizeOrZero(nor.scale(a1, invMass2).addScale(a2, invMass1));
  fixedPerpendicular(nor.x, nor.y, nor.z, tan);
  bin.cross(nor, tan);
}

/** The angle from unit `from` to unit `to`, negative when `about` · (from × to) is; `tmp` takes the cross product. */
export function signedAngle(from: Vec3, to: Vec3, about: Vec3, tmp: Vec3): number {
  const theta = acosClamp(from.x * to.x + from.y * to.y + from.z * to.z);
  const c = tmp.cross(from, to);
  return about.x * c.x + about.y * c.y + about.z * c.z < 0 ? -theta : theta;
}

/**
 * The angles that the fixed second and third rows of `r3` hold at 0 to keep world axes a1 and a2 aligned:
 * a1 × a2 along `tan` and along `bin`. `tmp` takes the cross product.
 */
export function alignmentAngles(r3: Rotational3Constraint, a1: Vec3, a2: Vec3, tan: Vec3, bin: Vec3, tmp: Vec3): void {
  const c = tmp.cross(a1, a2);
  r3.limitMotor2.angle = tan.x * c.x + tan.y * c.y + tan.z * c.z;
  r3.limitMotor3.angle = bin.x * c.x + bin.y * c.y + bin.z * c.z;
}
