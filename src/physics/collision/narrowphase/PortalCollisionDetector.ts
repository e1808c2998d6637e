import { Vec3 } from "../../math/Vec3";
import type { Shape } from "../../shape/Shape";
import { CollisionDetector } from "./CollisionDetector";

const MAX_DISCOVERY = 100;
/** The refinement converges in a handful of steps; the cap only keeps a degenerate portal from spinning forever. */
const MAX_REFINEMENT = 64;

/**
 * Base of the detectors that decide overlap by a portal search on the difference of two convex shapes
 * (`getSep`), needing only each shape's support point in a direction. It gives a normal from the first
 * shape towards the second, one contact point and the signed separation.
 */
export class PortalCollisionDetector extends CollisionDetector {
  // Support points of the difference (m0 the centre difference, m1 to m4) and the shapes' points that made them.
  private readonly m0 = new Vec3();
  private readonly m1 = new Vec3();
  private readonly m2 = new Vec3();
  private readonly m3 = new Vec3();
  private readonly m4 = new Vec3();
  private readonly a1 = new Vec3();
  private readonly a2 = new Vec3();
  private readonly a3 = new Vec3();
  private readonly a4 = new Vec3();
  private readonly b1 = new Vec3();
  private readonly b2 = new Vec3();
  private readonly b3 = new Vec3();
  private readonly b4 = new Vec3();
  private readonly n = new Vec3();
  private readonly t = new Vec3();
  private readonly cA = new Vec3();
  private readonly cB = new Vec3();
  private readonly pA = new Vec3();
  private readonly pB = new Vec3();

  /** The first shape's farthest point in direction (dx, dy, dz). */
  supportFirst(_shape: Shape, _dx: number, _dy: number, _dz: number, _out: Vec3): void {}

  /** The second shape's farthest point in direction (dx, dy, dz). */
  supportSecond(_shape: Shape, _dx: number, _dy: number, _dz: number, _out: Vec3): void {}

  /** A point inside the shape from which the search starts. */
  centre(shape: Shape, out: Vec3): void {
    out.copy(shape.position);
  }

  /**
   * True when the shapes overlap; then `normal` (unit, from `first` towards `second`), `point` (world) and,
   * in `depth.x`, the signed separation (negative) are written.
   */
  getSep(first: Shape, second: Shape, normal: Vec3, point: Vec3, depth: Vec3): boolean {
    const { m0, m1, m2, m3, m4, a1, a2, a3, a4, b1, b2, b3, b4, n, t, cA, cB, pA, pB } = this;
    this.centre(first, cA);
    this.centre(second, cB);
    m0.sub(cB, cA);
    if (m0.x === 0 && m0.y === 0 && m0.z === 0) m0.y = 0.001;

    n.scale(m0, -1);
    this.support(first, second, n, a1, b1, m1);
    if (dot(m1, n) <= 0) return false;

    n.cross(m1, m0);
    if (n.x === 0 && n.y === 0 && n.z === 0) {
      // The centres and the first support point are in line: the overlap lies along the centre line.
      const l = m0.length();
      normal.scale(m0, 1 / l);
      point.add(a1, b1).scaleEqual(0.5);
      depth.x = dot(m1, normal);
      return true;
    }

    this.support(first, second, n, a2, b2, m2);
    if (dot(m2, n) <= 0) return false;

    cross3(m1, m0, m2, m0, n);
    if (dot(n, m0) > 0) {
      swap(m1, m2);
      swap(a1, a2);
      swap(b1, b2);
      n.scaleEqual(-1);
    }

    let found = false;
    for (let i = 0; i < MAX_DISCOVERY; i++) {
      this.support(first, second, n, a3, b3, m3);
      if (dot(m3, n) <= 0) return false;
      if (dot(t.cross(m1, m3), m0) < 0) {
        m2.copy(m3);
        a2.copy(a3);
        b2.copy(b3);
        cross3(m1, m0, m3, m0, n);
        continue;
      }
      if (dot(t.cross(m3, m2), m0) < 0) {
        m1.copy(m3);
        a1.copy(a3);
        b1.copy(b3);
        cross3(m3, m0, m2, m0, n);
        continue;
      }
      found = true;
      break;
    }
    if (!found) return false;

    let hit = false;
    for (let i = 0; i < MAX_REFINEMENT; i++) {
      cross3(m2, m1, m3, m1, t);
      const tl = t.length();
      // A flat portal has no normal: end with what the search has (nothing, unless it already hit).
      if (tl === 0) break;
      n.scale(t, 1 / tl);

      if (!hit && dot(n, m1) >= 0) {
        hit = true;
        this.contactPoints(n, pA, pB);
      }

      this.support(first, second, n, a4, b4, m4);
      const sep = -dot(m4, n);
      if (dot(m4, n) - dot(m3, n) <= 0.01 || sep >= 0) {
        if (!hit) return false;
        normal.scale(n, -1);
        point.add(pA, pB).scaleEqual(0.5);
        depth.x = sep;
        return true;
      }

      if (dot(t.cross(m4, m1), m0) < 0) {
        if (dot(t.cross(m4, m2), m0) < 0) this.take(m1, a1, b1);
        else this.take(m3, a3, b3);
      } else if (dot(t.cross(m4, m3), m0) < 0) {
        this.take(m2, a2, b2);
      } else {
        this.take(m1, a1, b1);
      }
    }
    if (!hit) return false;
    normal.scale(n, -1);
    point.add(pA, pB).scaleEqual(0.5);
    depth.x = -dot(m4, n);
    return true;
  }

  /** m = support of the second in d minus support of the first in -d, keeping both points. */
  private support(first: Shape, second: Shape, d: Vec3, a: Vec3, b: Vec3, m: Vec3): void {
    this.supportFirst(first, -d.x, -d.y, -d.z, a);
    this.supportSecond(second, d.x, d.y, d.z, b);
    m.sub(b, a);
  }

  private take(m: Vec3, a: Vec3, b: Vec3): void {
    m.copy(this.m4);
    a.copy(this.a4);
    b.copy(this.b4);
  }

  /** The contact points on both shapes from the origin's barycentric weights in the portal. */
  private contactPoints(n: Vec3, pA: Vec3, pB: Vec3): void {
    const { m0, m1, m2, m3, a1, a2, a3, b1, b2, b3, t } = this;
    let w0 = dot(t.cross(m1, m2), m3);
    let w1 = dot(t.cross(m3, m2), m0);
    let w2 = dot(t.cross(m0, m1), m3);
    let w3 = dot(t.cross(m2, m1), m0);
    let sum = w0 + w1 + w2 + w3;
    if (sum <= 0) {
      // The origin's projection onto the portal triangle along n.
      w0 = 0;
      w1 = dot(t.cross(m2, m3), n);
      w2 = dot(t.cross(m3, m1), n);
      w3 = dot(t.cross(m1, m2), n);
      sum = w1 + w2 + w3;
      if (!(sum > 0 || sum < 0)) {
        w1 = w2 = w3 = 1;
        sum = 3;
      }
    }
    const inv = 1 / sum;
    const cA = this.cA;
    const cB = this.cB;
    pA.set(
      (cA.x * w0 + a1.x * w1 + a2.x * w2 + a3.x * w3) * inv,
      (cA.y * w0 + a1.y * w1 + a2.y * w2 + a3.y * w3) * inv,
      (cA.z * w0 + a1.z * w1 + a2.z * w2 + a3.z * w3) * inv,
    );
    pB.set(
      (cB.x * w0 + b1.x * w1 + b2.x * w2 + b3.x * w3) * inv,
      (cB.y * w0 + b1.y * w1 + b2.y * w2 + b3.y * w3) * inv,
      (cB.z * w0 + b1.z * w1 + b2.z * w2 + b3.z * w3) * inv,
    );
  }
}

function dot(a: Vec3, b: Vec3): number {
  return a.x * b.x + a.y * b.y + a.z * b.z;
}

/** out = (a - o1) × (b - o2). */
function cross3(a: Vec3, o1: Vec3, b: Vec3, o2: Vec3, out: Vec3): void {
  const ax = a.x - o1.x;
  const ay = a.y - o1.y;
  const az = a.z - o1.z;
  const bx = b.x - o2.x;
  const by = b.y - o2.y;
  const bz = b.z - o2.z;
  out.set(ay * bz - az * by, az * bx - ax * bz, ax * by - ay * bx);
}

function swap(a: Vec3, b: Vec3): void {
  const x = a.x;
  const y = a.y;
  const z = a.z;
  a.copy(b);
  b.set(x, y, z);
}
