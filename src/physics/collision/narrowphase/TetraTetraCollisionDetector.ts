import type { ContactManifold } from "../../constraint/contact/ContactManifold";
import { Vec3 } from "../../math/Vec3";
import type { Shape } from "../../shape/Shape";
import type { TetraShape } from "../../shape/TetraShape";
import { PortalCollisionDetector } from "./PortalCollisionDetector";

/**
 * Two tetrahedra, by the same portal search as the cylinder detectors: an overlap gives one point with a
 * unit normal from the first towards the second and its separation; apart, nothing. The vertices are
 * taken as stored.
 */
export class TetraTetraCollisionDetector extends PortalCollisionDetector {
  private readonly normal = new Vec3();
  private readonly point = new Vec3();
  private readonly depth = new Vec3();

  override supportFirst(shape: Shape, dx: number, dy: number, dz: number, out: Vec3): void {
    this.supportPointT(shape as TetraShape, dx, dy, dz, out);
  }

  override supportSecond(shape: Shape, dx: number, dy: number, dz: number, out: Vec3): void {
    this.supportPointT(shape as TetraShape, dx, dy, dz, out);
  }

  /** The vertex farthest in direction (dx, dy, dz). */
  supportPointT(tetra: TetraShape, dx: number, dy: number, dz: number, out: Vec3): void {
    const v = tetra.verts;
    let best = v[0];
    let bestDot = best.x * dx + best.y * dy + best.z * dz;
    for (let i = 1; i < 4; i++) {
      const d = v[i].x * dx + v[i].y * dy + v[i].z * dz;
      if (d > bestDot) {
        bestDot = d;
        best = v[i];
      }
    }
    out.copy(best);
  }

  /** The centroid: a tetrahedron's vertices do not follow its body's pose. */
  override centre(shape: Shape, out: Vec3): void {
    const v = (shape as TetraShape).verts;
    out.set(
      (v[0].x + v[1].x + v[2].x + v[3].x) * 0.25,
      (v[0].y + v[1].y + v[2].y + v[3].y) * 0.25,
      (v[0].z + v[1].z + v[2].z + v[3].z) * 0.25,
    );
  }

  override detectCollision(shape1: Shape, shape2: Shape, manifold: ContactManifold): void {
    const n = this.normal.set(0, 0, 0);
    const point = this.point.set(0, 0, 0);
    const depth = this.depth.set(0, 0, 0);
    if (!this.getSep(shape1, shape2, n, point, depth)) return;
    manifold.addPoint(point.x, point.y, point.z, n.x, n.y, n.z, depth.x, false);
  }
}
