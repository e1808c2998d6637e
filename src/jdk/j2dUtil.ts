import { Clock } from "../runtime";
import { Quaternion } from "../runtime/three/Quaternion";
import { Vector3 } from "../runtime/three/Vector3";

/** The game clock and shared helpers. */
export class j2dUtil {
  /** Wall-clock ms at `init`; the game clock counts from here. */
  static _time = 0;
  /** Scratch vector of the aiming code. */
  static readonly Vec3TEMP = new Vector3();
  static readonly Vec3Quat = new Quaternion();
  /** Degrees per radian; the aiming code divides degrees by it. */
  static readonly angleToRandin = 180 / Math.PI;
  static readonly PointTEMP = { x: 0, y: 0 };
  static readonly MAX_VALUE = 4294967295;

  /** The game clock reads 0 from now on. */
  static init(): void {
    j2dUtil._time = Clock.now();
  }

  /** Milliseconds of the wall clock since `init`. */
  static getTimer(): number {
    return Clock.now() - j2dUtil._time;
  }

  /**
   * A whole number from a to b inclusive, or with `fractional` a fraction in
   * [a, b) (b itself never comes out).
   */
  static random(a: number, b: number, fractional = false): number {
    if (fractional) {
      const v = a + Math.random() * (b - a);
      // a product close to 1 can round up onto b
      return v < b ? v : a;
    }
    return Math.floor(a + Math.random() * (b + 1 - a));
  }
}
