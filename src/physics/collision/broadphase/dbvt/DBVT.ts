import { AABB } from "../../../math/AABB";
import { DBVTNode } from "./DBVTNode";

const MAX_FREE_NODES = 16384;

/**
 * A binary tree of boxes over the leaves: insertion follows the surface-area cost, and every insertion
 * and deletion rebalances by height on the way back to the root.
 */
export class DBVT {
  root: DBVTNode | null = null;
  freeNodes: DBVTNode[] = [];
  numFreeNodes = 0;
  /** Scratch box for the cost computations. */
  aabb = new AABB();

  moveLeaf(leaf: DBVTNode): void {
    this.deleteLeaf(leaf);
    this.insertLeaf(leaf);
  }

  insertLeaf(leaf: DBVTNode): void {
    if (this.root === null) {
      this.root = leaf;
      leaf.parent = null;
      return;
    }
    const lb = leaf.aabb;
    const scratch = this.aabb;
    let sibling = this.root;
    while (sibling.child1 !== null) {
      const c1 = sibling.child1;
      const c2 = sibling.child2!;
      const area = sibling.aabb.surfaceArea();
      const combined = scratch.combine(sibling.aabb, lb).surfaceArea();
      const creatingCost = combined * 2;
      const inheritanceCost = (combined - area) * 2;
      let cost1 = scratch.combine(lb, c1.aabb).surfaceArea() + inheritanceCost;
      if (c1.child1 !== null) cost1 -= c1.aabb.surfaceArea();
      let cost2 = scratch.combine(lb, c2.aabb).surfaceArea() + inheritanceCost;
      if (c2.child1 !== null) cost2 -= c2.aabb.surfaceArea();
      if (cost2 > cost1) {
        if (cost1 > creatingCost) break;
        sibling = c1;
      } else {
        if (cost2 > creatingCost) break;
        sibling = c2;
      }
    }
    const oldParent = sibling.parent;
    const node = this.numFreeNodes > 0 ? this.freeNodes[--this.numFreeNodes] : new DBVTNode();
    node.parent = oldParent;
    node.child1 = leaf;
    node.child2 = sibling;
    node.aabb.combine(leaf.aabb, sibling.aabb);
    node.height = sibling.height + 1;
    sibling.parent = node;
    leaf.parent = node;
    if (sibling === this.root) {
      this.root = node;
    } else if (oldParent!.child1 === sibling) {
      oldParent!.child1 = node;
    } else {
      oldParent!.child2 = node;
    }
    this.refitUp(node);
  }

  deleteLeaf(leaf: DBVTNode): void {
    if (leaf === this.root) {
      this.root = null;
      return;
    }
    const parent = leaf.parent!;
    const sibling = parent.child1 === leaf ? parent.child2! : parent.child1!;
    leaf.parent = null;
    if (parent === this.root) {
      this.root = sibling;
      sibling.parent = null;
      this.free(parent);
      return;
    }
    const grandParent = parent.parent!;
    if (grandParent.child1 === parent) grandParent.child1 = sibling;
    else grandParent.child2 = sibling;
    sibling.parent = grandParent;
    this.free(parent);
    this.refitUp(grandParent);
  }

  /** Rotates the taller child up when the children's heights differ by two or more; returns the node now in T's place. */
  balance(t: DBVTNode): DBVTNode {
    if (t.height < 2) return t;
    const c1 = t.child1!;
    const c2 = t.child2!;
    const b = c1.height - c2.height;
    if (b > 1 || b < -1) {
      const up = b > 1 ? c1 : c2;
      const upChild1 = up.child1!;
      const upChild2 = up.child2!;
      // The taller grandchild stays with the risen child; the other moves down to T.
      const stayFirst = upChild1.height > upChild2.height;
      const moved = stayFirst ? upChild2 : upChild1;
      const parent = t.parent;
      if (b > 1) t.child1 = moved;
      else t.child2 = moved;
      moved.parent = t;
      if (stayFirst) up.child2 = t;
      else up.child1 = t;
      t.parent = up;
      up.parent = parent;
      if (parent === null) this.root = up;
      else if (parent.child1 === t) parent.child1 = up;
      else parent.child2 = up;
      this.fix(t);
      up.aabb.combine(up.child1!.aabb, up.child2!.aabb);
      return up;
    }
    return t;
  }

  fix(node: DBVTNode): void {
    const c1 = node.child1!;
    const c2 = node.child2!;
    node.aabb.combine(c1.aabb, c2.aabb);
    node.height = Math.max(c1.height, c2.height) + 1;
  }

  getBalance(node: DBVTNode): number {
    if (node.child1 === null) return 0;
    return node.child1.height - node.child2!.height;
  }

  private refitUp(start: DBVTNode): void {
    let node: DBVTNode | null = start;
    while (node !== null) {
      node = this.balance(node);
      this.fix(node);
      node = node.parent;
    }
  }

  private free(node: DBVTNode): void {
    node.child1 = null;
    node.child2 = null;
    node.parent = null;
    node.height = 0;
    if (this.numFreeNodes < MAX_FREE_NODES) {
      this.freeNodes[this.numFreeNodes++] = node;
    }
  }
}
