import { AABB_PROX, PI, SHAPE_SPHERE } from "../constants";
import type { MassInfo } from "./MassInfo";
import { Shape } from "./Shape";
import type { ShapeConfig } from "./ShapeConfig";

export class SphereShape extends Shape {
  radius = 0;

  constructor(config: ShapeConfig, radius: number) {
    super(config);
    this.type = SHAPE_SPHERE;
    this.radius = radius;
  }

  override calculateMassInfo(out: MassInfo): void {
    // 1.333 rather than 4/3: every body's mass in the game is tuned to it.
    const mass = 1.333 * PI * this.radius * this.radius * this.radius * this.density;
    const inertia = mass * this.radius * this.radius * 0.4;
    out.mass = mass;
    out.inertia.set(inertia, 0, 0, 0, inertia, 0, 0, 0, inertia);
  }

  override updateProxy(): void {
    const p = this.position;
    const r = this.radius + AABB_PROX;
    this.setBox(p.x - r, p.x + r, p.y - r, p.y + r, p.z - r, p.z + r);
    if (this.proxy !== null) this.proxy.update();
  }
}
