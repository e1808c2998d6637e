import { SHAPE_TETRA } from "../constants";
import { mtri, type TriFace } from "../math/tetra";
import type { XYZ } from "../math/Vec3";
import type { MassInfo } from "./MassInfo";
import { Shape } from "./Shape";
import type { ShapeConfig } from "./ShapeConfig";

export class TetraShape extends Shape {
  /** Held by reference, not copied. */
  verts: XYZ[];
  faces: TriFace[];

  constructor(config: ShapeConfig, p1: XYZ, p2: XYZ, p3: XYZ, p4: XYZ) {
    super(config);
    this.type = SHAPE_TETRA;
    this.verts = [p1, p2, p3, p4];
    this.faces = [mtri(0, 1, 2), mtri(1, 2, 3), mtri(2, 3, 0), mtri(3, 0, 1)];
  }

  /** A tetrahedron contributes no mass: the record keeps what it held. */
  override calculateMassInfo(_out: MassInfo): void {}

  override updateProxy(): void {
    this.aabb.setFromPoints(this.verts);
    this.boxStamp++;
    if (this.proxy !== null) this.proxy.update();
  }
}
