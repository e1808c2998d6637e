import { Loader } from "../loader/Loader";
import type { Texture } from "../display/Texture";
import { drawNineSlice, parseSizeGrid } from "./NineSlice";
import { UIComponent } from "./UIComponent";

/**
 * A picture by name ("main/ico_time.png"), stretched to its size, or drawn
 * as nine slices when it has a `sizeGrid` ("top,right,bottom,left" in
 * picture pixels). Without a set size it takes the picture's. `gray` shows it
 * through the grey filter.
 */
export class Image extends UIComponent {
  private _skin = "";
  private _grid: [number, number, number, number] | null = null;
  private _gridText = "";

  constructor(skin = "") {
    super();
    if (skin) this.skin = skin;
  }

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    v = v ?? "";
    if (v === this._skin) return;
    this._skin = v;
    if (!v) {
      this.texture = null;
      this.onResize();
      return;
    }
    Loader.load(
      v,
      (t: Texture | null) => {
        if (this._skin !== v || this.destroyed) return;
        this.texture = t;
        this.onResize();
      },
      "image",
    );
  }

  get sizeGrid(): string {
    return this._gridText;
  }
  set sizeGrid(v: string) {
    this._gridText = v ?? "";
    this._grid = parseSizeGrid(v);
  }

  override drawSelf(ctx: CanvasRenderingContext2D, grey: boolean): void {
    const t = this.texture;
    if (t?.source && this._grid) {
      this.drawGraphics(ctx, grey);
      const src = grey ? t.grey() : t;
      drawNineSlice(ctx, src, src.sx, src.sy, t.width, t.height, this.width, this.height, this._grid);
      return;
    }
    super.drawSelf(ctx, grey);
  }
}
