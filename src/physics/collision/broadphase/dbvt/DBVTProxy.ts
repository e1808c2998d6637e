import type { Shape } from "../../../shape/Shape";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the engine's own name for a broad-phase entry
import { Proxy } from "../Proxy";
import { DBVTNode } from "./DBVTNode";

/** A shape's leaf in the tree. */
export class DBVTProxy extends Proxy {
  leaf: DBVTNode;
  /** Out of the tree while its box is not a number: such a box would spoil every box above it. */
  parked = false;

  constructor(shape: Shape) {
    super(shape);
    this.leaf = new DBVTNode();
    this.leaf.proxy = this;
  }

  /** The tree reads the shape's box when it collects pairs, so nothing is done here. */
  override update(): void {}
}
