import { AABB } from "../../../math/AABB";
import type { DBVTProxy } from "./DBVTProxy";

/** A node of the bounding-volume tree: a leaf holds one proxy's fattened box, an inner node has two children. */
export class DBVTNode {
  child1: DBVTNode | null = null;
  child2: DBVTNode | null = null;
  parent: DBVTNode | null = null;
  proxy: DBVTProxy | null = null;
  height = 0;
  aabb = new AABB();
}
