import type { ContactManifold } from "../../constraint/contact/ContactManifold";
import type { Shape } from "../../shape/Shape";
import type { SphereShape } from "../../shape/SphereShape";
import { CollisionDetector } from "./CollisionDetector";

export class SphereSphereCollisionDetector extends CollisionDetector {
  override detectCollision(shape1: Shape, shape2: Shape, manifold: ContactManifold): void {
    const s1 = shape1 as SphereShape;
    const s2 = shape2 as SphereShape;
    const p1 = s1.position;
    const p2 = s2.position;
    let dx = p2.x - p1.x;
    let dy = p2.y - p1.y;
    let dz = p2.z - p1.z;
    const len = dx * dx + dy * dy + dz * dz;
    const r1 = s1.radius;
    const rad = r1 + s2.radius;
    // Coinciding centres give no normal, and exactly touching spheres no overlap: neither makes a point.
    if (len > 0 && len < rad * rad) {
      const l = Math.sqrt(len);
      const invLen = 1 / l;
      dx *= invLen;
      dy *= invLen;
      dz *= invLen;
      manifold.addPoint(p1.x + dx * r1, p1.y + dy * r1, p1.z + dz * r1, dx, dy, dz, l - rad, false);
    }
  }
}
