import type { Texture } from "../display/Texture";
import { Loader } from "../loader/Loader";
import { drawNineSlice, parseSizeGrid } from "./NineSlice";
import { UIComponent } from "./UIComponent";

/**
 * A component drawn from a picture by name (`skin`), stretched to its size or
 * drawn as nine slices when it has a `sizeGrid` ("top,right,bottom,left" in
 * picture pixels). A picture that arrives after the skin changed again, or
 * after the node was destroyed, is dropped.
 */
export class SkinnedComponent extends UIComponent {
  private _skin = "";
  private _grid: [number, number, number, number] | null = null;
  private _gridText = "";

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

  /** Draws frame `frame` of the `frames` stacked top to bottom in the skin, over the node's box. */
  protected drawSkin(ctx: CanvasRenderingContext2D, grey: boolean, frame = 0, frames = 1): void {
    const t = this.texture;
    if (!t?.source) return;
    const src = grey ? t.grey() : t;
    const frameH = t.height / frames;
    const sy = src.sy + frame * frameH;
    if (this._grid) drawNineSlice(ctx, src, src.sx, sy, t.width, frameH, this.width, this.height, this._grid);
    else ctx.drawImage(src.source!, src.sx, sy, t.width, frameH, 0, 0, this.width, this.height);
  }
}
