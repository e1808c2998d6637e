import type { Mat33 } from "./Mat33";

/** Euler angles in radians, order X then Y then Z (as the 3D scene graph builds them). */
export class Euler {
  x = 0;
  y = 0;
  z = 0;

  constructor(x = 0, y = 0, z = 0) {
    this.x = x;
    this.y = y;
    this.z = z;
  }

  setFromRotationMatrix(m: Mat33): this {
    const e = m.elements;
    const m13 = e[2];
    this.y = Math.asin(Math.max(-1, Math.min(1, m13)));
    if (Math.abs(m13) < 0.9999999) {
      this.x = Math.atan2(-e[5], e[8]);
      this.z = Math.atan2(-e[1], e[0]);
    } else {
      this.x = Math.atan2(e[7], e[4]);
      this.z = 0;
    }
    return this;
  }
}
