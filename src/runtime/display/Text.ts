import { greyColor } from "./color";
import { Sprite } from "./Sprite";

let measureCtx: CanvasRenderingContext2D | null | undefined;
/**
 * Strings measured on one canvas before it is replaced. The browser keeps the
 * shaped text of every string measured on a canvas with that canvas, and one
 * that only measures never lets go of it: each number a counter ever counted
 * through stayed in memory, level after level.
 */
export const MEASURES_PER_CANVAS = 256;
let measured = 0;

/** Width of `s` in a CSS font; without a page, an estimate from the character count. */
function measure(s: string, font: string, fontSize: number): number {
  if (measureCtx === undefined || (measureCtx && measured >= MEASURES_PER_CANVAS)) {
    measureCtx = typeof document !== "undefined" ? document.createElement("canvas").getContext("2d") : null;
    measured = 0;
  }
  if (measureCtx) {
    measured++;
    measureCtx.font = font;
    return measureCtx.measureText(s).width;
  }
  let w = 0;
  for (let i = 0; i < s.length; i++) w += s.charCodeAt(i) > 0x2e80 ? fontSize : fontSize * 0.55;
  return w;
}

/**
 * A text node: font size, colour, bold, alignment in its box, word
 * wrapping at its width, an optional outline. Without a set size it takes
 * the size of its text.
 */
export class Text extends Sprite {
  private _text = "";
  private _fontSize = 20;
  private _font = "Arial";
  private _bold = false;
  private _wordWrap = false;
  private _leading = 0;
  color = "#000000";
  align: "left" | "center" | "right" = "left";
  valign: "top" | "middle" | "bottom" = "top";
  /** Outline width in pixels, 0 for none. */
  stroke = 0;
  strokeColor = "#000000";

  private _lines: string[] = [];
  private _lineWidths: number[] = [];
  private _textWidth = 0;
  private _dirty = true;

  get text(): string {
    return this._text;
  }
  set text(v: string) {
    v = v === undefined || v === null ? "" : String(v);
    if (v === this._text) return;
    this._text = v;
    this._dirty = true;
    if (!Number.isNaN(this.anchorX) || !Number.isNaN(this.anchorY)) this.applyAnchor();
  }
  get fontSize(): number {
    return this._fontSize;
  }
  set fontSize(v: number) {
    this._fontSize = v;
    this._dirty = true;
  }
  get font(): string {
    return this._font;
  }
  set font(v: string) {
    this._font = v;
    this._dirty = true;
  }
  get bold(): boolean {
    return this._bold;
  }
  set bold(v: boolean) {
    this._bold = v;
    this._dirty = true;
  }
  get wordWrap(): boolean {
    return this._wordWrap;
  }
  set wordWrap(v: boolean) {
    this._wordWrap = v;
    this._dirty = true;
  }
  /** Extra space between lines. */
  get leading(): number {
    return this._leading;
  }
  set leading(v: number) {
    this._leading = v;
    this._dirty = true;
  }

  private _css = "";

  /** The CSS font the text is drawn in. */
  get cssFont(): string {
    this._layout();
    return this._css;
  }

  get lines(): readonly string[] {
    this._layout();
    return this._lines;
  }
  get textWidth(): number {
    this._layout();
    return this._textWidth;
  }
  get textHeight(): number {
    this._layout();
    const n = this._lines.length;
    return n === 0 ? 0 : n * this._fontSize + (n - 1) * this._leading;
  }

  protected override measureWidth(): number {
    return this.textWidth;
  }
  protected override measureHeight(): number {
    return this.textHeight;
  }
  protected override onResize(): void {
    this._dirty = true;
    super.onResize();
  }

  private _layout(): void {
    if (!this._dirty) return;
    this._dirty = false;
    const font = (this._css = `${this._bold ? "bold " : ""}${this._fontSize}px ${this._font}`);
    const lines = this._lines;
    const widths = this._lineWidths;
    lines.length = 0;
    widths.length = 0;
    const maxW = this._wordWrap && !Number.isNaN(this._width) ? this._width : Number.POSITIVE_INFINITY;
    for (const para of this._text.split("\n")) {
      if (maxW === Number.POSITIVE_INFINITY || measure(para, font, this._fontSize) <= maxW) {
        lines.push(para);
        continue;
      }
      // Break at spaces; a word longer than the line, or text without spaces, breaks between characters.
      let line = "";
      const tokens = para.match(/\S+\s*|\s+/g) ?? [];
      for (const tok of tokens) {
        const next = line + tok;
        if (line !== "" && measure(next.trimEnd(), font, this._fontSize) > maxW) {
          lines.push(line.trimEnd());
          line = "";
        }
        if (measure(tok.trimEnd(), font, this._fontSize) > maxW) {
          for (const ch of tok) {
            if (line !== "" && measure(line + ch, font, this._fontSize) > maxW) {
              lines.push(line);
              line = "";
            }
            line += ch;
          }
        } else line += tok;
      }
      lines.push(line.trimEnd());
    }
    if (this._text === "") lines.length = 0;
    let tw = 0;
    for (const l of lines) {
      const w = measure(l, font, this._fontSize);
      widths.push(w);
      tw = Math.max(tw, w);
    }
    this._textWidth = tw;
  }

  override drawSelf(ctx: CanvasRenderingContext2D, grey: boolean): void {
    super.drawSelf(ctx, grey);
    this._layout();
    if (this._lines.length === 0) return;
    const w = this.width;
    const h = this.height;
    const lineH = this._fontSize + this._leading;
    let y = 0;
    if (this.valign === "middle") y = (h - this.textHeight) / 2;
    else if (this.valign === "bottom") y = h - this.textHeight;
    ctx.font = this.cssFont;
    ctx.textBaseline = "top";
    ctx.textAlign = this.align;
    const x = this.align === "center" ? w / 2 : this.align === "right" ? w : 0;
    const fill = grey ? greyColor(this.color) : this.color;
    for (const line of this._lines) {
      if (this.stroke > 0) {
        ctx.lineJoin = "round";
        ctx.lineWidth = this.stroke * 2;
        ctx.strokeStyle = grey ? greyColor(this.strokeColor) : this.strokeColor;
        ctx.strokeText(line, x, y);
      }
      ctx.fillStyle = fill;
      ctx.fillText(line, x, y);
      y += lineH;
    }
  }
}
