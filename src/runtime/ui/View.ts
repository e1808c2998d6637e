import { Text } from "../display/Text";
import { Box } from "./Box";
import { Button } from "./Button";
import { Image } from "./Image";
import { Label } from "./Label";
import { buildLayout } from "./LayoutBuilder";
import type { LayoutAnimation } from "./LayoutAnimation";
import { List } from "./List";
import { UIRegistry } from "./UIRegistry";

/**
 * A view built from a layout (see LayoutFormat.ts): once built, its layout
 * nodes are its children, the nodes with a `var` its members, and the
 * layout's animations its `_aniList`, in layout order, those with action 1
 * or 2 already playing.
 */
export class View extends Box {
  /** The layout's animations; absent when the layout has none. */
  _aniList?: LayoutAnimation[];
  private _built = false;

  /** Whether `createView` has built this view. */
  get built(): boolean {
    return this._built;
  }

  /**
   * Builds the view from layout data, once; later calls do nothing. A bad
   * layout builds nothing and throws a `LayoutError` naming `file` and the
   * nodes at fault.
   */
  createView(data: unknown, file = ""): void {
    if (this._built) return;
    const anims = buildLayout(this, data, file);
    this._built = true;
    if (anims.length) this._aniList = anims;
  }

  /** Forgets the build: the layout's nodes and animations go, and the next `createView` builds afresh. */
  clearView(): void {
    if (this._aniList) for (const a of this._aniList) a.stop();
    delete this._aniList;
    for (let i = this.numChildren - 1; i >= 0; i--) this.getChildAt(i)?.destroy(true);
    this._built = false;
  }
}

UIRegistry.registerBuiltin("View", View);
UIRegistry.registerBuiltin("Box", Box);
UIRegistry.registerBuiltin("Image", Image);
UIRegistry.registerBuiltin("Button", Button);
UIRegistry.registerBuiltin("Label", Label);
UIRegistry.registerBuiltin("Text", Text);
UIRegistry.registerBuiltin("List", List);
