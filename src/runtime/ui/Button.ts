import { Stage } from "../display/Stage";
import { Text } from "../display/Text";
import { Event } from "../events/Event";
import { SkinnedComponent } from "./SkinnedComponent";

/**
 * A button with a skin of `stateNum` states stacked top to bottom in one
 * picture: 1 state (always the same), 2 (normal, pressed) or 3 (normal,
 * hover, pressed). A selected button shows its pressed state. An optional
 * label is drawn centred. A disabled button is grey and takes no presses.
 */
export class Button extends SkinnedComponent {
  private _stateNum = 1;
  private _selected = false;
  private _disabled = false;
  private _pressed = false;
  private readonly _label = new Text();
  private _labelColors = "";
  private _colors: string[] | null = null;

  constructor(skin = "", label = "") {
    super();
    this.mouseEnabled = true;
    this._label.align = "center";
    this._label.valign = "middle";
    this._label.color = "#ffffff";
    if (skin) this.skin = skin;
    if (label) this.label = label;
    this.on(Event.MOUSE_DOWN, this, this._onDown);
  }

  get stateNum(): number {
    return this._stateNum;
  }
  set stateNum(v: number) {
    this._stateNum = Math.max(1, Math.min(3, Math.floor(v) || 1));
    this.onResize();
  }

  get selected(): boolean {
    return this._selected;
  }
  set selected(v: boolean) {
    this._selected = !!v;
  }

  get disabled(): boolean {
    return this._disabled;
  }
  set disabled(v: boolean) {
    this._disabled = !!v;
    this.mouseEnabled = !v;
    this.gray = !!v;
    if (v) this._pressed = false;
  }

  get label(): string {
    return this._label.text;
  }
  set label(v: string) {
    this._label.text = v;
  }
  get labelSize(): number {
    return this._label.fontSize;
  }
  set labelSize(v: number) {
    this._label.fontSize = v;
  }
  get labelBold(): boolean {
    return this._label.bold;
  }
  set labelBold(v: boolean) {
    this._label.bold = v;
  }
  get labelFont(): string {
    return this._label.font;
  }
  set labelFont(v: string) {
    this._label.font = v;
  }
  get labelStroke(): number {
    return this._label.stroke;
  }
  set labelStroke(v: number) {
    this._label.stroke = v;
  }
  get labelStrokeColor(): string {
    return this._label.strokeColor;
  }
  set labelStrokeColor(v: string) {
    this._label.strokeColor = v;
  }

  /** Label colours per state, "normal,hover,pressed" (fewer: the last one serves the rest). */
  get labelColors(): string {
    return this._labelColors;
  }
  set labelColors(v: string) {
    this._labelColors = v ?? "";
    this._colors = v ? v.split(",").map((c) => c.trim()) : null;
  }

  /** The label's colour when no per-state colours are given. */
  get labelColor(): string {
    return this._label.color;
  }
  set labelColor(v: string) {
    this._label.color = v;
  }

  /** The state shown now: 0 normal, 1 hover, 2 pressed. */
  get state(): number {
    return this._pressed || this._selected ? 2 : 0;
  }

  protected override measureWidth(): number {
    return this.texture ? this.texture.width : this._label.textWidth;
  }
  protected override measureHeight(): number {
    return this.texture ? this.texture.height / this._stateNum : this._label.textHeight;
  }

  private _onDown(): void {
    if (this._disabled) return;
    this._pressed = true;
    Stage.once(Event.MOUSE_UP, this, this._onUp);
  }

  private _onUp(): void {
    this._pressed = false;
  }

  override drawSelf(ctx: CanvasRenderingContext2D, grey: boolean): void {
    this.drawGraphics(ctx, grey);
    const s = this.state;
    this.drawSkin(ctx, grey, this._stateNum === 1 ? 0 : this._stateNum === 2 ? (s === 2 ? 1 : 0) : s, this._stateNum);
    if (this._label.text) {
      const w = this.width;
      const h = this.height;
      const colors = this._colors;
      if (colors) this._label.color = colors[Math.min(colors.length - 1, this.state)];
      if (this._label.width !== w || this._label.height !== h) this._label.size(w, h);
      this._label.drawSelf(ctx, grey);
    }
  }
}
