import type { Vec3 } from "../../math/Vec3";
import type { CylinderShape } from "../../shape/CylinderShape";

// Rim points of a cylinder's near cap, seen along a unit direction f that points from the other shape
// towards the cylinder: the deepest rim point and the two others at 120 and 240 degrees about the axis.

const COS_120_FACTOR = 1.5;
const SIN_120 = 0.866025403;

/**
 * Writes the near cap's centre into `cap` and the deepest rim point's offset from it into `offset`.
 * `flat` is |n · a| of the search's normal: a cap lying flat on the other shape takes a turned reference
 * so that some rim point is still found. Returns false when no rim direction exists.
 */
export function deepestRim(
  cyl: CylinderShape,
  fx: number,
  fy: number,
  fz: number,
  flat: number,
  cap: Vec3,
  offset: Vec3,
): boolean {
  const a = cyl.normalDirection;
  const h = cyl.halfDirection;
  const c = cyl.position;
  if (fx * a.x + fy * a.y + fz * a.z < 0) cap.set(c.x + h.x, c.y + h.y, c.z + h.z);
  else cap.set(c.x - h.x, c.y - h.y, c.z - h.z);
  let wx = fx;
  let wy = fy;
  let wz = fz;
  if (flat >= 0.999999) {
    wx = -fy;
    wy = fz;
    wz = fx;
  }
  const wa = wx * a.x + wy * a.y + wz * a.z;
  const px = wa * a.x - wx;
  const py = wa * a.y - wy;
  const pz = wa * a.z - wz;
  const l = px * px + py * py + pz * pz;
  if (l === 0) return false;
  const s = cyl.radius / Math.sqrt(l);
  offset.set(px * s, py * s, pz * s);
  return true;
}

/** Turns a rim offset by 120 degrees about the cylinder's axis, in place. */
export function turnRim(cyl: CylinderShape, v: Vec3): void {
  const a = cyl.normalDirection;
  const ax = a.x;
  const ay = a.y;
  const az = a.z;
  const k = COS_120_FACTOR;
  const s = SIN_120;
  const x = v.x;
  const y = v.y;
  const z = v.z;
  v.set(
    (k * ax * ax - 0.5) * x + (k * ax * ay - s * az) * y + (k * ax * az + s * ay) * z,
    (k * ay * ax + s * az) * x + (k * ay * ay - 0.5) * y + (k * ay * az - s * ax) * z,
    (k * az * ax - s * ay) * x + (k * az * ay + s * ax) * y + (k * az * az - 0.5) * z,
  );
}

/** The cylinder's farthest point in direction (dx, dy, dz). */
export function cylinderSupport(cyl: CylinderShape, dx: number, dy: number, dz: number, out: Vec3): void {
  const r = cyl.rotation.elements;
  const lx = r[0] * dx + r[3] * dy + r[6] * dz;
  const ly = r[1] * dx + r[4] * dy + r[7] * dz;
  const lz = r[2] * dx + r[5] * dy + r[8] * dz;
  const k2 = lx * lx + lz * lz;
  let x: number;
  let z: number;
  if (k2 === 0) {
    x = cyl.radius;
    z = 0;
  } else {
    const s = cyl.radius / Math.sqrt(k2);
    x = lx * s;
    z = lz * s;
  }
  const y = ly < 0 ? -cyl.halfHeight : cyl.halfHeight;
  const p = cyl.position;
  out.set(
    r[0] * x + r[1] * y + r[2] * z + p.x,
    r[3] * x + r[4] * y + r[5] * z + p.y,
    r[6] * x + r[7] * y + r[8] * z + p.z,
  );
}
