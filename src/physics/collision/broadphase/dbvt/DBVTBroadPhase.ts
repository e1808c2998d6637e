import { BR_BOUNDING_VOLUME_TREE } from "../../../constants";
import type { Shape } from "../../../shape/Shape";
import { BroadPhase } from "../BroadPhase";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the engine's own name for a broad-phase entry
import type { Proxy } from "../Proxy";
import { DBVT } from "./DBVT";
import type { DBVTNode } from "./DBVTNode";
import { DBVTProxy } from "./DBVTProxy";

/** Fattening of a leaf's box, in physics units: a shape may move this far before its leaf is moved. */
const FAT_MARGIN = 0.1;

/**
 * Broad phase over a dynamic bounding-volume tree. A leaf is moved in the tree only when its shape leaves
 * the fattened box, but every awake dynamic shape is looked up in the tree at every collection, so each
 * overlapping pair is reported, as sweep and prune reports it, even while both shapes stay inside their
 * fattened boxes.
 */
export class DBVTBroadPhase extends BroadPhase {
  tree = new DBVT();
  leaves: DBVTNode[] = [];
  numLeaves = 0;
  /** Node pairs still to test; grows as needed and is kept. */
  stack: (DBVTNode | null)[] = [];

  constructor() {
    super();
    this.types = BR_BOUNDING_VOLUME_TREE;
  }

  override createProxy(shape: Shape): Proxy {
    return new DBVTProxy(shape);
  }

  override addProxy(proxy: Proxy): void {
    const leaf = (proxy as DBVTProxy).leaf;
    this.tree.insertLeaf(leaf);
    this.leaves.push(leaf);
    this.numLeaves++;
  }

  override removeProxy(proxy: Proxy): void {
    const leaf = (proxy as DBVTProxy).leaf;
    this.tree.deleteLeaf(leaf);
    const i = this.leaves.indexOf(leaf);
    if (i >= 0) {
      this.leaves.splice(i, 1);
      this.numLeaves--;
    }
  }

  override collectPairs(): void {
    const leaves = this.leaves;
    if (this.numLeaves < 2) return;
    const tree = this.tree;
    // First bring every leaf's box up to date, so that no lookup below meets a stale box.
    for (let i = this.numLeaves - 1; i >= 0; i--) {
      const leaf = leaves[i];
      const box = leaf.proxy!.aabb;
      if (box.intersectTestTwo(leaf.aabb)) {
        leaf.aabb.copy(box, FAT_MARGIN);
        tree.deleteLeaf(leaf);
        tree.insertLeaf(leaf);
      }
    }
    for (let i = this.numLeaves - 1; i >= 0; i--) {
      const leaf = leaves[i];
      if (isAwakeDynamic(leaf.proxy!.shape)) this.collide(leaf, tree.root!);
    }
  }

  /** Tests `leaf` against every leaf under `root`, pushing node pairs on the stack two by two. */
  collide(leaf: DBVTNode, root: DBVTNode): void {
    const stack = this.stack;
    const shape = leaf.proxy!.shape;
    let top = 0;
    stack[top++] = leaf;
    stack[top++] = root;
    while (top > 0) {
      const a = stack[--top]!;
      const b = stack[--top]!;
      this.numPairChecks++;
      const aLeaf = a.proxy !== null;
      const bLeaf = b.proxy !== null;
      if (aLeaf && bLeaf) {
        const other = (a === leaf ? b : a).proxy!.shape;
        // Two awake dynamic shapes find each other twice; only the lookup from the lower id reports.
        if (
          other !== shape &&
          (shape.id < other.id || !isAwakeDynamic(other)) &&
          !shape.aabb.intersectTest(other.aabb) &&
          this.isAvailablePair(shape, other)
        ) {
          this.addPair(shape, other);
        }
        continue;
      }
      if (a.aabb.intersectTest(b.aabb)) continue;
      if (bLeaf || (!aLeaf && a.aabb.surfaceArea() > b.aabb.surfaceArea())) {
        stack[top++] = a.child1;
        stack[top++] = b;
        stack[top++] = a.child2;
        stack[top++] = b;
      } else {
        stack[top++] = a;
        stack[top++] = b.child1;
        stack[top++] = a;
        stack[top++] = b.child2;
      }
    }
  }
}

function isAwakeDynamic(shape: Shape): boolean {
  const body = shape.parent!;
  return body.isDynamic && !body.sleeping;
}
