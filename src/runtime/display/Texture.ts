/** A picture source the 2D renderer can draw: an image, a bitmap or a canvas. */
export type PictureSource = CanvasImageSource & { width: number; height: number };

/**
 * A loaded picture, or a region of an atlas sheet. Headless runs have
 * textures without a source: sizes are right, nothing is drawn.
 */
export class Texture {
  private _grey: Texture | null = null;

  constructor(
    /** The path the game asked for. */
    readonly url: string,
    readonly source: PictureSource | null,
    readonly width: number,
    readonly height: number,
    /** Region within `source`. */
    readonly sx = 0,
    readonly sy = 0,
  ) {}

  /**
   * The same picture in shades of grey, made once on first use. Done on
   * pixels rather than with a canvas filter, which some phone browsers lack.
   */
  grey(): Texture {
    if (this._grey) return this._grey;
    const src = this.source;
    if (!src || typeof document === "undefined" || this.width <= 0 || this.height <= 0) return (this._grey = this);
    const c = document.createElement("canvas");
    c.width = this.width;
    c.height = this.height;
    const ctx = c.getContext("2d", { willReadFrequently: true });
    if (!ctx) return (this._grey = this);
    ctx.drawImage(src, this.sx, this.sy, this.width, this.height, 0, 0, this.width, this.height);
    try {
      const img = ctx.getImageData(0, 0, c.width, c.height);
      const d = img.data;
      for (let i = 0; i < d.length; i += 4) {
        const l = 0.299 * d[i] + 0.587 * d[i + 1] + 0.114 * d[i + 2];
        d[i] = d[i + 1] = d[i + 2] = l;
      }
      ctx.putImageData(img, 0, 0);
    } catch {
      // A picture from another origin cannot be read back; draw it in colour.
      return (this._grey = this);
    }
    this._grey = new Texture(this.url, c, this.width, this.height);
    return this._grey;
  }
}
