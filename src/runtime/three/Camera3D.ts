import { PerspectiveCamera, Vector3 as ThreeVector3 } from "three";
import { Sprite3D } from "./Sprite3D";
import type { Vector3 } from "./Vector3";

/** The design stage the camera's picture fills, in logical pixels. */
export const STAGE_WIDTH = 640;
export const STAGE_HEIGHT = 1136;

const tv = new ThreeVector3();

/** A perspective camera node; its picture fills the 640 x 1136 design stage. */
export class Camera3D extends Sprite3D {
  declare readonly object3D: PerspectiveCamera;
  /** Background colour, RGB in 0..1. */
  clearColor: [number, number, number] = [0, 0, 0];

  constructor(name = "Camera", fov = 45, near = 0.1, far = 200, camera?: PerspectiveCamera) {
    super(name, camera ?? new PerspectiveCamera(fov, STAGE_WIDTH / STAGE_HEIGHT, near, far));
  }

  get fieldOfView(): number {
    return this.object3D.fov;
  }

  set fieldOfView(deg: number) {
    this.object3D.fov = deg;
    this.object3D.updateProjectionMatrix();
  }

  /**
   * Projects a world point to stage coordinates: out.x and out.y in design
   * pixels from the stage's top-left corner, out.z the depth (-1 near to 1
   * far). A point behind the camera has no picture point: x and y are Infinity.
   */
  worldToStage(point: Vector3, out: Vector3): Vector3 {
    const cam = this.object3D;
    cam.updateWorldMatrix(true, false);
    cam.matrixWorldInverse.copy(cam.matrixWorld).invert();
    tv.set(point.x, point.y, point.z).applyMatrix4(cam.matrixWorldInverse);
    if (tv.z >= 0) return out.setValue(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, 1);
    tv.applyMatrix4(cam.projectionMatrix);
    return out.setValue(((tv.x + 1) / 2) * STAGE_WIDTH, ((1 - tv.y) / 2) * STAGE_HEIGHT, tv.z);
  }

  protected override cloneSelf(): Sprite3D {
    const c = new Camera3D(this.name, 45, 0.1, 200, new PerspectiveCamera().copy(this.object3D, false));
    c.clearColor = [...this.clearColor];
    return c;
  }
}
