import { describe, expect, it } from "vitest";
import "../../../plugins";
import { BODY_DYNAMIC, BODY_STATIC, BR_BOUNDING_VOLUME_TREE, BR_SWEEP_AND_PRUNE } from "../../../constants";
import { BoxShape } from "../../../shape/BoxShape";
import type { Shape } from "../../../shape/Shape";
import { ShapeConfig } from "../../../shape/ShapeConfig";
import { SphereShape } from "../../../shape/SphereShape";
import { RigidBody } from "../../../world/RigidBody";
import { World } from "../../../world/World";
import { DBVT } from "./DBVT";
import { DBVTBroadPhase } from "./DBVTBroadPhase";
import { DBVTNode } from "./DBVTNode";

function addBox(world: World, x: number, y: number, z: number, size: number, move: boolean): RigidBody {
  const b = new RigidBody(x, y, z);
  b.addShape(new BoxShape(new ShapeConfig(), size, size, size));
  b.setupMass(move ? BODY_DYNAMIC : BODY_STATIC);
  world.addRigidBody(b);
  return b;
}

function moveTo(b: RigidBody, x: number, y: number, z: number): void {
  b.position.set(x, y, z);
  b.syncShapes();
}

/** The collected pairs as sorted keys; shapes are named by `label` (their id by default). */
function pairKeys(world: World, label: (s: Shape) => number = (s) => s.id): string[] {
  const bp = world.broadPhase;
  bp.detectPairs();
  const keys = new Set<string>();
  for (let i = 0; i < bp.numPairs; i++) {
    const a = label(bp.pairs[i].shape1!);
    const b = label(bp.pairs[i].shape2!);
    keys.add(a < b ? `${a}-${b}` : `${b}-${a}`);
  }
  return [...keys].sort();
}

function treeWorld(): World {
  return new World(1 / 60, BR_BOUNDING_VOLUME_TREE, 8, true);
}

describe("DBVTBroadPhase", () => {
  it("is what a world of kind 3 uses", () => {
    expect(treeWorld().broadPhase).toBeInstanceOf(DBVTBroadPhase);
  });

  it("reports shapes that come to overlap while both stay inside their fattened boxes", () => {
    const world = treeWorld();
    const a = addBox(world, 0, 0, 0, 1, true);
    const b = addBox(world, 1.02, 0, 0, 1, true);
    // The fattened boxes overlap, the shapes' boxes do not: no pair.
    expect(pairKeys(world)).toEqual([]);
    const leaf = (b.shapes!.proxy as unknown as { leaf: DBVTNode }).leaf;
    const fat = Array.from(leaf.aabb.elements);
    moveTo(b, 1.0, 0, 0);
    expect(pairKeys(world)).toEqual([`${a.shapes!.id}-${b.shapes!.id}`]);
    // The move stayed inside the fattened box: the leaf was not moved.
    expect(Array.from(leaf.aabb.elements)).toEqual(fat);
  });

  it("finds the same pairs as sweep and prune on a seeded random scene", () => {
    let seed = 12345;
    const rand = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    const tree = treeWorld();
    const sap = new World(1 / 60, BR_SWEEP_AND_PRUNE, 8, true);
    const treeBodies: RigidBody[] = [];
    const sapBodies: RigidBody[] = [];
    for (let i = 0; i < 300; i++) {
      const x = rand() * 12;
      const y = rand() * 12;
      const z = rand() * 12;
      const size = 0.2 + rand() * 1.3;
      const move = rand() < 0.7;
      treeBodies.push(addBox(tree, x, y, z, size, move));
      sapBodies.push(addBox(sap, x, y, z, size, move));
    }
    for (let frame = 0; frame < 12; frame++) {
      const treePairs = pairKeys(tree, (s) => treeBodies.indexOf(s.parent!));
      expect(treePairs.length).toBeGreaterThan(20);
      expect(treePairs).toEqual(pairKeys(sap, (s) => sapBodies.indexOf(s.parent!)));
      for (let i = 0; i < treeBodies.length; i++) {
        if (!treeBodies[i].isDynamic) continue;
        // Mostly small moves inside the fattened boxes, now and then a jump.
        const reach = rand() < 0.1 ? 3 : 0.06;
        const p = treeBodies[i].position;
        const x = p.x + (rand() - 0.5) * reach;
        const y = p.y + (rand() - 0.5) * reach;
        const z = p.z + (rand() - 0.5) * reach;
        moveTo(treeBodies[i], x, y, z);
        moveTo(sapBodies[i], x, y, z);
      }
    }
  });

  it("lets a tree world simulate: a sphere comes to rest on a box", () => {
    const world = treeWorld();
    addBox(world, 0, -0.5, 0, 1, false);
    const ball = new RigidBody(0, 1, 0);
    ball.addShape(new SphereShape(new ShapeConfig(), 0.25));
    ball.setupMass(BODY_DYNAMIC);
    world.addRigidBody(ball);
    for (let i = 0; i < 120; i++) world.step();
    expect(ball.position.y).toBeGreaterThan(0.24);
    expect(ball.position.y).toBeLessThan(0.26);
  });

  it("gives no pair and no test for one leaf, and empties when it goes", () => {
    const world = treeWorld();
    const a = addBox(world, 0, 0, 0, 1, true);
    const bp = world.broadPhase as DBVTBroadPhase;
    bp.detectPairs();
    expect([bp.numPairs, bp.numPairChecks]).toEqual([0, 0]);
    world.removeRigidBody(a);
    expect([bp.tree.root, bp.numLeaves]).toEqual([null, 0]);
  });
});

describe("DBVT", () => {
  function leafAt(x: number): DBVTNode {
    const n = new DBVTNode();
    n.aabb.set(x, x + 1, 0, 1, 0, 1);
    return n;
  }

  it("deleting one of two leaves makes the other the root", () => {
    const tree = new DBVT();
    const a = leafAt(0);
    const b = leafAt(2);
    tree.insertLeaf(a);
    tree.insertLeaf(b);
    expect(tree.root!.height).toBe(1);
    tree.deleteLeaf(a);
    expect(tree.root).toBe(b);
    expect(b.parent).toBeNull();
  });

  it("stays logarithmic in height after many insertions in sorted order, and reuses its inner nodes", () => {
    const tree = new DBVT();
    const leaves = Array.from({ length: 1024 }, (_, i) => leafAt(i * 1.5));
    for (const l of leaves) tree.insertLeaf(l);
    expect(tree.root!.height).toBeLessThanOrEqual(20);
    for (const l of leaves.slice(0, 512)) tree.deleteLeaf(l);
    expect(tree.numFreeNodes).toBe(512);
    for (const l of leaves.slice(0, 512)) tree.insertLeaf(l);
    expect(tree.numFreeNodes).toBe(0);
    // Every inner node's box holds its children's boxes.
    const stack = [tree.root!];
    while (stack.length > 0) {
      const n = stack.pop()!;
      if (n.child1 === null) continue;
      for (const c of [n.child1, n.child2!]) {
        expect(c.parent).toBe(n);
        expect(c.aabb.intersectTestTwo(n.aabb)).toBe(false);
        stack.push(c);
      }
      expect(n.height).toBe(Math.max(n.child1.height, n.child2!.height) + 1);
    }
  });
});
