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
    if (proxy.aabb.isFinite()) this.tree.insertLeaf(leaf);
    else (proxy as DBVTProxy).parked = true;
    this.leaves.push(leaf);
    this.numLeaves++;
  }

  /** A proxy that is not filed is left alone: its leaf is in no tree to take it out of. */
  override removeProxy(proxy: Proxy): void {
    const leaf = (proxy as DBVTProxy).leaf;
    const i = this.leaves.indexOf(leaf);
    if (i < 0) return;
    const p = proxy as DBVTProxy;
    if (p.parked) p.parked = false;
    else this.tree.deleteLeaf(leaf);
    this.leaves.splice(i, 1);
    this.numLeaves--;
  }

  override collectPairs(): void {
    const leaves = this.leaves;
    if (this.numLeaves < 2) return;
    const tree = this.tree;
    // First bring every leaf's box up to date, so that no lookup below meets a stale box.
    for (let i = this.numLeaves - 1; i >= 0; i--) {
      const leaf = leaves[i];
      const proxy = leaf.proxy!;
      const box = proxy.aabb;
      if (proxy.parked || !box.isFinite()) {
        // A box that is not a number stays out of the tree until it is one again.
        if (!proxy.parked) {
          tree.deleteLeaf(leaf);
          proxy.parked = true;
        } else if (box.isFinite()) {
          leaf.aabb.copy(box, FAT_MARGIN);
          tree.insertLeaf(leaf);
          proxy.parked = false;
        }
        continue;
      }
      if (box.intersectTestTwo(leaf.aabb)) {
        leaf.aabb.copy(box, FAT_MARGIN);
        tree.deleteLeaf(leaf);
        tree.insertLeaf(leaf);
      }
    }
    for (let i = this.numLeaves - 1; i >= 0; i--) {
      const leaf = leaves[i];
      if (!leaf.proxy!.parked && isAwakeDynamic(leaf.proxy!.shape)) this.collide(leaf, tree.root!);
    }
  }

  /**
   * Tests `leaf` against every leaf under `root`. The descent prunes with the shape's own box, which lies
   * inside the leaf's fattened one, so no subtree that could hold an overlapping shape is skipped.
   */
  collide(leaf: DBVTNode, root: DBVTNode): void {
    const stack = this.stack;
    const shape = leaf.proxy!.shape;
    const id = shape.id;
    const q = shape.aabb.elements;
    const minX = q[0];
    const minY = q[1];
    const minZ = q[2];
    const maxX = q[3];
    const maxY = q[4];
    const maxZ = q[5];
    let checks = 0;
    let top = 0;
    let node: DBVTNode | null = root;
    for (;;) {
      checks++;
      const proxy: DBVTProxy | null = node.proxy;
      // A leaf's own box is its shape's box; an inner node's is the union of its fattened leaves.
      const e = proxy !== null ? proxy.aabb.elements : node.aabb.elements;
      if (minX <= e[3] && minY <= e[4] && minZ <= e[5] && maxX >= e[0] && maxY >= e[1] && maxZ >= e[2]) {
        if (proxy === null) {
          // Go down the first child at once and keep the second for later.
          stack[top++] = node.child2;
          node = node.child1!;
          continue;
        }
        const other = proxy.shape;
        // Two awake dynamic shapes find each other twice; only the lookup from the lower id reports.
        if (other !== shape && (id < other.id || !isAwakeDynamic(other)) && this.isAvailablePair(shape, other)) {
          this.addPair(shape, other);
        }
      }
      if (top === 0) break;
      node = stack[--top]!;
    }
    this.numPairChecks += checks;
  }
}

function isAwakeDynamic(shape: Shape): boolean {
  const body = shape.parent!;
  return body.isDynamic && !body.sleeping;
}
