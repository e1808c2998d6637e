import { Handler } from "../core/Handler";
import { Rectangle } from "../display/Rectangle";
import { Sprite } from "../display/Sprite";
import { Stage } from "../display/Stage";
import { Event } from "../events/Event";
import { Tween } from "../tween/Tween";
import { Ease } from "../tween/Ease";
import { buildCell } from "./LayoutBuilder";
import type { LayoutNode } from "./LayoutFormat";
import { UIComponent } from "./UIComponent";

type CellHandler = Handler | ((cell: any, index: number) => void);
type MouseHandler = Handler | ((e: Event, index: number) => void);

/** A press that moves this far (stage pixels) scrolls instead of tapping. */
const DRAG_START = 8;

/**
 * A scrolling grid of cells showing the rows of `array`. Cells come from the
 * layout's cell template or from a cell class (`itemRender`); only the cells
 * in view exist (one spare row or column), and they are reused for other rows
 * as the list scrolls: a cell is given its row through `dataSource` and then
 * `renderHandler(cell, index)`. Pointer events on cells go to
 * `mouseHandler(event, index)`; a press that drags scrolls the list instead
 * of clicking. Vertical by default (`repeatX` columns, `repeatY` rows in
 * view); horizontal lists scroll columns.
 */
export class List extends UIComponent {
  repeatX = 0;
  repeatY = 0;
  spaceX = 0;
  spaceY = 0;
  direction: "vertical" | "horizontal" = "vertical";
  itemTemplate: LayoutNode | null = null;
  renderHandler: CellHandler | null = null;
  mouseHandler: MouseHandler | null = null;
  /** Scroll bar skins are accepted; lists draw no scroll bar. */
  vScrollBarSkin = "";

  private _itemRender: (new () => Sprite) | null = null;
  private _array: unknown[] = [];
  private _scroll = 0;
  private readonly _content = new Sprite();
  private readonly _cells: Sprite[] = [];
  private _cellIndex: number[] = [];
  private _cellW = 0;
  private _cellH = 0;
  private _dragFrom = 0;
  private _dragScroll = 0;
  private _dragged = false;
  private _pressing = false;

  constructor() {
    super();
    this._content.scrollRect = new Rectangle();
    this.addChild(this._content);
    this.on(Event.MOUSE_DOWN, this, this._onDown);
  }

  private _hSkin = "";

  /** Setting a horizontal scroll bar skin (even the empty one) makes the list horizontal. */
  get hScrollBarSkin(): string {
    return this._hSkin;
  }
  set hScrollBarSkin(v: string) {
    this._hSkin = v ?? "";
    this.direction = "horizontal";
  }

  /** The cell class; cells made from it replace any template cells. */
  get itemRender(): (new () => Sprite) | null {
    return this._itemRender;
  }
  set itemRender(cls: (new () => Sprite) | null) {
    this._itemRender = cls;
    this._dropCells();
    this._layout(true);
  }

  get array(): unknown[] {
    return this._array;
  }
  set array(rows: unknown[]) {
    this._array = Array.isArray(rows) ? rows : [];
    this._scroll = Math.min(this._scroll, this.maxScroll);
    this._layout(true);
  }

  get length(): number {
    return this._array.length;
  }

  /** The cells that exist now. */
  get cells(): readonly Sprite[] {
    this._ensureCells();
    return this._cells;
  }

  /** Scroll offset in pixels along the list's direction; tweenable. */
  get scrollPos(): number {
    return this._scroll;
  }
  set scrollPos(v: number) {
    const c = Math.max(0, Math.min(v, this.maxScroll));
    if (c === this._scroll) return;
    this._scroll = c;
    this._layout(false);
  }

  get maxScroll(): number {
    this._ensureCells();
    const lines = this._lines();
    const pitch = this._pitch();
    if (pitch <= 0) return 0;
    const span = lines * pitch - (this.direction === "vertical" ? this.spaceY : this.spaceX);
    return Math.max(0, span - (this.direction === "vertical" ? this.height : this.width));
  }

  /** Index of the first row in view. */
  get startIndex(): number {
    const pitch = this._pitch();
    const line = pitch > 0 ? Math.floor(this._scroll / pitch + 1e-6) : 0;
    return line * this._perLine();
  }

  /** The cell showing row `index`, or null when it is out of view. */
  getCell(index: number): Sprite | null {
    const i = this._cellIndex.indexOf(index);
    return i >= 0 ? this._cells[i] : null;
  }

  getItem(index: number): unknown {
    return this._array[index];
  }

  /** Redraws every cell in view. */
  refresh(): void {
    this._layout(true);
  }

  /** Scrolls so that row `index` is the first in view (as far as the list can go). */
  scrollTo(index: number): void {
    Tween.clearAll(this);
    this.scrollPos = this._posOf(index);
  }

  /** Slides over `ms` so that row `index` becomes the first in view. */
  tweenTo(index: number, ms: number, complete: Handler | (() => void) | null = null): void {
    Tween.clearAll(this);
    Tween.to(this, { scrollPos: this._posOf(index) }, ms, Ease.linearNone, complete);
  }

  protected override onResize(): void {
    super.onResize();
    this._layout(false);
  }

  private _posOf(index: number): number {
    return Math.floor(index / Math.max(1, this._perLine())) * this._pitch();
  }

  private _perLine(): number {
    this._ensureCells();
    return Math.max(1, this.direction === "vertical" ? this._repeatX() : this._repeatY());
  }

  private _repeatX(): number {
    if (this.repeatX > 0) return this.repeatX;
    return this._cellW > 0 ? Math.max(1, Math.floor((this.width + this.spaceX) / (this._cellW + this.spaceX))) : 1;
  }

  private _repeatY(): number {
    if (this.repeatY > 0) return this.repeatY;
    return this._cellH > 0 ? Math.max(1, Math.floor((this.height + this.spaceY) / (this._cellH + this.spaceY))) : 1;
  }

  private _pitch(): number {
    return this.direction === "vertical" ? this._cellH + this.spaceY : this._cellW + this.spaceX;
  }

  private _lines(): number {
    return Math.ceil(this._array.length / this._perLine());
  }

  private _newCell(): Sprite | null {
    if (this._itemRender) return new this._itemRender();
    if (this.itemTemplate) return buildCell(this.itemTemplate);
    return null;
  }

  private _ensureCells(): void {
    if (this._cells.length > 0) return;
    const first = this._newCell();
    if (!first) return;
    this._cellW = first.width;
    this._cellH = first.height;
    const vertical = this.direction === "vertical";
    const n = vertical ? this._repeatX() * (this._repeatY() + 1) : (this._repeatX() + 1) * this._repeatY();
    for (let i = 0; i < n; i++) {
      const cell = i === 0 ? first : this._newCell()!;
      cell.visible = false;
      cell.on(Event.MOUSE_DOWN, this, this._onCellMouse, [cell]);
      cell.on(Event.MOUSE_UP, this, this._onCellMouse, [cell]);
      cell.on(Event.CLICK, this, this._onCellMouse, [cell]);
      this._cells.push(cell);
      this._cellIndex.push(-1);
      this._content.addChild(cell);
    }
  }

  private _dropCells(): void {
    for (const c of this._cells) c.destroy(true);
    this._cells.length = 0;
    this._cellIndex = [];
  }

  /** Places the cells in view and gives each its row; `force` redraws cells whose row is unchanged too. */
  private _layout(force: boolean): void {
    this._ensureCells();
    const sr = this._content.scrollRect!;
    const vertical = this.direction === "vertical";
    sr.setTo(vertical ? 0 : this._scroll, vertical ? this._scroll : 0, this.width, this.height);
    if (this._cells.length === 0) return;
    const perLine = this._perLine();
    const ring = this._cells.length / perLine;
    const pitch = this._pitch();
    const firstLine = pitch > 0 ? Math.floor(this._scroll / pitch + 1e-6) : 0;
    const n = this._array.length;
    for (let line = firstLine; line < firstLine + ring; line++) {
      const slot = line % ring;
      for (let k = 0; k < perLine; k++) {
        const ci = slot * perLine + k;
        const cell = this._cells[ci];
        const index = line * perLine + k;
        if (vertical) cell.pos(k * (this._cellW + this.spaceX), line * pitch);
        else cell.pos(line * pitch, k * (this._cellH + this.spaceY));
        if (index >= n) {
          cell.visible = false;
          this._cellIndex[ci] = -1;
          continue;
        }
        if (!force && this._cellIndex[ci] === index) continue;
        this._cellIndex[ci] = index;
        cell.visible = true;
        if ("dataSource" in cell) (cell as unknown as { dataSource: unknown }).dataSource = this._array[index];
        const h = this.renderHandler;
        if (h instanceof Handler) h.runWith([cell, index]);
        else if (h) h(cell, index);
      }
    }
  }

  private _onCellMouse(cell: Sprite, e: Event): void {
    if (e.type === Event.CLICK && this._dragged) return;
    const index = this._cellIndex[this._cells.indexOf(cell)];
    if (index === undefined || index < 0) return;
    const h = this.mouseHandler;
    if (h instanceof Handler) h.runWith([e, index]);
    else if (h) h(e, index);
  }

  private _onDown(e: Event): void {
    this._pressing = true;
    this._dragged = false;
    this._dragFrom = this.direction === "vertical" ? e.stageY : e.stageX;
    this._dragScroll = this._scroll;
    Stage.on(Event.MOUSE_MOVE, this, this._onMove);
    Stage.once(Event.MOUSE_UP, this, this._onUp);
  }

  private _onMove(e: Event): void {
    if (!this._pressing) return;
    const at = this.direction === "vertical" ? e.stageY : e.stageX;
    const d = at - this._dragFrom;
    if (!this._dragged && Math.abs(d) < DRAG_START) return;
    if (!this._dragged) Tween.clearAll(this);
    this._dragged = true;
    this.scrollPos = this._dragScroll - d;
  }

  private _onUp(): void {
    this._pressing = false;
    Stage.off(Event.MOUSE_MOVE, this, this._onMove);
  }

  override destroy(destroyChildren = true): void {
    Stage.off(Event.MOUSE_MOVE, this, this._onMove);
    Stage.off(Event.MOUSE_UP, this, this._onUp);
    Tween.clearAll(this);
    super.destroy(destroyChildren);
  }
}
