/** Axis-aligned box stored as minX, minY, minZ, maxX, maxY, maxZ (but set as min and max per axis). */
export class AABB {
  elements: Float64Array;

  constructor(minX = 0, maxX = 0, minY = 0, maxY = 0, minZ = 0, maxZ = 0) {
    const e = new Float64Array(6);
    e[0] = minX;
    e[1] = minY;
    e[2] = minZ;
    e[3] = maxX;
    e[4] = maxY;
    e[5] = maxZ;
    this.elements = e;
  }

  set(minX: number, maxX: number, minY: number, maxY: number, minZ: number, maxZ: number): this {
    const e = this.elements;
    e[0] = minX;
    e[3] = maxX;
    e[1] = minY;
    e[4] = maxY;
    e[2] = minZ;
    e[5] = maxZ;
    return this;
  }

  combine(a: AABB, b: AABB): this {
    const ae = a.elements;
    const be = b.elements;
    const e = this.elements;
    e[0] = Math.min(ae[0], be[0]);
    e[1] = Math.min(ae[1], be[1]);
    e[2] = Math.min(ae[2], be[2]);
    e[3] = Math.max(ae[3], be[3]);
    e[4] = Math.max(ae[4], be[4]);
    e[5] = Math.max(ae[5], be[5]);
    return this;
  }

  surfaceArea(): number {
    const e = this.elements;
    const a = e[3] - e[0];
    const h = e[4] - e[1];
    const d = e[5] - e[2];
    return 2 * (a * (h + d) + h * d);
  }

  /** True when the boxes are DISJOINT; boxes that only touch count as overlapping. */
  intersectTest(b: AABB): boolean {
    const e = this.elements;
    const be = b.elements;
    return e[0] > be[3] || e[1] > be[4] || e[2] > be[5] || e[3] < be[0] || e[4] < be[1] || e[5] < be[2];
  }

  /** True when the boxes overlap (touching counts); false whenever either holds a value that is not a number. */
  overlaps(b: AABB): boolean {
    const e = this.elements;
    const be = b.elements;
    return e[0] <= be[3] && e[1] <= be[4] && e[2] <= be[5] && e[3] >= be[0] && e[4] >= be[1] && e[5] >= be[2];
  }

  /** True when all six bounds are finite numbers. */
  isFinite(): boolean {
    const e = this.elements;
    return Number.isFinite(e[0] + e[1] + e[2] + e[3] + e[4] + e[5]);
  }

  /** True when this box is NOT inside b. */
  intersectTestTwo(b: AABB): boolean {
    const e = this.elements;
    const be = b.elements;
    return e[0] < be[0] || e[1] < be[1] || e[2] < be[2] || e[3] > be[3] || e[4] > be[4] || e[5] > be[5];
  }

  copy(b: AABB, margin = 0): this {
    const e = this.elements;
    const be = b.elements;
    e[0] = be[0] - margin;
    e[1] = be[1] - margin;
    e[2] = be[2] - margin;
    e[3] = be[3] + margin;
    e[4] = be[4] + margin;
    e[5] = be[5] + margin;
    return this;
  }

  setFromPoints(points: ReadonlyArray<{ x: number; y: number; z: number }>): this {
    const e = this.elements;
    e[0] = e[1] = e[2] = Number.POSITIVE_INFINITY;
    e[3] = e[4] = e[5] = Number.NEGATIVE_INFINITY;
    for (const p of points) {
      if (p.x < e[0]) e[0] = p.x;
      if (p.y < e[1]) e[1] = p.y;
      if (p.z < e[2]) e[2] = p.z;
      if (p.x > e[3]) e[3] = p.x;
      if (p.y > e[4]) e[4] = p.y;
      if (p.z > e[5]) e[5] = p.z;
    }
    return this;
  }
}
