import { AABB_PROX, PI, SHAPE_CYLINDER } from "../constants";
import { Vec3 } from "../math/Vec3";
import type { MassInfo } from "./MassInfo";
import { Shape } from "./Shape";
import type { ShapeConfig } from "./ShapeConfig";

export class CylinderShape extends Shape {
  radius = 0;
  height = 0;
  halfHeight = 0;
  /** World direction of the axis (local y). */
  normalDirection = new Vec3();
  /** From the centre to the centre of the top disc. */
  halfDirection = new Vec3();

  constructor(config: ShapeConfig, radius: number, height: number) {
    super(config);
    this.type = SHAPE_CYLINDER;
    this.radius = radius;
    this.height = height;
    this.halfHeight = height * 0.5;
  }

  override calculateMassInfo(out: MassInfo): void {
    const rsq = this.radius * this.radius;
    const mass = PI * rsq * this.height * this.density;
    const side = (0.25 * rsq + 0.0833 * this.height * this.height) * mass;
    out.mass = mass;
    out.inertia.set(side, 0, 0, 0, 0.5 * rsq * mass, 0, 0, 0, side);
  }

  override updateProxy(): void {
    const te = this.rotation.elements;
    const nx = te[1];
    const ny = te[4];
    const nz = te[7];
    this.normalDirection.set(nx, ny, nz);
    this.halfDirection.set(nx * this.halfHeight, ny * this.halfHeight, nz * this.halfHeight);
    const xx = nx * nx;
    const yy = ny * ny;
    const zz = nz * nz;
    const r = this.radius;
    const dx = disc(r, xx, yy + zz);
    const dy = disc(r, yy, xx + zz);
    const dz = disc(r, zz, xx + yy);
    const hd = this.halfDirection;
    const ex = (hd.x < 0 ? -hd.x : hd.x) + dx + AABB_PROX;
    const ey = (hd.y < 0 ? -hd.y : hd.y) + dy + AABB_PROX;
    const ez = (hd.z < 0 ? -hd.z : hd.z) + dz + AABB_PROX;
    const p = this.position;
    this.setBox(p.x - ex, p.x + ex, p.y - ey, p.y + ey, p.z - ez, p.z + ez);
    if (this.proxy !== null) this.proxy.update();
  }
}

function disc(r: number, kk: number, others: number): number {
  const a = 1 - kk;
  const l = Math.sqrt(a * a + kk * others);
  return l > 0 ? (r * a) / l : 0;
}
