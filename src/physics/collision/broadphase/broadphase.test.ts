import { describe, expect, it } from "vitest";
import { BR_BRUTE_FORCE } from "../../constants";
import { gameWorld } from "../../testKit";
import type { BruteForceBroadPhase } from "./BruteForceBroadPhase";
import { SAPAxis } from "./SAPAxis";
import type { SAPBroadPhase } from "./SAPBroadPhase";
import { SAPElement } from "./SAPElement";
import type { SAPProxy } from "./SAPProxy";

type Listed = { parent: { body_index: number } | null };
/** The pairs of the last collection as body-number keys, in a stable order. */
function pairsOf(bp: { numPairs: number; pairs: { shape1: Listed | null; shape2: Listed | null }[] }) {
  return bp.pairs
    .slice(0, bp.numPairs)
    .map((p) => [p.shape1!.parent!.body_index, p.shape2!.parent!.body_index].sort((a, b) => a - b).join("-"))
    .sort();
}

/** A seeded scene of moving and resting boxes and spheres, some asleep. */
function randomScene(kind?: number) {
  const w = gameWorld(kind);
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 6 - 3;
  for (let i = 0; i < 120; i++) {
    const type = i % 3 === 0 ? "sphere" : "box";
    const b = w.add({ type, size: [0.4 + (i % 4) * 0.2, 0.6, 0.5], pos: [rnd(), rnd(), rnd()], move: i % 5 !== 0 })!;
    if (i % 7 === 0) b.sleep();
  }
  return w;
}

describe("pair filter and brute force", () => {
  it("one proxy: no pair and no check; three overlapping dynamic bodies: three pairs in add order", () => {
    const w = gameWorld(BR_BRUTE_FORCE);
    const bp = w.broadPhase as BruteForceBroadPhase;
    w.add({ move: true });
    bp.detectPairs();
    expect([bp.numPairs, bp.numPairChecks]).toEqual([0, 0]);
    w.add({ move: true, pos: [0.3, 0, 0] });
    w.add({ move: true, pos: [0.6, 0, 0] });
    bp.detectPairs();
    expect([bp.numPairs, bp.numPairChecks]).toEqual([3, 3]);
    expect(bp.pairs.slice(0, 3).map((p) => [p.shape1!.id, p.shape2!.id])).toEqual([
      [0, 1],
      [0, 2],
      [1, 2],
    ]);
  });

  it.each([
    ["-1 (the table parts)", -1],
    ["4294967295 (the default)", 4294967295],
  ])("a mask of %s accepts every group", (_n, mask) => {
    const w = gameWorld();
    const a = w.add({ move: true, collidesWith: mask })!.shapes!;
    const b = w.add({ move: true, belongsTo: 1 << 31 })!.shapes!;
    expect(w.broadPhase.isAvailablePair(a, b)).toBe(true);
  });

  it("bodies joined by a joint pair only when the joint allows collision", () => {
    const w = gameWorld();
    const a = w.add({ move: true })!;
    const b = w.add({ move: true })!;
    const joint = { body1: a, body2: b, allowCollision: false };
    a.jointLink = { prev: null, next: null, body: b, joint } as never;
    b.jointLink = { prev: null, next: null, body: a, joint } as never;
    a.numJoints = b.numJoints = 1;
    expect(w.broadPhase.isAvailablePair(a.shapes!, b.shapes!)).toBe(false);
    joint.allowCollision = true;
    expect(w.broadPhase.isAvailablePair(b.shapes!, a.shapes!)).toBe(true);
  });
});

describe("sweep and prune", () => {
  it("finds the same pairs as brute force on a seeded scene, with sleeping and static bodies", () => {
    const sap = randomScene();
    const brute = randomScene(BR_BRUTE_FORCE);
    sap.broadPhase.detectPairs();
    brute.broadPhase.detectPairs();
    // Brute force also lists pairs of two resting (asleep) dynamic bodies, which sweep and prune files apart.
    const resting = (index: number) => {
      for (let b = brute.rigidBodies; b; b = b.next) if (b.body_index === index) return b.sleeping || b.isStatic;
      return false;
    };
    const expected = pairsOf(brute.broadPhase).filter((p) => {
      const [i, j] = p.split("-").map(Number);
      return !(resting(i) && resting(j));
    });
    expect(pairsOf(sap.broadPhase)).toEqual(expected);
    expect(expected.length).toBeGreaterThan(20);
  });

  it("a world at rest costs no tests", () => {
    const w = gameWorld();
    w.add({ size: [10, 1, 10] });
    const b = w.add({ move: true, pos: [0, 0.9, 0] })!;
    b.sleep();
    w.broadPhase.detectPairs();
    expect([w.broadPhase.numPairs, w.broadPhase.numPairChecks]).toEqual([0, 0]);
  });

  it("a body that falls asleep moves to the static axes, and back when it wakes", () => {
    const w = gameWorld();
    const b = w.add({ move: true })!;
    const sap = w.broadPhase as SAPBroadPhase;
    const proxy = b.shapes!.proxy as SAPProxy;
    expect([proxy.belongsTo, sap.numElementsD, sap.numElementsS]).toEqual([1, 2, 0]);
    b.sleep();
    expect([proxy.belongsTo, sap.numElementsD, sap.numElementsS]).toEqual([2, 0, 2]);
    b.awake();
    expect([proxy.belongsTo, sap.numElementsD]).toEqual([1, 2]);
  });

  it("intervals that only touch on an axis not swept make a pair; the axes rotate after each sweep", () => {
    const w = gameWorld();
    w.add({ move: true, size: [1, 1, 1] });
    w.add({ move: true, size: [1, 1, 1], pos: [0.5, 0.5, 1.01] }); // boxes grow by 0.005 each side
    const sap = w.broadPhase as SAPBroadPhase;
    sap.detectPairs();
    expect(sap.numPairs).toBe(1);
    expect([sap.index1, sap.index2].sort()).not.toEqual([0, 1]);
  });

  it("a class of more than 127 proxies grows its axes to 512 slots and keeps every end", () => {
    const w = gameWorld();
    for (let i = 0; i < 130; i++) w.add({ move: true, pos: [i * 2, 0, 0] });
    const axis = (w.broadPhase as SAPBroadPhase).axesD[0];
    expect([axis.bufferSize, axis.numElements]).toEqual([512, 260]);
    expect(new Set(axis.elements.slice(0, 260)).size).toBe(260);
  });

  it.each([
    ["nearly sorted (insertion only)", 100, 0.02],
    ["shuffled (quicksort takes over)", 100, 1],
    ["large shuffled", 1000, 1],
  ])("sort orders an axis %s", (_n, n, disorder) => {
    const axis = new SAPAxis();
    let seed = 3;
    const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
    for (let i = 0; i < n / 2; i++) {
      const lo = new SAPElement(null as never, false);
      const hi = new SAPElement(null as never, true);
      lo.value = i + (rnd() < disorder ? rnd() * n : 0);
      hi.value = i + 0.5 + (rnd() < disorder ? rnd() * n : 0);
      axis.addElements(lo, hi);
    }
    axis.sort();
    const values = axis.elements.slice(0, n).map((e) => e!.value);
    expect(values).toEqual([...values].sort((a, b) => a - b));
  });
});
