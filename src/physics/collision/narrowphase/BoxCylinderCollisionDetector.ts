import type { ContactManifold } from "../../constraint/contact/ContactManifold";
import { Vec3 } from "../../math/Vec3";
import type { BoxShape } from "../../shape/BoxShape";
import type { CylinderShape } from "../../shape/CylinderShape";
import type { Shape } from "../../shape/Shape";
import { mostOpposedFace } from "./boxFace";
import { cylinderSupport, deepestRim, turnRim } from "./cylinderRim";
import { PortalCollisionDetector } from "./PortalCollisionDetector";

const NONE = 0;
const FACE_X = 1;
const FACE_Y = 2;
const FACE_Z = 3;
const CAP = 4;

// Corner signs of each box face, in order: (+X, -X, +Y, -Y, +Z, -Z) × four corners × (x, y, z).
const FACE_CORNERS = [
  [1, 1, 1, 1, -1, 1, 1, -1, -1, 1, 1, -1],
  [-1, 1, -1, -1, -1, -1, -1, -1, 1, -1, 1, 1],
  [-1, 1, 1, 1, 1, 1, 1, 1, -1, -1, 1, -1],
  [-1, -1, -1, 1, -1, -1, 1, -1, 1, -1, -1, 1],
  [-1, 1, 1, -1, -1, 1, 1, -1, 1, 1, 1, 1],
  [1, 1, -1, 1, -1, -1, -1, -1, -1, -1, 1, -1],
];

/** Written for box then cylinder; with flip it serves cylinder then box. Normals point from the box to the cylinder. */
export class BoxCylinderCollisionDetector extends PortalCollisionDetector {
  private readonly normal = new Vec3();
  private readonly point = new Vec3();
  private readonly depth = new Vec3();
  private readonly cap = new Vec3();
  private readonly rim = new Vec3();
  private readonly corner = new Vec3();

  constructor(flip: boolean) {
    super();
    this.flip = flip;
  }

  override supportFirst(shape: Shape, dx: number, dy: number, dz: number, out: Vec3): void {
    this.supportPointB(shape as BoxShape, dx, dy, dz, out);
  }

  override supportSecond(shape: Shape, dx: number, dy: number, dz: number, out: Vec3): void {
    this.supportPointC(shape as CylinderShape, dx, dy, dz, out);
  }

  supportPointB(box: BoxShape, dx: number, dy: number, dz: number, out: Vec3): void {
    const r = box.rotation.elements;
    const lx = r[0] * dx + r[3] * dy + r[6] * dz;
    const ly = r[1] * dx + r[4] * dy + r[7] * dz;
    const lz = r[2] * dx + r[5] * dy + r[8] * dz;
    const x = lx < 0 ? -box.halfWidth : box.halfWidth;
    const y = ly < 0 ? -box.halfHeight : box.halfHeight;
    const z = lz < 0 ? -box.halfDepth : box.halfDepth;
    const p = box.position;
    out.set(
      r[0] * x + r[1] * y + r[2] * z + p.x,
      r[3] * x + r[4] * y + r[5] * z + p.y,
      r[6] * x + r[7] * y + r[8] * z + p.z,
    );
  }

  supportPointC(cyl: CylinderShape, dx: number, dy: number, dz: number, out: Vec3): void {
    cylinderSupport(cyl, dx, dy, dz, out);
  }

  override detectCollision(shape1: Shape, shape2: Shape, manifold: ContactManifold): void {
    const flip = this.flip;
    const box = (flip ? shape2 : shape1) as BoxShape;
    const cyl = (flip ? shape1 : shape2) as CylinderShape;
    const n = this.normal.set(0, 0, 0);
    const point = this.point.set(0, 0, 0);
    const depth = this.depth.set(0, 0, 0);
    if (!this.getSep(box, cyl, n, point, depth)) return;

    const D = box.dimentions;
    const a = cyl.normalDirection;
    const dx = Math.abs(n.x * D[0] + n.y * D[1] + n.z * D[2]);
    const dy = Math.abs(n.x * D[3] + n.y * D[4] + n.z * D[5]);
    const dz = Math.abs(n.x * D[6] + n.y * D[7] + n.z * D[8]);
    const dc = Math.abs(n.x * a.x + n.y * a.y + n.z * a.z);
    let state = NONE;
    if (dc > 0.999) {
      if (dx > 0.999) state = dx > dc ? FACE_X : CAP;
      else if (dy > 0.999) state = dy > dc ? FACE_Y : CAP;
      else if (dz > 0.999) state = dz > dc ? FACE_Z : CAP;
      else state = CAP;
    } else if (dx > 0.999) state = FACE_X;
    else if (dy > 0.999) state = FACE_Y;
    else if (dz > 0.999) state = FACE_Z;

    if (state === NONE) {
      manifold.addPoint(point.x, point.y, point.z, n.x, n.y, n.z, depth.x, flip);
      return;
    }
    if (state === CAP) {
      const face = this.capAgainstBox(box, cyl, manifold);
      // The cap lies on a face larger than its disc: the face's own contact follows.
      if (face !== 0) this.faceAgainstCylinder(box, cyl, face, manifold);
      return;
    }
    // A face on X, Y or Z, facing the cylinder.
    const k = (state - 1) * 3;
    const side = n.x * D[k] + n.y * D[k + 1] + n.z * D[k + 2] > 0 ? 1 : -1;
    this.faceAgainstCylinder(box, cyl, state * side, manifold);
  }

  /**
   * The cylinder's cap against the box face most opposite to it: the face's corners below the cap plane
   * become points. A face that reaches beyond the disc has corners off the cylinder, which cannot carry it;
   * then nothing is added and the face (as ±1, ±2, ±3 for X, Y, Z) is returned for the face contact instead.
   */
  private capAgainstBox(box: BoxShape, cyl: CylinderShape, manifold: ContactManifold): number {
    const a = cyl.normalDirection;
    const h = cyl.halfDirection;
    const c = cyl.position;
    const n = this.normal;
    const cap = this.cap;
    let qx: number;
    let qy: number;
    let qz: number;
    if (n.x * a.x + n.y * a.y + n.z * a.z > 0) {
      cap.set(c.x - h.x, c.y - h.y, c.z - h.z);
      qx = -a.x;
      qy = -a.y;
      qz = -a.z;
    } else {
      cap.set(c.x + h.x, c.y + h.y, c.z + h.z);
      qx = a.x;
      qy = a.y;
      qz = a.z;
    }
    const D = box.dimentions;
    const face = mostOpposedFace(D, qx, qy, qz);
    const signs = FACE_CORNERS[face];
    const p = box.position;
    const corner = this.corner;
    const r2 = cyl.radius * cyl.radius * (1 + 1e-6);
    for (let i = 0; i < 12; i += 3) {
      cornerPoint(D, p, signs[i], signs[i + 1], signs[i + 2], corner);
      const ex = corner.x - cap.x;
      const ey = corner.y - cap.y;
      const ez = corner.z - cap.z;
      const along = ex * qx + ey * qy + ez * qz;
      const rx = ex - along * qx;
      const ry = ey - along * qy;
      const rz = ez - along * qz;
      if (rx * rx + ry * ry + rz * rz > r2) return face % 2 === 0 ? face / 2 + 1 : -(face - 1) / 2 - 1;
    }
    for (let i = 0; i < 12; i += 3) {
      cornerPoint(D, p, signs[i], signs[i + 1], signs[i + 2], corner);
      const hgt = qx * (corner.x - cap.x) + qy * (corner.y - cap.y) + qz * (corner.z - cap.z);
      if (hgt <= 0) manifold.addPoint(corner.x, corner.y, corner.z, -qx, -qy, -qz, hgt, this.flip);
    }
    return 0;
  }

  /** A box face (±1, ±2, ±3 for ±X, ±Y, ±Z) against the cylinder's rim or side. */
  private faceAgainstCylinder(box: BoxShape, cyl: CylinderShape, face: number, manifold: ContactManifold): void {
    const D = box.dimentions;
    const sign = face > 0 ? 1 : -1;
    const axis = (face > 0 ? face : -face) - 1;
    const k = axis * 3;
    const fx = D[k] * sign;
    const fy = D[k + 1] * sign;
    const fz = D[k + 2] * sign;
    const p = box.position;
    const cx = p.x + D[9 + k] * sign;
    const cy = p.y + D[10 + k] * sign;
    const cz = p.z + D[11 + k] * sign;
    // The two in-face axes and their half extents.
    const i1 = axis === 0 ? 1 : 0;
    const i2 = axis === 2 ? 1 : 2;
    const e1x = D[i1 * 3];
    const e1y = D[i1 * 3 + 1];
    const e1z = D[i1 * 3 + 2];
    const e2x = D[i2 * 3];
    const e2y = D[i2 * 3 + 1];
    const e2z = D[i2 * 3 + 2];
    const w1 = i1 === 0 ? box.halfWidth : box.halfHeight;
    const w2 = i2 === 1 ? box.halfHeight : box.halfDepth;

    const a = cyl.normalDirection;
    const n = this.normal;
    const t = fx * a.x + fy * a.y + fz * a.z;
    const cap = this.cap;
    const rim = this.rim;
    if (!deepestRim(cyl, fx, fy, fz, Math.abs(n.x * a.x + n.y * a.y + n.z * a.z), cap, rim)) return;
    const flip = this.flip;

    if (t > 0.96 || t < -0.96) {
      // The cap lies nearly flat on the face: three rim points, clamped into the face.
      for (let i = 0; i < 3; i++) {
        if (i > 0) turnRim(cyl, rim);
        const qx = cap.x + rim.x - cx;
        const qy = cap.y + rim.y - cy;
        const qz = cap.z + rim.z - cz;
        const h = fx * qx + fy * qy + fz * qz;
        if (i > 0 && h > 0) continue;
        const u = clamp(e1x * qx + e1y * qy + e1z * qz, w1);
        const v = clamp(e2x * qx + e2y * qy + e2z * qz, w2);
        manifold.addPoint(cx + e1x * u + e2x * v, cy + e1y * u + e2y * v, cz + e1z * u + e2z * v, fx, fy, fz, h, flip);
      }
      return;
    }

    // The side meets the face: the side line from the deepest rim point, clipped to the face rectangle.
    const hd = cyl.halfDirection;
    const s = t > 0 ? 2 : -2;
    let qx = cap.x + rim.x - cx;
    let qy = cap.y + rim.y - cy;
    let qz = cap.z + rim.z - cz;
    let h1 = fx * qx + fy * qy + fz * qz;
    let u1 = e1x * qx + e1y * qy + e1z * qz;
    let v1 = e2x * qx + e2y * qy + e2z * qz;
    qx += hd.x * s;
    qy += hd.y * s;
    qz += hd.z * s;
    let h2 = fx * qx + fy * qy + fz * qz;
    let u2 = e1x * qx + e1y * qy + e1z * qz;
    let v2 = e2x * qx + e2y * qy + e2z * qz;
    for (let side = 0; side < 4; side++) {
      // Signed distances beyond this side of the rectangle.
      let d1: number;
      let d2: number;
      if (side === 0) {
        d1 = u1 - w1;
        d2 = u2 - w1;
      } else if (side === 1) {
        d1 = -w1 - u1;
        d2 = -w1 - u2;
      } else if (side === 2) {
        d1 = v1 - w2;
        d2 = v2 - w2;
      } else {
        d1 = -w2 - v1;
        d2 = -w2 - v2;
      }
      if (d1 > 0 && d2 > 0) return;
      if (d1 > 0 || d2 > 0) {
        const f = d1 / (d1 - d2);
        const u = u1 + (u2 - u1) * f;
        const v = v1 + (v2 - v1) * f;
        const h = h1 + (h2 - h1) * f;
        if (d1 > 0) {
          u1 = u;
          v1 = v;
          h1 = h;
        } else {
          u2 = u;
          v2 = v;
          h2 = h;
        }
      }
    }
    if (h1 < 0) {
      manifold.addPoint(
        cx + e1x * u1 + e2x * v1,
        cy + e1y * u1 + e2y * v1,
        cz + e1z * u1 + e2z * v1,
        fx,
        fy,
        fz,
        h1,
        flip,
      );
    }
    if (h2 < 0) {
      manifold.addPoint(
        cx + e1x * u2 + e2x * v2,
        cy + e1y * u2 + e2y * v2,
        cz + e1z * u2 + e2z * v2,
        fx,
        fy,
        fz,
        h2,
        flip,
      );
    }
  }
}

function clamp(x: number, h: number): number {
  return Math.min(h, Math.max(-h, x));
}

/** The box corner with the given signs on its half axes. */
function cornerPoint(D: Float32Array, p: Vec3, sx: number, sy: number, sz: number, out: Vec3): void {
  out.set(
    p.x + D[9] * sx + D[12] * sy + D[15] * sz,
    p.y + D[10] * sx + D[13] * sy + D[16] * sz,
    p.z + D[11] * sx + D[14] * sy + D[17] * sz,
  );
}
