import { Event } from "../events/Event";
import { EventDispatcher } from "../events/EventDispatcher";
import { Graphics } from "./Graphics";
import { Point } from "./Point";
import type { Rectangle } from "./Rectangle";
import type { Texture } from "./Texture";

const DEG = Math.PI / 180;

/**
 * A node of the 2D display list: a transform (position, scale, pivot,
 * rotation in degrees), opacity, visibility, draw order among its siblings
 * (`zOrder`, stable for equal values), pointer settings and children.
 *
 * Pointer settings: a node takes presses on its own box (0, 0, width, height)
 * when `mouseEnabled` is on and `mouseThrough` is off; its children are
 * tested first either way. Adding a pointer listener turns `mouseEnabled` on,
 * so a view with `mouseThrough` set hears the presses of its children while
 * its empty areas let presses through.
 */
export class Sprite extends EventDispatcher {
  name = "";
  parent: Sprite | null = null;
  x = 0;
  y = 0;
  scaleX = 1;
  scaleY = 1;
  pivotX = 0;
  pivotY = 0;
  /** Degrees, clockwise on screen. */
  rotation = 0;
  alpha = 1;
  visible = true;
  mouseEnabled = false;
  mouseThrough = false;
  /** Draws this node and its subtree in grey. */
  gray = false;
  /**
   * Shows only this rectangle of the node's content, shifted so that its
   * corner sits at the node's origin (scrolling lists move it).
   */
  scrollRect: Rectangle | null = null;
  /** A picture drawn at the origin, stretched to the node's size. */
  texture: Texture | null = null;
  destroyed = false;
  /** Free slot for the game's own per-node data. */
  tag: unknown = undefined;

  protected _width = Number.NaN;
  protected _height = Number.NaN;
  private _anchorX = Number.NaN;
  private _anchorY = Number.NaN;
  private _zOrder = 0;
  private _graphics: Graphics | null = null;
  protected readonly _children: Sprite[] = [];

  get width(): number {
    return Number.isNaN(this._width) ? this.measureWidth() : this._width;
  }
  set width(v: number) {
    this._width = v;
    this.onResize();
  }
  get height(): number {
    return Number.isNaN(this._height) ? this.measureHeight() : this._height;
  }
  set height(v: number) {
    this._height = v;
    this.onResize();
  }

  /** Width from content when none is set: the texture, else what the graphics draw. */
  protected measureWidth(): number {
    if (this.texture) return this.texture.width;
    return this._graphics ? this._graphics.measure().right : 0;
  }
  protected measureHeight(): number {
    if (this.texture) return this.texture.height;
    return this._graphics ? this._graphics.measure().bottom : 0;
  }
  /** Size changed (set, or content that sizes the node); components re-lay their content. */
  protected onResize(): void {
    this.applyAnchor();
  }

  /** Pivot x as a fraction of the width (0.5: the centre), kept when the size changes. */
  get anchorX(): number {
    return this._anchorX;
  }
  set anchorX(v: number) {
    this._anchorX = v;
    this.applyAnchor();
  }
  get anchorY(): number {
    return this._anchorY;
  }
  set anchorY(v: number) {
    this._anchorY = v;
    this.applyAnchor();
  }

  protected applyAnchor(): void {
    if (!Number.isNaN(this._anchorX)) this.pivotX = this._anchorX * this.width;
    if (!Number.isNaN(this._anchorY)) this.pivotY = this._anchorY * this.height;
  }

  get zOrder(): number {
    return this._zOrder;
  }
  set zOrder(v: number) {
    if (v === this._zOrder) return;
    this._zOrder = v;
    this.parent?._sortChildren();
  }

  get graphics(): Graphics {
    if (!this._graphics) this._graphics = new Graphics();
    return this._graphics;
  }

  pos(x: number, y: number): this {
    this.x = x;
    this.y = y;
    return this;
  }
  size(w: number, h: number): this {
    this._width = w;
    this._height = h;
    this.onResize();
    return this;
  }
  scale(sx: number, sy: number): this {
    this.scaleX = sx;
    this.scaleY = sy;
    return this;
  }
  pivot(x: number, y: number): this {
    this.pivotX = x;
    this.pivotY = y;
    return this;
  }

  // ---- tree ----

  get numChildren(): number {
    return this._children.length;
  }

  /** The children in draw order, bottom first. Do not change the array. */
  get children(): readonly Sprite[] {
    return this._children;
  }

  addChild<T extends Sprite>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Inserts `child` at `index` (clamped); a child already here moves. */
  addChildAt<T extends Sprite>(child: T, index: number): T {
    if (!child || child === (this as Sprite) || child.destroyed) return child;
    if (child.parent === this) {
      this.setChildIndex(child, index);
      return child;
    }
    child.removeSelf();
    index = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(index, 0, child);
    child.parent = this;
    this._sortChildren();
    child.event(Event.ADDED);
    return child;
  }

  removeChild<T extends Sprite>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) this.removeChildAt(i);
    return child;
  }

  removeChildAt(index: number): Sprite | null {
    const child = this._children[index];
    if (!child) return null;
    this._children.splice(index, 1);
    child.parent = null;
    child.event(Event.REMOVED);
    return child;
  }

  removeChildren(): this {
    while (this._children.length) this.removeChildAt(this._children.length - 1);
    return this;
  }

  removeSelf(): this {
    this.parent?.removeChild(this);
    return this;
  }

  getChildAt(index: number): Sprite | null {
    return this._children[index] ?? null;
  }

  /** The first direct child with this name. */
  getChildByName(name: string): Sprite | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  getChildIndex(child: Sprite): number {
    return this._children.indexOf(child);
  }

  setChildIndex(child: Sprite, index: number): void {
    const i = this._children.indexOf(child);
    if (i < 0) return;
    this._children.splice(i, 1);
    this._children.splice(Math.max(0, Math.min(index, this._children.length)), 0, child);
    this._sortChildren();
  }

  contains(node: Sprite): boolean {
    for (let n: Sprite | null = node; n; n = n.parent) if (n === this) return true;
    return false;
  }

  /** Takes the node off its parent, drops its listeners and, by default, destroys its children. */
  destroy(destroyChildren = true): void {
    if (this.destroyed) return;
    this.removeSelf();
    if (destroyChildren) for (let i = this._children.length - 1; i >= 0; i--) this._children[i].destroy(true);
    else this.removeChildren();
    this.offAll();
    this.destroyed = true;
    this.texture = null;
    this._graphics = null;
  }

  /** Stable order by zOrder; insertion sort, as children are nearly always in order already. */
  _sortChildren(): void {
    const a = this._children;
    for (let i = 1; i < a.length; i++) {
      const c = a[i];
      let j = i - 1;
      while (j >= 0 && a[j]._zOrder > c._zOrder) {
        a[j + 1] = a[j];
        j--;
      }
      a[j + 1] = c;
    }
  }

  // ---- coordinates ----

  /** Whether the node hangs, through its parents, on the stage. */
  get displayedInStage(): boolean {
    let n: Sprite | null = this;
    while (n.parent) n = n.parent;
    return n._isStageRoot();
  }

  /** True only for the stage. */
  protected _isStageRoot(): boolean {
    return false;
  }

  /** Maps a point of this node's space to the parent's space, in place. */
  toParent(p: Point): Point {
    const sr = this.scrollRect;
    let x = (p.x - (sr ? sr.x : 0) - this.pivotX) * this.scaleX;
    let y = (p.y - (sr ? sr.y : 0) - this.pivotY) * this.scaleY;
    if (this.rotation !== 0) {
      const r = this.rotation * DEG;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = x * c - y * s;
      y = x * s + y * c;
      x = rx;
    }
    return p.setTo(x + this.x, y + this.y);
  }

  /** Maps a point of the parent's space to this node's space, in place. */
  fromParent(p: Point): Point {
    let x = p.x - this.x;
    let y = p.y - this.y;
    if (this.rotation !== 0) {
      const r = -this.rotation * DEG;
      const c = Math.cos(r);
      const s = Math.sin(r);
      const rx = x * c - y * s;
      y = x * s + y * c;
      x = rx;
    }
    const sr = this.scrollRect;
    return p.setTo(
      x / (this.scaleX || 1e-9) + this.pivotX + (sr ? sr.x : 0),
      y / (this.scaleY || 1e-9) + this.pivotY + (sr ? sr.y : 0),
    );
  }

  /** Local point to stage coordinates; writes into `p` unless `createNew`. */
  localToGlobal(p: Point, createNew = false): Point {
    const out = createNew ? new Point(p.x, p.y) : p;
    for (let n: Sprite | null = this; n?.parent; n = n.parent) n.toParent(out);
    return out;
  }

  /** Stage point to this node's coordinates; writes into `p` unless `createNew`. */
  globalToLocal(p: Point, createNew = false): Point {
    const out = createNew ? new Point(p.x, p.y) : p;
    const chain: Sprite[] = [];
    for (let n: Sprite | null = this; n?.parent; n = n.parent) chain.push(n);
    for (let i = chain.length - 1; i >= 0; i--) chain[i].fromParent(out);
    return out;
  }

  /** Whether a local point lies in this node's own box. */
  hitLocal(x: number, y: number): boolean {
    return x >= 0 && y >= 0 && x < this.width && y < this.height;
  }

  /** Draws this node's own content in local space; children are drawn by the renderer. */
  drawSelf(ctx: CanvasRenderingContext2D, grey: boolean): void {
    this.drawGraphics(ctx, grey);
    const t = this.texture;
    if (t?.source) {
      const src = grey ? t.grey() : t;
      ctx.drawImage(src.source!, src.sx, src.sy, t.width, t.height, 0, 0, this.width, this.height);
    }
  }

  /** Draws the node's vector graphics, if any. */
  protected drawGraphics(ctx: CanvasRenderingContext2D, grey: boolean): void {
    this._graphics?.draw(ctx, grey);
  }

  protected override _onPointerListener(): void {
    this.mouseEnabled = true;
  }
}
