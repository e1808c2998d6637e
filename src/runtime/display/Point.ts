/** A 2D point; `Point.TEMP` is a scratch value for code that must not allocate. */
export class Point {
  static readonly TEMP = new Point();

  constructor(
    public x = 0,
    public y = 0,
  ) {}

  setTo(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }

  distance(x: number, y: number): number {
    return Math.hypot(this.x - x, this.y - y);
  }
}
