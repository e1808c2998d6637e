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
  private readonly axes = new Float32Array(18);
  private readonly corners = new Float32Array(24);
  /** The pose moved since `axes` and `corners` were last worked out. */
  private stale = true;
  // The box's half extents along the world axes, margin included, from the rotation of the last update.
  private extX = 0;
  private extY = 0;
  private extZ = 0;

  /**
   * World axes (0-8) and half-axis vectors (9-17); single precision by design. Worked out from the pose
   * only when read: most boxes move without ever meeting a box detector in that step, and a box at rest
   * is re-synced without moving.
   */
  get dimentions(): Float32Array {
    if (this.stale) this.refresh();
    return this.axes;
  }

  /** Eight world corners; corner k takes -X for bit 4, -Y for bit 2, -Z for bit 1. Worked out when read. */
  get elements(): Float32Array {
    if (this.stale) this.refresh();
    return this.corners;
  }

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
    // The box from the half-axis vectors in single precision, exactly as they are kept in `dimentions`.
    const te = this.rotation.elements;
    const hw = this.halfWidth;
    const hh = this.halfHeight;
    const hd = this.halfDepth;
    const fround = Math.fround;
    const ex = abs(fround(te[0] * hw)) + abs(fround(te[1] * hh)) + abs(fround(te[2] * hd)) + AABB_PROX;
    const ey = abs(fround(te[3] * hw)) + abs(fround(te[4] * hh)) + abs(fround(te[5] * hd)) + AABB_PROX;
    const ez = abs(fround(te[6] * hw)) + abs(fround(te[7] * hh)) + abs(fround(te[8] * hd)) + AABB_PROX;
    this.extX = ex;
    this.extY = ey;
    this.extZ = ez;
    const p = this.position;
    const x = p.x;
    const y = p.y;
    const z = p.z;
    this.setBox(x - ex, x + ex, y - ey, y + ey, z - ez, z + ez);
    this.stale = true;
    if (this.proxy !== null) this.proxy.update();
  }

  /** Not turned since the last update: the half extents stand. */
  override updateProxyMoved(): void {
    const p = this.position;
    const x = p.x;
    const y = p.y;
    const z = p.z;
    const ex = this.extX;
    const ey = this.extY;
    const ez = this.extZ;
    this.setBox(x - ex, x + ex, y - ey, y + ey, z - ez, z + ez);
    this.stale = true;
    if (this.proxy !== null) this.proxy.update();
  }

  /** Axes, half-axis vectors and corners from the current pose. */
  private refresh(): void {
    this.stale = false;
    const te = this.rotation.elements;
    const di = this.axes;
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
    const v = this.corners;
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
  }
}

function abs(v: number): number {
  return v < 0 ? -v : v;
}
