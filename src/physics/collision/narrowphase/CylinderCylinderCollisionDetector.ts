import type { ContactManifold } from "../../constraint/contact/ContactManifold";
import { Vec3 } from "../../math/Vec3";
import type { CylinderShape } from "../../shape/CylinderShape";
import type { Shape } from "../../shape/Shape";
import { cylinderSupport, deepestRim, turnRim } from "./cylinderRim";
import { PortalCollisionDetector } from "./PortalCollisionDetector";

/** Two cylinders; the one with the lower id is the first, as in every contact, so `flip` is not used. */
export class CylinderCylinderCollisionDetector extends PortalCollisionDetector {
  private readonly normal = new Vec3();
  private readonly point = new Vec3();
  private readonly depth = new Vec3();
  private readonly cap = new Vec3();
  private readonly rim = new Vec3();

  override supportFirst(shape: Shape, dx: number, dy: number, dz: number, out: Vec3): void {
    this.supportPoint(shape as CylinderShape, dx, dy, dz, out);
  }

  override supportSecond(shape: Shape, dx: number, dy: number, dz: number, out: Vec3): void {
    this.supportPoint(shape as CylinderShape, dx, dy, dz, out);
  }

  supportPoint(cyl: CylinderShape, dx: number, dy: number, dz: number, out: Vec3): void {
    cylinderSupport(cyl, dx, dy, dz, out);
  }

  override detectCollision(shape1: Shape, shape2: Shape, manifold: ContactManifold): void {
    let c1 = shape1 as CylinderShape;
    let c2 = shape2 as CylinderShape;
    if (c2.id < c1.id) {
      c1 = shape2 as CylinderShape;
      c2 = shape1 as CylinderShape;
    }
    const n = this.normal.set(0, 0, 0);
    const point = this.point.set(0, 0, 0);
    const depth = this.depth.set(0, 0, 0);
    if (!this.getSep(c1, c2, n, point, depth)) return;
    const a1 = c1.normalDirection;
    const a2 = c2.normalDirection;
    const na1 = n.x * a1.x + n.y * a1.y + n.z * a1.z;
    const na2 = n.x * a2.x + n.y * a2.y + n.z * a2.z;
    const d1 = Math.abs(na1);
    const d2 = Math.abs(na2);
    if (d1 <= 0.999 && d2 <= 0.999) {
      manifold.addPoint(point.x, point.y, point.z, n.x, n.y, n.z, depth.x, false);
      return;
    }
    if (d1 > d2) {
      // Cylinder 1's cap against cylinder 2; f points from cylinder 1 towards cylinder 2.
      const h = c1.halfDirection;
      const s = na1 > 0 ? 1 : -1;
      this.capAgainst(
        c1.position.x + h.x * s,
        c1.position.y + h.y * s,
        c1.position.z + h.z * s,
        a1.x * s,
        a1.y * s,
        a1.z * s,
        c1.radius,
        c2,
        d2,
        1,
        manifold,
      );
    } else {
      // Cylinder 2's cap against cylinder 1; the points' normals are turned to point from 1 towards 2.
      const h = c2.halfDirection;
      const s = na2 > 0 ? -1 : 1;
      this.capAgainst(
        c2.position.x + h.x * s,
        c2.position.y + h.y * s,
        c2.position.z + h.z * s,
        a2.x * s,
        a2.y * s,
        a2.z * s,
        c2.radius,
        c1,
        d1,
        -1,
        manifold,
      );
    }
  }

  /**
   * A cap (centre k, outward normal f towards `other`, radius r) against the other cylinder's near rim or
   * side; `flat` is |n · axis| of the other cylinder and `sense` the factor that orients the stored normals.
   */
  private capAgainst(
    kx: number,
    ky: number,
    kz: number,
    fx: number,
    fy: number,
    fz: number,
    r: number,
    other: CylinderShape,
    flat: number,
    sense: number,
    manifold: ContactManifold,
  ): void {
    const cap = this.cap;
    const rim = this.rim;
    if (!deepestRim(other, fx, fy, fz, flat, cap, rim)) return;
    const b = other.normalDirection;
    const t = fx * b.x + fy * b.y + fz * b.z;
    const nx = fx * sense;
    const ny = fy * sense;
    const nz = fz * sense;

    if (t > 0.96 || t < -0.96) {
      // The caps lie nearly flat on each other: three rim points, pulled into this cap's disc.
      for (let i = 0; i < 3; i++) {
        if (i > 0) turnRim(other, rim);
        let qx = cap.x + rim.x - kx;
        let qy = cap.y + rim.y - ky;
        let qz = cap.z + rim.z - kz;
        const h = fx * qx + fy * qy + fz * qz;
        if (i > 0 && h > 0) continue;
        qx -= fx * h;
        qy -= fy * h;
        qz -= fz * h;
        const l = Math.sqrt(qx * qx + qy * qy + qz * qz);
        if (l > r) {
          const s = r / l;
          qx *= s;
          qy *= s;
          qz *= s;
        }
        manifold.addPoint(kx + qx, ky + qy, kz + qz, nx, ny, nz, h, false);
      }
      return;
    }

    // The other's side lies across this cap: its side line, projected and clipped to the disc.
    const hd = other.halfDirection;
    const s = t > 0 ? 2 : -2;
    const p1x = cap.x + rim.x;
    const p1y = cap.y + rim.y;
    const p1z = cap.z + rim.z;
    const p2x = p1x + hd.x * s;
    const p2y = p1y + hd.y * s;
    const p2z = p1z + hd.z * s;
    const h1 = fx * (p1x - kx) + fy * (p1y - ky) + fz * (p1z - kz);
    const h2 = fx * (p2x - kx) + fy * (p2y - ky) + fz * (p2z - kz);
    const q1x = p1x - fx * h1;
    const q1y = p1y - fy * h1;
    const q1z = p1z - fz * h1;
    const ex = p2x - fx * h2 - q1x;
    const ey = p2y - fy * h2 - q1y;
    const ez = p2z - fz * h2 - q1z;
    const dx = kx - q1x;
    const dy = ky - q1y;
    const dz = kz - q1z;
    const g = dx * ex + dy * ey + dz * ez;
    const w = ex * ex + ey * ey + ez * ez;
    const disc = g * g - w * (dx * dx + dy * dy + dz * dz - r * r);
    // No crossing with the disc (or a side of no length): no points.
    if (disc < 0 || w === 0) return;
    const root = Math.sqrt(disc);
    let u1 = (g - root) / w;
    let u2 = (g + root) / w;
    if (u2 > 1) u2 = 1;
    if (u1 < 0) u1 = 0;
    // The disc's chord lies wholly beyond one end of the side line.
    if (u1 > u2) return;
    const g1 = h1 + (h2 - h1) * u1;
    const g2 = h1 + (h2 - h1) * u2;
    if (g1 < 0) manifold.addPoint(q1x + ex * u1, q1y + ey * u1, q1z + ez * u1, nx, ny, nz, g1, false);
    if (g2 < 0) manifold.addPoint(q1x + ex * u2, q1y + ey * u2, q1z + ez * u2, nx, ny, nz, g2, false);
  }
}
