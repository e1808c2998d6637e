import type { ContactManifold } from "../../constraint/contact/ContactManifold";
import type { BoxShape } from "../../shape/BoxShape";
import type { Shape } from "../../shape/Shape";
import { mostOpposedFace } from "./boxFace";
import { CollisionDetector } from "./CollisionDetector";

// Corners of each incident face, in the order the clipping walks them (corner numbering of BoxShape).
const FACE_CORNERS = [
  [0, 2, 3, 1], // +x
  [5, 7, 6, 4], // -x
  [4, 0, 1, 5], // +y
  [7, 3, 2, 6], // -y
  [4, 6, 2, 0], // +z
  [1, 3, 7, 5], // -z
];

/**
 * Separating axes over the six face normals and the nine edge cross products; the axis of least overlap
 * (edge axes handicapped by 0.01) gives either one edge-edge point or up to four points clipped from the
 * incident face.
 */
export class BoxBoxCollisionDetector extends CollisionDetector {
  clipVertices1 = new Float32Array(24);
  clipVertices2 = new Float32Array(24);
  used = new Float32Array(8);
  INF = Number.POSITIVE_INFINITY;
  /** The current clipping plane: direction (0-2), side sign (3), half size (4), face centre (5-7). */
  private plane = new Float64Array(8);
  private candidates = new Int32Array(4);

  override detectCollision(shape1: Shape, shape2: Shape, manifold: ContactManifold): void {
    let b1: BoxShape;
    let b2: BoxShape;
    if (shape1.id < shape2.id) {
      b1 = shape1 as BoxShape;
      b2 = shape2 as BoxShape;
    } else {
      b1 = shape2 as BoxShape;
      b2 = shape1 as BoxShape;
    }
    const V1 = b1.elements;
    const V2 = b2.elements;
    const D1 = b1.dimentions;
    const D2 = b2.dimentions;
    const p1 = b1.position;
    const p2 = b2.position;
    const p1x = p1.x;
    const p1y = p1.y;
    const p1z = p1.z;
    const p2x = p2.x;
    const p2y = p2.y;
    const p2z = p2.z;
    const dx = p2x - p1x;
    const dy = p2y - p1y;
    const dz = p2z - p1z;
    const w1 = b1.halfWidth;
    const h1 = b1.halfHeight;
    const d1 = b1.halfDepth;
    const w2 = b2.halfWidth;
    const h2 = b2.halfHeight;
    const d2 = b2.halfDepth;

    const a1x = D1[0];
    const a1y = D1[1];
    const a1z = D1[2];
    const a2x = D1[3];
    const a2y = D1[4];
    const a2z = D1[5];
    const a3x = D1[6];
    const a3y = D1[7];
    const a3z = D1[8];
    const b1x = D2[0];
    const b1y = D2[1];
    const b1z = D2[2];
    const b2x = D2[3];
    const b2y = D2[4];
    const b2z = D2[5];
    const b3x = D2[6];
    const b3y = D2[7];
    const b3z = D2[8];

    // Projections of each axis on the others (dots), and of the centre offset.
    const c11 = a1x * b1x + a1y * b1y + a1z * b1z;
    const c12 = a1x * b2x + a1y * b2y + a1z * b2z;
    const c13 = a1x * b3x + a1y * b3y + a1z * b3z;
    const c21 = a2x * b1x + a2y * b1y + a2z * b1z;
    const c22 = a2x * b2x + a2y * b2y + a2z * b2z;
    const c23 = a2x * b3x + a2y * b3y + a2z * b3z;
    const c31 = a3x * b1x + a3y * b1y + a3z * b1z;
    const c32 = a3x * b2x + a3y * b2y + a3z * b2z;
    const c33 = a3x * b3x + a3y * b3y + a3z * b3z;
    const ac11 = c11 < 0 ? -c11 : c11;
    const ac12 = c12 < 0 ? -c12 : c12;
    const ac13 = c13 < 0 ? -c13 : c13;
    const ac21 = c21 < 0 ? -c21 : c21;
    const ac22 = c22 < 0 ? -c22 : c22;
    const ac23 = c23 < 0 ? -c23 : c23;
    const ac31 = c31 < 0 ? -c31 : c31;
    const ac32 = c32 < 0 ? -c32 : c32;
    const ac33 = c33 < 0 ? -c33 : c33;

    // Face axes 0-5.
    let dot = a1x * dx + a1y * dy + a1z * dz;
    const right0 = dot > 0;
    const s0 = (dot < 0 ? -dot : dot) - w1 - (ac11 * w2 + ac12 * h2 + ac13 * d2);
    if (s0 > 0) return;
    dot = a2x * dx + a2y * dy + a2z * dz;
    const right1 = dot > 0;
    const s1 = (dot < 0 ? -dot : dot) - h1 - (ac21 * w2 + ac22 * h2 + ac23 * d2);
    if (s1 > 0) return;
    dot = a3x * dx + a3y * dy + a3z * dz;
    const right2 = dot > 0;
    const s2 = (dot < 0 ? -dot : dot) - d1 - (ac31 * w2 + ac32 * h2 + ac33 * d2);
    if (s2 > 0) return;
    dot = b1x * dx + b1y * dy + b1z * dz;
    const right3 = dot > 0;
    const s3 = (dot < 0 ? -dot : dot) - (ac11 * w1 + ac21 * h1 + ac31 * d1) - w2;
    if (s3 > 0) return;
    dot = b2x * dx + b2y * dy + b2z * dz;
    const right4 = dot > 0;
    const s4 = (dot < 0 ? -dot : dot) - (ac12 * w1 + ac22 * h1 + ac32 * d1) - h2;
    if (s4 > 0) return;
    dot = b3x * dx + b3y * dy + b3z * dz;
    const right5 = dot > 0;
    const s5 = (dot < 0 ? -dot : dot) - (ac13 * w1 + ac23 * h1 + ac33 * d1) - d2;
    if (s5 > 0) return;

    let depth = s0;
    let depth2 = s0;
    let index = 0;
    let right = right0;
    if (s1 > depth2) {
      depth = depth2 = s1;
      index = 1;
      right = right1;
    }
    if (s2 > depth2) {
      depth = depth2 = s2;
      index = 2;
      right = right2;
    }
    if (s3 > depth2) {
      depth = depth2 = s3;
      index = 3;
      right = right3;
    }
    if (s4 > depth2) {
      depth = depth2 = s4;
      index = 4;
      right = right4;
    }
    if (s5 > depth2) {
      depth = depth2 = s5;
      index = 5;
      right = right5;
    }

    // Edge axes 6-14: Ai × Bj, skipped when the edges are parallel.
    let nx = 0;
    let ny = 0;
    let nz = 0;
    for (let i = 0; i < 3; i++) {
      const ax = D1[i * 3];
      const ay = D1[i * 3 + 1];
      const az = D1[i * 3 + 2];
      for (let j = 0; j < 3; j++) {
        const bx = D2[j * 3];
        const by = D2[j * 3 + 1];
        const bz = D2[j * 3 + 2];
        let lx = ay * bz - az * by;
        let ly = az * bx - ax * bz;
        let lz = ax * by - ay * bx;
        let len = lx * lx + ly * ly + lz * lz;
        if (len <= 1e-5) continue;
        len = 1 / Math.sqrt(len);
        lx *= len;
        ly *= len;
        lz *= len;
        let r1 = 0;
        for (let k = 0; k < 3; k++) {
          if (k === i) continue;
          const v = lx * D1[k * 3] + ly * D1[k * 3 + 1] + lz * D1[k * 3 + 2];
          r1 += (v < 0 ? -v : v) * (k === 0 ? w1 : k === 1 ? h1 : d1);
        }
        let r2 = 0;
        for (let k = 0; k < 3; k++) {
          if (k === j) continue;
          const v = lx * D2[k * 3] + ly * D2[k * 3 + 1] + lz * D2[k * 3 + 2];
          r2 += (v < 0 ? -v : v) * (k === 0 ? w2 : k === 1 ? h2 : d2);
        }
        const dl = lx * dx + ly * dy + lz * dz;
        const s = (dl < 0 ? -dl : dl) - r1 - r2;
        if (s > 0) return;
        if (s - 0.01 > depth2) {
          depth = s;
          depth2 = s - 0.01;
          index = 6 + i * 3 + j;
          right = dl > 0;
          nx = lx;
          ny = ly;
          nz = lz;
        }
      }
    }

    if (index >= 6) {
      if (!right) {
        nx = -nx;
        ny = -ny;
        nz = -nz;
      }
      // Deepest corner of box 1 along n and of box 2 against it.
      let best = -this.INF;
      let c1 = 0;
      for (let k = 0; k < 8; k++) {
        const v = nx * V1[k * 3] + ny * V1[k * 3 + 1] + nz * V1[k * 3 + 2];
        if (v > best) {
          best = v;
          c1 = k;
        }
      }
      best = this.INF;
      let c2 = 0;
      for (let k = 0; k < 8; k++) {
        const v = nx * V2[k * 3] + ny * V2[k * 3 + 1] + nz * V2[k * 3 + 2];
        if (v < best) {
          best = v;
          c2 = k;
        }
      }
      const ei = ((index - 6) / 3) | 0;
      const ej = (index - 6) % 3;
      const ux = D1[ei * 3];
      const uy = D1[ei * 3 + 1];
      const uz = D1[ei * 3 + 2];
      const vx = D2[ej * 3];
      const vy = D2[ej * 3 + 1];
      const vz = D2[ej * 3 + 2];
      const q1x = V1[c1 * 3];
      const q1y = V1[c1 * 3 + 1];
      const q1z = V1[c1 * 3 + 2];
      const q2x = V2[c2 * 3];
      const q2y = V2[c2 * 3 + 1];
      const q2z = V2[c2 * 3 + 2];
      const k = ux * vx + uy * vy + uz * vz;
      const t = ((q2x - q1x) * (ux - k * vx) + (q2y - q1y) * (uy - k * vy) + (q2z - q1z) * (uz - k * vz)) / (1 - k * k);
      const half = depth * 0.5;
      manifold.addPoint(
        q1x + t * ux + nx * half,
        q1y + t * uy + ny * half,
        q1z + t * uz + nz * half,
        nx,
        ny,
        nz,
        depth,
        false,
      );
      return;
    }

    // Reference face on the box owning the chosen axis, facing the other box.
    const refIsBox1 = index < 3;
    const axis = refIsBox1 ? index : index - 3;
    const RD = refIsBox1 ? D1 : D2;
    const lx = RD[axis * 3];
    const ly = RD[axis * 3 + 1];
    const lz = RD[axis * 3 + 2];
    let h: number;
    let g1: number;
    let g2: number;
    let s1a: number;
    let s2a: number;
    const hw = refIsBox1 ? w1 : w2;
    const hh = refIsBox1 ? h1 : h2;
    const hd = refIsBox1 ? d1 : d2;
    if (axis === 0) {
      h = hw;
      s1a = 1;
      g1 = hh;
      s2a = 2;
      g2 = hd;
    } else if (axis === 1) {
      h = hh;
      s1a = 0;
      g1 = hw;
      s2a = 2;
      g2 = hd;
    } else {
      h = hd;
      s1a = 0;
      g1 = hw;
      s2a = 1;
      g2 = hh;
    }
    const pr = refIsBox1 ? p1 : p2;
    let cx: number;
    let cy: number;
    let cz: number;
    if (refIsBox1 === right) {
      // The face toward the other box: on box 1 the +L face when the offset is positive, on box 2 the -L face.
      cx = pr.x + h * lx;
      cy = pr.y + h * ly;
      cz = pr.z + h * lz;
      nx = lx;
      ny = ly;
      nz = lz;
    } else {
      cx = pr.x - h * lx;
      cy = pr.y - h * ly;
      cz = pr.z - h * lz;
      nx = -lx;
      ny = -ly;
      nz = -lz;
    }
    const u1x = RD[s1a * 3];
    const u1y = RD[s1a * 3 + 1];
    const u1z = RD[s1a * 3 + 2];
    const u2x = RD[s2a * 3];
    const u2y = RD[s2a * 3 + 1];
    const u2z = RD[s2a * 3 + 2];

    // Incident face: the other box's face most opposed to n.
    const IV = refIsBox1 ? V2 : V1;
    const corners = FACE_CORNERS[mostOpposedFace(refIsBox1 ? D2 : D1, nx, ny, nz)];
    let src = this.clipVertices1;
    let dst = this.clipVertices2;
    for (let k = 0; k < 4; k++) {
      const c = corners[k] * 3;
      src[k * 3] = IV[c];
      src[k * 3 + 1] = IV[c + 1];
      src[k * 3 + 2] = IV[c + 2];
    }
    const plane = this.plane;
    plane[5] = cx;
    plane[6] = cy;
    plane[7] = cz;
    this.setPlane(u1x, u1y, u1z, -1, g1);
    let num = this.clip(src, 4, dst);
    if (num === 0) return;
    let tmp = src;
    src = dst;
    dst = tmp;
    this.setPlane(u2x, u2y, u2z, -1, g2);
    num = this.clip(src, num, dst);
    if (num === 0) return;
    tmp = src;
    src = dst;
    dst = tmp;
    this.setPlane(u1x, u1y, u1z, 1, g1);
    num = this.clip(src, num, dst);
    if (num === 0) return;
    tmp = src;
    src = dst;
    dst = tmp;
    this.setPlane(u2x, u2y, u2z, 1, g2);
    num = this.clip(src, num, dst);
    if (num === 0) return;
    const out = dst;

    const flip = (refIsBox1 ? b1 : b2) !== shape1;
    if (num <= 4) {
      for (let k = 0; k < num; k++) {
        const x = out[k * 3];
        const y = out[k * 3 + 1];
        const z = out[k * 3 + 2];
        const sep = (x - cx) * nx + (y - cy) * ny + (z - cz) * nz;
        if (sep < 0) manifold.addPoint(x, y, z, nx, ny, nz, sep, flip);
      }
      return;
    }

    // More than four: keep the extremes along the incident face's two diagonals.
    const k0 = corners[0] * 3;
    const k1 = corners[1] * 3;
    const k2 = corners[2] * 3;
    const k3 = corners[3] * 3;
    const mx = (IV[k0] + IV[k1] + IV[k2] + IV[k3]) * 0.25;
    const my = (IV[k0 + 1] + IV[k1 + 1] + IV[k2 + 1] + IV[k3 + 1]) * 0.25;
    const mz = (IV[k0 + 2] + IV[k1 + 2] + IV[k2 + 2] + IV[k3 + 2]) * 0.25;
    const e1x = IV[k0] - mx;
    const e1y = IV[k0 + 1] - my;
    const e1z = IV[k0 + 2] - mz;
    const e2x = IV[k1] - mx;
    const e2y = IV[k1 + 1] - my;
    const e2z = IV[k1 + 2] - mz;
    const used = this.used;
    for (let k = 0; k < num; k++) used[k] = 0;
    let minVal = this.INF;
    let maxVal = -this.INF;
    let i1 = -1;
    let i3 = -1;
    for (let k = 0; k < num; k++) {
      const v = out[k * 3] * e1x + out[k * 3 + 1] * e1y + out[k * 3 + 2] * e1z;
      if (v < minVal) {
        minVal = v;
        i1 = k;
      }
      if (v > maxVal) {
        maxVal = v;
        i3 = k;
      }
    }
    if (i1 >= 0) used[i1] = 1;
    if (i3 >= 0) used[i3] = 1;
    minVal = this.INF;
    maxVal = -this.INF;
    let i2 = -1;
    let i4 = -1;
    for (let k = 0; k < num; k++) {
      if (used[k] === 1) continue;
      const v = out[k * 3] * e2x + out[k * 3 + 1] * e2y + out[k * 3 + 2] * e2z;
      if (v < minVal) {
        minVal = v;
        i2 = k;
      }
      if (v > maxVal) {
        maxVal = v;
        i4 = k;
      }
    }
    const candidates = this.candidates;
    candidates[0] = i1;
    candidates[1] = i2;
    candidates[2] = i3;
    candidates[3] = i4;
    for (let k = 0; k < 4; k++) {
      const i = candidates[k];
      if (i < 0) continue;
      const x = out[i * 3];
      const y = out[i * 3 + 1];
      const z = out[i * 3 + 2];
      const sep = (x - cx) * nx + (y - cy) * ny + (z - cz) * nz;
      if (sep < 0) manifold.addPoint(x, y, z, nx, ny, nz, sep, flip);
    }
  }

  private setPlane(ux: number, uy: number, uz: number, sgn: number, g: number): void {
    const plane = this.plane;
    plane[0] = ux;
    plane[1] = uy;
    plane[2] = uz;
    plane[3] = sgn;
    plane[4] = g;
  }

  /**
   * One Sutherland–Hodgman pass against the current plane: keeps the side where sgn · (p − C) · u + g
   * is strictly positive. The plane comes through a scratch array so no number crosses a call boxed.
   */
  private clip(src: Float32Array, num: number, dst: Float32Array): number {
    const plane = this.plane;
    const ux = plane[0];
    const uy = plane[1];
    const uz = plane[2];
    const sgn = plane[3];
    const g = plane[4];
    const cx = plane[5];
    const cy = plane[6];
    const cz = plane[7];
    let count = 0;
    let px = src[(num - 1) * 3];
    let py = src[(num - 1) * 3 + 1];
    let pz = src[(num - 1) * 3 + 2];
    let dp = sgn * ((px - cx) * ux + (py - cy) * uy + (pz - cz) * uz) + g;
    for (let k = 0; k < num; k++) {
      const x = src[k * 3];
      const y = src[k * 3 + 1];
      const z = src[k * 3 + 2];
      const dc = sgn * ((x - cx) * ux + (y - cy) * uy + (z - cz) * uz) + g;
      const prevIn = dp > 0;
      const curIn = dc > 0;
      if (prevIn && curIn) {
        dst[count * 3] = x;
        dst[count * 3 + 1] = y;
        dst[count * 3 + 2] = z;
        count++;
      } else if (prevIn || curIn) {
        const t = dp / (dp - dc);
        dst[count * 3] = px + (x - px) * t;
        dst[count * 3 + 1] = py + (y - py) * t;
        dst[count * 3 + 2] = pz + (z - pz) * t;
        count++;
        if (curIn) {
          dst[count * 3] = x;
          dst[count * 3 + 1] = y;
          dst[count * 3 + 2] = z;
          count++;
        }
      }
      px = x;
      py = y;
      pz = z;
      dp = dc;
    }
    return count;
  }
}
