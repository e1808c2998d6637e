import { FirstPicture } from "../core/FirstPicture";
import type { Texture } from "../display/Texture";
import { Loader } from "../loader/Loader";
import { drawNineSlice, parseSizeGrid } from "./NineSlice";
import { UIComponent } from "./UIComponent";

/**
 * A component drawn from a picture by name (`skin`), stretched to its size or
 * drawn as nine slices when it has a `sizeGrid` ("top,right,bottom,left" in
 * picture pixels). A picture that arrives after the skin changed again, or
 * after the node was destroyed, is dropped.
 *
 * While the page starts (`deferUntilDrawn`), a picture that is not in yet is
 * asked for only once its node is drawn, or once the first picture of play
 * is on screen: on a slow link the pictures of hidden nodes (a closed menu,
 * a badge not earned yet) and a layout's skin that the panel replaces as it
 * opens would otherwise share the link with what the first screen shows.
 */
export class SkinnedComponent extends UIComponent {
  private static _deferring = false;
  private static readonly _waiting = new Set<SkinnedComponent>();

  /** From now until the first picture of play, pictures not in yet wait until their node is drawn. */
  static deferUntilDrawn(): void {
    if (SkinnedComponent._deferring) return;
    SkinnedComponent._deferring = true;
    FirstPicture.after(() => SkinnedComponent.stopDeferring());
  }

  /** Asks for every waiting picture now, and for every later one as it is set. */
  static stopDeferring(): void {
    SkinnedComponent._deferring = false;
    const waiting = [...SkinnedComponent._waiting];
    SkinnedComponent._waiting.clear();
    for (const c of waiting) c.requestSkin();
  }

  /**
   * When set, a picture this component stops showing is let go from the
   * loader's cache (other components showing it keep it until they change).
   * For a component that shows one of a large family of pictures in turn:
   * kept, each one it ever showed stayed an image of the page for the rest
   * of the run.
   */
  releasesSkins = false;
  private _skin = "";
  /** The skin has been asked of the loader (it may not be in yet). */
  private _asked = false;
  private _grid: [number, number, number, number] | null = null;
  private _gridText = "";

  get skin(): string {
    return this._skin;
  }
  set skin(v: string) {
    v = v ?? "";
    if (v === this._skin) return;
    if (this.releasesSkins && this._skin) Loader.clearRes(this._skin, "image");
    this._skin = v;
    this._asked = false;
    if (!v) {
      SkinnedComponent._waiting.delete(this);
      this.texture = null;
      this.onResize();
      return;
    }
    if (SkinnedComponent._deferring && Loader.getRes(v, "image") === null) SkinnedComponent._waiting.add(this);
    else this.requestSkin();
  }

  private requestSkin(): void {
    SkinnedComponent._waiting.delete(this);
    if (this._asked || !this._skin || this.destroyed) return;
    this._asked = true;
    const v = this._skin;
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
    if (!this._asked) this.requestSkin();
    const t = this.texture;
    if (!t?.source) return;
    const src = grey ? t.grey() : t;
    const frameH = t.height / frames;
    const sy = src.sy + frame * frameH;
    if (this._grid) drawNineSlice(ctx, src, src.sx, sy, t.width, frameH, this.width, this.height, this._grid);
    else ctx.drawImage(src.source!, src.sx, sy, t.width, frameH, 0, 0, this.width, this.height);
  }
}
