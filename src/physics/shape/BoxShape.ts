import { AABB_PROX, SHAPE_BOX } from "../constants";
import type { MassInfo } from "./MassInfo";
import { Shape } from "./Shape";
import type { ShapeConfig } from "./ShapeConfig";

export class BoxShape extends Shape {
  width = 0;
  height = 0;
  depth = 0;
  halfWidth = 0;
  halfHeight = 0;
  halfDepth = 0;
  /** World axes (0-8) and half-axis vectors (9-17); single precision by design. */
  dimentions = new Float32Array(18);
  /** Eight world corners; corner k takes -X for bit 4, -Y for bit 2, -Z for bit 1. */
  elements = new Float32Array(24);

  constructor(config: ShapeConfig, width: number, height: number, depth: number) {
    super(config);
    this.type = SHAPE_BOX;
    this.width = width;
    this.height = height;
    this.depth = depth;
    this.halfWidth = width * 0.5;
    this.halfHeight = height * 0.5;
    this.halfDepth = depth * 0.5;
  }

  override calculateMassInfo(out: MassInfo): void {
    const w = this.width;
    const h = this.height;
    const d = this.depth;
    const mass = w * h * d * this.density;
    const divid = 1 / 12;
    out.mass = mass;
    out.inertia.set(
      mass * (h * h + d * d) * divid,
      0,
      0,
      0,
      mass * (w * w + d * d) * divid,
      0,
      0,
      0,
      mass * (w * w + h * h) * divid,
    );
  }

  override updateProxy(): void {
    const te = this.rotation.elements;
    const di = this.dimentions;
    di[0] = te[0];
    di[1] = te[3];
    di[2] = te[6];
    di[3] = te[1];
    di[4] = te[4];
    di[5] = te[7];
    di[6] = te[2];
    di[7] = te[5];
    di[8] = te[8];
    di[9] = te[0] * this.halfWidth;
    di[10] = te[3] * this.halfWidth;
    di[11] = te[6] * this.halfWidth;
    di[12] = te[1] * this.halfHeight;
    di[13] = te[4] * this.halfHeight;
    di[14] = te[7] * this.halfHeight;
    di[15] = te[2] * this.halfDepth;
    di[16] = te[5] * this.halfDepth;
    di[17] = te[8] * this.halfDepth;

    const wx = di[9];
    const wy = di[10];
    const wz = di[11];
    const hx = di[12];
    const hy = di[13];
    const hz = di[14];
    const dx = di[15];
    const dy = di[16];
    const dz = di[17];
    const p = this.position;
    const x = p.x;
    const y = p.y;
    const z = p.z;
    const v = this.elements;
    v[0] = x + wx + hx + dx;
    v[1] = y + wy + hy + dy;
    v[2] = z + wz + hz + dz;
    v[3] = x + wx + hx - dx;
    v[4] = y + wy + hy - dy;
    v[5] = z + wz + hz - dz;
    v[6] = x + wx - hx + dx;
    v[7] = y + wy - hy + dy;
    v[8] = z + wz - hz + dz;
    v[9] = x + wx - hx - dx;
    v[10] = y + wy - hy - dy;
    v[11] = z + wz - hz - dz;
    v[12] = x - wx + hx + dx;
    v[13] = y - wy + hy + dy;
    v[14] = z - wz + hz + dz;
    v[15] = x - wx + hx - dx;
    v[16] = y - wy + hy - dy;
    v[17] = z - wz + hz - dz;
    v[18] = x - wx - hx + dx;
    v[19] = y - wy - hy + dy;
    v[20] = z - wz - hz + dz;
    v[21] = x - wx - hx - dx;
    v[22] = y - wy - hy - dy;
    v[23] = z - wz - hz - dz;

    const ex = (wx < 0 ? -wx : wx) + (hx < 0 ? -hx : hx) + (dx < 0 ? -dx : dx) + AABB_PROX;
    const ey = (wy < 0 ? -wy : wy) + (hy < 0 ? -hy : hy) + (dy < 0 ? -dy : dy) + AABB_PROX;
    const ez = (wz < 0 ? -wz : wz) + (hz < 0 ? -hz : hz) + (dz < 0 ? -dz : dz) + AABB_PROX;
    const a = this.aabb.elements;
    a[0] = x - ex;
    a[1] = y - ey;
    a[2] = z - ez;
    a[3] = x + ex;
    a[4] = y + ey;
    a[5] = z + ez;
    if (this.proxy !== null) this.proxy.update();
  }
}
