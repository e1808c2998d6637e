import type { Sprite } from "../display/Sprite";
import type { StageRoot } from "../display/StageRoot";

const DEG = Math.PI / 180;

/** Draws the 2D display list on a Canvas 2D context, once per frame. */
export class CanvasRenderer {
  constructor(readonly ctx: CanvasRenderingContext2D) {}

  render(stage: StageRoot): void {
    const ctx = this.ctx;
    const c = ctx.canvas;
    ctx.setTransform(1, 0, 0, 1, 0, 0);
    ctx.globalAlpha = 1;
    ctx.clearRect(0, 0, c.width, c.height);
    const k = stage.stageScale * stage.pixelRatio;
    ctx.setTransform(k, 0, 0, k, 0, 0);
    const kids = stage.children;
    for (let i = 0; i < kids.length; i++) this._draw(kids[i], 1, stage.gray);
  }

  private _draw(n: Sprite, parentAlpha: number, parentGrey: boolean): void {
    if (!n.visible || n.destroyed) return;
    const alpha = parentAlpha * n.alpha;
    if (alpha <= 0.001 || n.scaleX === 0 || n.scaleY === 0) return;
    const ctx = this.ctx;
    const grey = parentGrey || n.gray;
    ctx.save();
    ctx.translate(n.x, n.y);
    if (n.rotation !== 0) ctx.rotate(n.rotation * DEG);
    if (n.scaleX !== 1 || n.scaleY !== 1) ctx.scale(n.scaleX, n.scaleY);
    if (n.pivotX !== 0 || n.pivotY !== 0) ctx.translate(-n.pivotX, -n.pivotY);
    const sr = n.scrollRect;
    if (sr) {
      ctx.beginPath();
      ctx.rect(0, 0, sr.width, sr.height);
      ctx.clip();
      ctx.translate(-sr.x, -sr.y);
    }
    ctx.globalAlpha = alpha;
    n.drawSelf(ctx, grey);
    const kids = n.children;
    for (let i = 0; i < kids.length; i++) this._draw(kids[i], alpha, grey);
    ctx.restore();
  }
}
