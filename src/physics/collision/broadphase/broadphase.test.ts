import { describe, expect, it } from "vitest";
import { BODY_STATIC, BR_BRUTE_FORCE } from "../../constants";
import { gameWorld } from "../../testKit";
import type { BruteForceBroadPhase } from "./BruteForceBroadPhase";
import { SAPAxis } from "./SAPAxis";
import type { SAPBroadPhase } from "./SAPBroadPhase";
import { SAPElement } from "./SAPElement";
import type { SAPProxy } from "./SAPProxy";
import type { RigidBody } from "../../world/RigidBody";
import type { World } from "../../world/World";

type Listed = { parent: { body_index: number } | null };
/** The pairs of the last collection as body-number keys, in a stable order. */
function pairsOf(bp: { numPairs: number; pairs: { shape1: Listed | null; shape2: Listed | null }[] }) {
  return bp.pairs
    .slice(0, bp.numPairs)
    .map((p) => [p.shape1!.parent!.body_index, p.shape2!.parent!.body_index].sort((a, b) => a - b).join("-"))
    .sort();
}

/** A seeded scene of moving and resting boxes and spheres, some asleep; with `wide`, long static boards too. */
function randomScene(kind?: number, wide = false) {
  const w = gameWorld(kind);
  if (wide) {
    w.add({ size: [20, 0.2, 20], pos: [0, -1, 0] });
    w.add({ size: [0.3, 0.3, 9], pos: [1, 0.5, 0] });
    w.add({ size: [12, 0.3, 0.3], pos: [0, 1.2, -1] });
    // Ends of equal value: a static box and a dynamic one in the same place, and one just touching them.
    w.add({ size: [0.5, 0.5, 0.5], pos: [2, 2, 2] });
    w.add({ size: [0.5, 0.5, 0.5], pos: [2, 2, 2], move: true });
    for (const x of [1.5, 2.5]) w.add({ size: [0.5, 0.5, 0.5], pos: [x, 2, 2], move: true });
    for (const y of [1.5, 2.5]) w.add({ size: [0.5, 0.5, 0.5], pos: [2, y, 2], move: true });
    for (const z of [1.5, 2.5]) w.add({ size: [0.5, 0.5, 0.5], pos: [2, 2, z], move: true });
    // The same, far from any other dynamic body.
    w.add({ size: [0.5, 0.5, 0.5], pos: [-8, 5, 5] });
    w.add({ size: [0.5, 0.5, 0.5], pos: [-8, 5, 5], move: true });
  }
  let seed = 7;
  const rnd = () => ((seed = (seed * 16807) % 2147483647) / 2147483647) * 6 - 3;
  for (let i = 0; i < 120; i++) {
    const type = i % 3 === 0 ? "sphere" : "box";
    const b = w.add({ type, size: [0.4 + (i % 4) * 0.2, 0.6, 0.5], pos: [rnd(), rnd(), rnd()], move: i % 5 !== 0 })!;
    if (i % 7 === 0) b.sleep();
  }
  return w;
}

function inAddOrder(w: World): RigidBody[] {
  const out: RigidBody[] = [];
  for (let b = w.rigidBodies; b; b = b.next) out.unshift(b);
  return out;
}

/** Brute force also lists pairs of two resting (asleep or static) bodies, which sweep and prune files apart. */
function bruteWithoutResting(brute: World): string[] {
  const resting = (index: number) => {
    for (let b = brute.rigidBodies; b; b = b.next) if (b.body_index === index) return b.sleeping || b.isStatic;
    return false;
  };
  return pairsOf(brute.broadPhase).filter((p) => {
    const [i, j] = p.split("-").map(Number);
    return !(resting(i) && resting(j));
  });
}

/**
 * The sweep of the axis the last collection swept, done plainly: both classes' ends taken in order of value
 * (a static end first on equal values) up to the last dynamic end, with a list of open intervals per class,
 * newest first. Gives the pairs as shape ids in the order found, and the number of tests.
 */
function plainSweep(sap: SAPBroadPhase): [string[], number] {
  const k = sap.index1;
  const d = sap.axesD[k].elements.slice(0, sap.axesD[k].numElements) as SAPElement[];
  const st = sap.axesS[k].elements.slice(0, sap.axesS[k].numElements) as SAPElement[];
  const openD: SAPElement[] = [];
  const openS: SAPElement[] = [];
  const pairs: string[] = [];
  let checks = 0;
  const test = (e: SAPElement, list: SAPElement[]) => {
    for (const f of list) {
      checks++;
      if (e.lo1 > f.hi1 || e.hi1 < f.lo1 || e.lo2 > f.hi2 || e.hi2 < f.lo2) continue;
      const s1 = e.proxy!.shape;
      const s2 = f.proxy!.shape;
      if (sap.isAvailablePair(s1, s2)) pairs.push(`${s1.id}:${s2.id}`);
    }
  };
  let j = 0;
  for (let i = 0; i < d.length; ) {
    const dyn = j === st.length || d[i].value < st[j].value;
    const e = dyn ? d[i++] : st[j++];
    const open = dyn ? openD : openS;
    if (e.max) {
      open.splice(open.indexOf(e.pair!), 1);
      continue;
    }
    test(e, openD);
    if (dyn) test(e, openS);
    open.unshift(e);
  }
  return [pairs, checks];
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
    const expected = bruteWithoutResting(brute);
    expect(pairsOf(sap.broadPhase)).toEqual(expected);
    expect(expected.length).toBeGreaterThan(20);
  });

  it("keeps finding brute force's pairs among long static boards as resting and static bodies change", () => {
    const sap = randomScene(undefined, true);
    const brute = randomScene(BR_BRUTE_FORCE, true);
    const rounds: [string, (bodies: RigidBody[]) => void][] = [
      ["first sweep", () => {}],
      ["nothing changed since", () => {}],
      [
        "a static box moved into the crowd, nothing else",
        (bodies) => {
          bodies[3].position.set(0.2, 0.1, -0.3);
          bodies[3].setupMass(BODY_STATIC);
        },
      ],
      [
        "boards moved while static, bodies put to sleep and woken",
        (bodies) => {
          bodies[0].position.x += 0.5;
          bodies[1].position.z -= 0.7;
          for (const b of bodies.slice(0, 2)) b.setupMass(BODY_STATIC);
          bodies.forEach((b, i) => {
            if (i > 11 && i % 6 === 0) b.sleeping ? b.awake() : b.sleep();
          });
        },
      ],
      ["a body moved along the long board", (bodies) => bodies[12].position.set(1, 0.5, 3)],
    ];
    for (const [round, change] of rounds) {
      for (const w of [sap, brute]) {
        change(inAddOrder(w));
        for (let b = w.rigidBodies; b; b = b.next) b.syncShapes();
        w.broadPhase.detectPairs();
      }
      expect({ round, pairs: pairsOf(sap.broadPhase) }).toEqual({ round, pairs: bruteWithoutResting(brute) });
      // And in the order a plain sweep finds them, with as many tests.
      const bp = sap.broadPhase as SAPBroadPhase;
      const found = bp.pairs.slice(0, bp.numPairs).map((p) => `${p.shape1!.id}:${p.shape2!.id}`);
      expect({ round, sweep: [found, bp.numPairChecks] }).toEqual({ round, sweep: plainSweep(bp) });
    }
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

  it("a world filled and cleared level after level keeps spare ends for the proxies it files, not for every one it made", () => {
    const w = gameWorld();
    const sap = w.broadPhase as SAPBroadPhase;
    for (let level = 0; level < 10; level++) {
      w.add({ size: [10, 1, 10] });
      for (let i = 0; i < 40; i++) w.add({ move: true, pos: [i * 2, 1, 0] });
      w.step();
      expect(sap.spareElements.length).toBeLessThanOrEqual(6 * 41 + 6);
      w.clear();
      expect(sap.spareElements.length).toBeLessThanOrEqual(6);
    }
  });

  it("a world cleared of its bodies keeps none of them on any axis", () => {
    // a level ends: its cards and table parts go, most axes were never swept since
    const w = gameWorld();
    w.add({ size: [10, 1, 10] });
    for (let i = 0; i < 20; i++) w.add({ move: true, pos: [i * 2, 1, 0] });
    w.step();
    w.clear();
    const sap = w.broadPhase as SAPBroadPhase;
    for (const axis of [...sap.axesD, ...sap.axesS]) {
      expect(axis.numElements).toBe(0);
      expect(axis.elements.filter((e) => e !== null)).toEqual([]);
    }
  });

  it("the spare ends and the wide intervals set apart hold nothing of the bodies removed", () => {
    const w = gameWorld();
    w.add({ size: [40, 1, 40] });
    for (let i = 0; i < 20; i++) w.add({ move: true, pos: [i * 2 - 20, 0.45, 0] });
    for (let i = 0; i < 20; i++) w.step(); // they come to rest and fall asleep, moving between the classes
    w.clear();
    const sap = w.broadPhase as SAPBroadPhase;
    const held = sap.spareElements.filter((e) =>
      [e.proxy, e.pair, e.back, e.min1, e.max1, e.min2, e.max2].some(Boolean),
    );
    expect(held).toEqual([]);
    expect(sap.axesS.map((a) => a.wide.length)).toEqual([0, 0, 0]);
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
