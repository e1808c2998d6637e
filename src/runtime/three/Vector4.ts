/** A 4-vector of the 3D scene; material colours use it as RGBA in 0..1. */
export class Vector4 {
  constructor(
    public x = 0,
    public y = 0,
    public z = 0,
    public w = 0,
  ) {}

  setValue(x: number, y: number, z: number, w: number): this {
    this.x = x;
    this.y = y;
    this.z = z;
    this.w = w;
    return this;
  }

  cloneTo(out: Vector4): Vector4 {
    out.x = this.x;
    out.y = this.y;
    out.z = this.z;
    out.w = this.w;
    return out;
  }

  clone(): Vector4 {
    return new Vector4(this.x, this.y, this.z, this.w);
  }

  static add(a: Vector4, b: Vector4, out: Vector4): Vector4 {
    return out.setValue(a.x + b.x, a.y + b.y, a.z + b.z, a.w + b.w);
  }

  static subtract(a: Vector4, b: Vector4, out: Vector4): Vector4 {
    return out.setValue(a.x - b.x, a.y - b.y, a.z - b.z, a.w - b.w);
  }

  static scale(a: Vector4, s: number, out: Vector4): Vector4 {
    return out.setValue(a.x * s, a.y * s, a.z * s, a.w * s);
  }

  static equals(a: Vector4, b: Vector4): boolean {
    return a.x === b.x && a.y === b.y && a.z === b.z && a.w === b.w;
  }
}
