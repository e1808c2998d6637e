import type { ContactManifold } from "../../constraint/contact/ContactManifold";
import type { CylinderShape } from "../../shape/CylinderShape";
import type { Shape } from "../../shape/Shape";
import type { SphereShape } from "../../shape/SphereShape";
import { CollisionDetector } from "./CollisionDetector";

/** Written for sphere then cylinder; with flip it serves cylinder then sphere. Closed form, one point at most. */
export class SphereCylinderCollisionDetector extends CollisionDetector {
  constructor(flip: boolean) {
    super();
    this.flip = flip;
  }

  override detectCollision(shape1: Shape, shape2: Shape, manifold: ContactManifold): void {
    const sphere = (this.flip ? shape2 : shape1) as SphereShape;
    const cyl = (this.flip ? shape1 : shape2) as CylinderShape;
    const s = sphere.position;
    const rs = sphere.radius;
    const c = cyl.position;
    const a = cyl.normalDirection;
    const rc = cyl.radius;
    const hc = cyl.halfHeight;
    const px = s.x - c.x;
    const py = s.y - c.y;
    const pz = s.z - c.z;
    let b = px * a.x + py * a.y + pz * a.z;
    if (b < -hc - rs || b > hc + rs) return;
    let rx = px - b * a.x;
    let ry = py - b * a.y;
    let rz = pz - b * a.z;
    const r2 = rx * rx + ry * ry + rz * rz;
    if (r2 > (rs + rc) * (rs + rc)) return;
    if (r2 > rc * rc) {
      const k = rc / Math.sqrt(r2);
      rx *= k;
      ry *= k;
      rz *= k;
    }
    if (b < -hc) b = -hc;
    else if (b > hc) b = hc;
    // The cylinder's point nearest the sphere's centre, and the way to it.
    const vx = c.x + b * a.x + rx - s.x;
    const vy = c.y + b * a.y + ry - s.y;
    const vz = c.z + b * a.z + rz - s.z;
    const v2 = vx * vx + vy * vy + vz * vz;
    if (v2 > 0 && v2 < rs * rs) {
      const len = Math.sqrt(v2);
      const inv = 1 / len;
      const ux = vx * inv;
      const uy = vy * inv;
      const uz = vz * inv;
      manifold.addPoint(s.x + ux * rs, s.y + uy * rs, s.z + uz * rs, ux, uy, uz, len - rs, this.flip);
    }
  }
}
