import { type Mesh, Object3D } from "three";
import type { Batch3D } from "./Batch3D";
import type { Effect3D } from "./Effect3D";
import type { Material3D } from "./Material3D";
import { Transform3D } from "./Transform3D";

/**
 * A node of the 3D scene: a name, a transform, children, an active flag that
 * hides or shows its whole subtree, and optionally a mesh with its own
 * material or a playing effect. A node with neither is an empty container.
 */
export class Sprite3D {
  readonly object3D: Object3D;
  readonly transform: Transform3D;
  /** The mesh's material, owned by this node; null on nodes without a mesh. */
  material: Material3D | null = null;
  /** The effect this node plays; null on other nodes. */
  effect: Effect3D | null = null;
  private _batch: Batch3D | null = null;
  private _parent: Sprite3D | null = null;
  private readonly _children: Sprite3D[] = [];
  private _destroyed = false;

  constructor(name = "", object3D: Object3D = new Object3D()) {
    this.object3D = object3D;
    this.object3D.name = name;
    this.transform = new Transform3D(object3D);
  }

  get name(): string {
    return this.object3D.name;
  }

  set name(v: string) {
    this.object3D.name = v;
  }

  get parent(): Sprite3D | null {
    return this._parent;
  }

  /** The shared batch that draws this node's mesh, or null when the node draws its own. */
  get batch(): Batch3D | null {
    return this._batch;
  }

  /** Has `batch` draw this node's mesh from now on (its material keeps the node's own colour). */
  joinBatch(batch: Batch3D): void {
    this._batch?.remove(this);
    this._batch = batch;
    batch.add(this);
  }

  get destroyed(): boolean {
    return this._destroyed;
  }

  get numChildren(): number {
    return this._children.length;
  }

  getChildAt(index: number): Sprite3D | null {
    return this._children[index] ?? null;
  }

  /** The first direct child with this name, or null. */
  getChildByName(name: string): Sprite3D | null {
    for (const c of this._children) if (c.name === name) return c;
    return null;
  }

  addChild<T extends Sprite3D>(child: T): T {
    return this.addChildAt(child, this._children.length);
  }

  /** Adds `child` at `index` among the children, taking it from its old parent first. */
  addChildAt<T extends Sprite3D>(child: T, index: number): T {
    if (this._destroyed || child === (this as Sprite3D)) return child;
    child.removeSelf();
    const i = Math.max(0, Math.min(index, this._children.length));
    this._children.splice(i, 0, child);
    child._parent = this;
    this.object3D.add(child.object3D);
    return child;
  }

  removeChild<T extends Sprite3D>(child: T): T {
    const i = this._children.indexOf(child);
    if (i >= 0) {
      this._children.splice(i, 1);
      child._parent = null;
      this.object3D.remove(child.object3D);
    }
    return child;
  }

  /** Takes this node out of its parent; it can be added again later. */
  removeSelf(): this {
    this._parent?.removeChild(this);
    return this;
  }

  /** Whether this node is switched on; switching it off hides its subtree. */
  get active(): boolean {
    return this.object3D.visible;
  }

  set active(v: boolean) {
    this.object3D.visible = v;
  }

  /** Active, and so are all its ancestors. */
  get activeInHierarchy(): boolean {
    for (let n: Sprite3D | null = this; n; n = n._parent) if (!n.active) return false;
    return true;
  }

  /** Removes the node and frees its subtree's materials and effects; it cannot be used again. */
  destroy(): void {
    if (this._destroyed) return;
    this.removeSelf();
    for (const c of this._children.slice()) c.destroy();
    this._destroyed = true;
    this._batch?.remove(this);
    this._batch = null;
    this.material?.dispose();
    this.effect?.dispose();
  }

  /** A deep copy: same names, transforms and looks; its own materials; effects start afresh. */
  clone(): Sprite3D {
    const copy = this.cloneSelf();
    copy.object3D.position.copy(this.object3D.position);
    copy.object3D.quaternion.copy(this.object3D.quaternion);
    copy.object3D.scale.copy(this.object3D.scale);
    copy.object3D.visible = this.object3D.visible;
    if (this.material) {
      copy.material = this.material.clone();
      if (this._batch) copy.joinBatch(this._batch);
      else (copy.object3D as Mesh).material = copy.material.three;
    }
    if (this.effect) copy.setEffect(this.effect.cloneEffect());
    for (const c of this._children) copy.addChild(c.clone());
    return copy;
  }

  /** Attaches a playing effect to this node. */
  setEffect(effect: Effect3D): void {
    this.effect = effect;
    this.object3D.add(effect.object3D);
  }

  /** A copy of this node alone, of the same kind; `clone` adds the rest. */
  protected cloneSelf(): Sprite3D {
    return new Sprite3D(this.name, this.object3D.clone(false));
  }
}
