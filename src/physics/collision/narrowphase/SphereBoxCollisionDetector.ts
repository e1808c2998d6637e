import type { ContactManifold } from "../../constraint/contact/ContactManifold";
import type { BoxShape } from "../../shape/BoxShape";
import type { Shape } from "../../shape/Shape";
import type { SphereShape } from "../../shape/SphereShape";
import { CollisionDetector } from "./CollisionDetector";

/** Written for sphere then box; with flip it serves box then sphere. */
export class SphereBoxCollisionDetector extends CollisionDetector {
  constructor(flip: boolean) {
    super();
    this.flip = flip;
  }

  override detectCollision(shape1: Shape, shape2: Shape, manifold: ContactManifold): void {
    let s: SphereShape;
    let b: BoxShape;
    if (this.flip) {
      s = shape2 as SphereShape;
      b = shape1 as BoxShape;
    } else {
      s = shape1 as SphereShape;
      b = shape2 as BoxShape;
    }
    const D = b.dimentions;
    const ps = s.position;
    const psx = ps.x;
    const psy = ps.y;
    const psz = ps.z;
    const pb = b.position;
    const pbx = pb.x;
    const pby = pb.y;
    const pbz = pb.z;
    const rad = s.radius;
    const hw = b.halfWidth;
    const hh = b.halfHeight;
    const hd = b.halfDepth;
    const dx = psx - pbx;
    const dy = psy - pby;
    const dz = psz - pbz;
    let sx = D[0] * dx + D[1] * dy + D[2] * dz;
    let sy = D[3] * dx + D[4] * dy + D[5] * dz;
    let sz = D[6] * dx + D[7] * dy + D[8] * dz;
    let overlap = 0;
    if (sx > hw) sx = hw;
    else if (sx < -hw) sx = -hw;
    else overlap = 1;
    if (sy > hh) sy = hh;
    else if (sy < -hh) sy = -hh;
    else overlap |= 2;
    if (sz > hd) sz = hd;
    else if (sz < -hd) sz = -hd;
    else overlap |= 4;

    if (overlap === 7) {
      // The centre is inside: push out along the axis of the nearest face.
      const fx = hw - (sx < 0 ? -sx : sx);
      const fy = hh - (sy < 0 ? -sy : sy);
      const fz = hd - (sz < 0 ? -sz : sz);
      let nx: number;
      let ny: number;
      let nz: number;
      let depth: number;
      if (fx < fy && fx < fz) {
        depth = sx < 0 ? -sx : sx;
        if (sx < 0) {
          nx = D[0];
          ny = D[1];
          nz = D[2];
        } else {
          nx = -D[0];
          ny = -D[1];
          nz = -D[2];
        }
      } else if (fy <= fx && fy < fz) {
        depth = sy < 0 ? -sy : sy;
        if (sy < 0) {
          nx = D[3];
          ny = D[4];
          nz = D[5];
        } else {
          nx = -D[3];
          ny = -D[4];
          nz = -D[5];
        }
      } else {
        depth = sz < 0 ? -sz : sz;
        if (sz < 0) {
          nx = D[6];
          ny = D[7];
          nz = D[8];
        } else {
          nx = -D[6];
          ny = -D[7];
          nz = -D[8];
        }
      }
      manifold.addPoint(psx + rad * nx, psy + rad * ny, psz + rad * nz, nx, ny, nz, -depth - rad, this.flip);
      return;
    }

    const qx = pbx + sx * D[0] + sy * D[3] + sz * D[6];
    const qy = pby + sx * D[1] + sy * D[4] + sz * D[7];
    const qz = pbz + sx * D[2] + sy * D[5] + sz * D[8];
    let vx = qx - psx;
    let vy = qy - psy;
    let vz = qz - psz;
    const len = vx * vx + vy * vy + vz * vz;
    if (len > 0 && len < rad * rad) {
      const l = Math.sqrt(len);
      const inv = 1 / l;
      vx *= inv;
      vy *= inv;
      vz *= inv;
      manifold.addPoint(psx + rad * vx, psy + rad * vy, psz + rad * vz, vx, vy, vz, l - rad, this.flip);
    }
  }
}
