import { Event } from "../events/Event";
import { DESIGN_HEIGHT, DESIGN_WIDTH, fitStage } from "../fit";
import { Sprite } from "./Sprite";

/**
 * The root of the 2D display list: the design stage, fitted to the screen
 * with one uniform scale ("showall"), aligned top and centre. Its size stays
 * the design size on every screen; `scale` and `offsetX`/`offsetY` say how
 * it sits on the page. Sends "resize" when the screen changes.
 *
 * 3D scenes (`Stage3D` in ../three) are drawn below every 2D node, so the
 * 3D table is the stage's bottom layer.
 */
export class StageRoot extends Sprite {
  designWidth = DESIGN_WIDTH;
  designHeight = DESIGN_HEIGHT;
  scaleMode = "showall";
  screenMode = "none";
  alignV = "top";
  alignH = "center";
  /** The screen (window) size in CSS pixels. */
  screenWidth = DESIGN_WIDTH;
  screenHeight = DESIGN_HEIGHT;
  /**
   * The screen's available area in CSS pixels (the whole screen less the
   * system's own bars), whatever part of it the page's window takes.
   */
  availWidth = DESIGN_WIDTH;
  availHeight = DESIGN_HEIGHT;
  /** CSS pixels per stage pixel. */
  stageScale = 1;
  /** CSS offset of the stage's top-left corner on the page. */
  offsetX = 0;
  offsetY = 0;
  pixelRatio = 1;
  /** Last pointer position, stage coordinates. */
  mouseX = 0;
  mouseY = 0;
  /** The 2D canvas and the element holding the canvases (browser only). */
  canvas: HTMLCanvasElement | null = null;
  host: HTMLElement | null = null;
  /** Runs after every fit, before "resize" (the browser mode sizes the canvases here). */
  onFit: (() => void) | null = null;

  constructor() {
    super();
    this.name = "stage";
    this.mouseEnabled = true;
  }

  override get width(): number {
    return this.designWidth;
  }
  override set width(_v: number) {}
  override get height(): number {
    return this.designHeight;
  }
  override set height(_v: number) {}

  protected override _isStageRoot(): boolean {
    return true;
  }

  override hitLocal(): boolean {
    return true;
  }

  /** Sets the design size (engine start-up). */
  setDesignSize(width: number, height: number): void {
    this.designWidth = width;
    this.designHeight = height;
    this.fit(this.screenWidth, this.screenHeight, this.pixelRatio);
  }

  /** Fits the stage to a screen of `w` x `h` CSS pixels and sends "resize". */
  fit(w: number, h: number, pixelRatio = 1): void {
    this.screenWidth = w;
    this.screenHeight = h;
    this.pixelRatio = pixelRatio;
    const f = fitStage(w, h, this.designWidth, this.designHeight);
    this.stageScale = f.scale > 0 && Number.isFinite(f.scale) ? f.scale : 1;
    const sw = this.designWidth * this.stageScale;
    const sh = this.designHeight * this.stageScale;
    this.offsetX = this.alignH === "left" ? 0 : this.alignH === "right" ? w - sw : Math.round((w - sw) / 2);
    this.offsetY = this.alignV === "top" ? 0 : this.alignV === "bottom" ? h - sh : Math.round((h - sh) / 2);
    this.onFit?.();
    this.event(Event.RESIZE);
  }

  /** Forgets children and listeners, keeps the fit (tests). */
  clear(): void {
    for (let i = this.numChildren - 1; i >= 0; i--) this.getChildAt(i)!.destroy(true);
    this.offAll();
    this.mouseX = 0;
    this.mouseY = 0;
  }
}
