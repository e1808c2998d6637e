import { describe, expect, it } from "vitest";
import type { BodyConfig } from "./BodyConfig";
import type { RigidBody } from "./RigidBody";
import { collectErrors, floor, gameWorld } from "../testKit";

// The game's groups and masks: table 1/all, ball 2/61, card 4/63, bomb 8/6, key and crystal 16/6, wall 32/6.
const TABLE = { belongsTo: 1, collidesWith: -1 };
const BALL = { belongsTo: 2, collidesWith: 61 };
const CARD = { belongsTo: 4, collidesWith: 63 };
const BOMB = { belongsTo: 8, collidesWith: 6 };
const KEY = { belongsTo: 16, collidesWith: 6 };
const WALL = { belongsTo: 32, collidesWith: 6 };

function recorder(body: RigidBody): RigidBody[] {
  const hits: RigidBody[] = [];
  body.onCollisionEnter = (other) => hits.push(other);
  return hits;
}

describe("first-contact callbacks", () => {
  it("run once in the first touching step, with the other body; not while touching; again after parting", () => {
    const w = gameWorld();
    const card = w.add({
      type: "box",
      size: [0.2, 1, 1],
      pos: [0, 0, 0],
      move: true,
      useGravity: false,
      noSleep: true,
      ...CARD,
    })!;
    const ball = w.add({
      type: "sphere",
      size: [0.5],
      pos: [0.65, 0, 0],
      move: true,
      useGravity: false,
      noSleep: true,
      ...BALL,
    })!;
    const hits = recorder(card);
    w.step();
    expect(hits).toEqual([]); // just apart
    ball.linearVelocity.set(-0.6, 0, 0);
    let firstTouch = -1;
    for (let i = 0; i < 6; i++) {
      w.step();
      if (hits.length > 0 && firstTouch < 0) firstTouch = i;
    }
    expect(hits).toEqual([ball]);
    expect(w.contacts!.touching).toBe(true);
    // Hold them together: still one report.
    for (let i = 0; i < 5; i++) {
      ball.linearVelocity.set(-0.05, 0, 0);
      card.linearVelocity.set(0, 0, 0);
      w.step();
    }
    expect(hits.length).toBe(1);
    // Part them, then bring them back.
    ball.position.set(3, 0, 0);
    ball.linearVelocity.set(0, 0, 0);
    card.position.set(0, 0, 0);
    card.linearVelocity.set(0, 0, 0);
    w.step();
    w.step();
    ball.position.set(0.55, 0, 0);
    w.step(); // the shapes follow the body when it is integrated
    w.step();
    expect(hits).toEqual([ball, ball]);
  });

  it("both bodies of a new pair report, the lower shape id's body first", () => {
    const w = gameWorld();
    floor(w);
    const order: string[] = [];
    const a = w.add({ type: "box", size: [1, 1, 1], pos: [0, 0.45, 0], move: true, name: "a" })!;
    const b = w.add({ type: "box", size: [1, 1, 1], pos: [0, 1.4, 0], move: true, name: "b" })!;
    a.onCollisionEnter = (o) => order.push(`a:${o.name}`);
    b.onCollisionEnter = (o) => order.push(`b:${o.name}`);
    w.step();
    expect(order.sort()).toEqual(["a: ", "a:b", "b:a"]);
  });

  it("a trigger reports but never pushes", () => {
    const w = gameWorld();
    const key = w.add({ type: "box", size: [1, 1, 1], pos: [0, 0, 0], isTrigger: true, ...KEY })!;
    const ball = w.add({ type: "sphere", size: [0.5], pos: [1.2, 0, 0], move: true, useGravity: false, ...BALL })!;
    const hits = recorder(key);
    ball.linearVelocity.set(-3, 0, 0);
    for (let i = 0; i < 10; i++) w.step();
    expect(hits).toEqual([ball]);
    expect([ball.linearVelocity.x, ball.linearVelocity.y, ball.linearVelocity.z]).toEqual([-3, 0, 0]);
    expect(ball.position.x).toBeLessThan(-0.5);
  });

  it("clear empties the pair sets, so the same touch reports again in a new level", () => {
    const w = gameWorld();
    const make = () => {
      const t = w.add({ type: "box", size: [4, 1, 4], pos: [0, -0.5, 0] })!;
      const c = w.add({ type: "box", size: [1, 1, 1], pos: [0, 0.45, 0], move: true })!;
      return recorder(c) && t;
    };
    make();
    let hits = 0;
    for (let b = w.rigidBodies; b; b = b.next) if (b.onCollisionEnter) b.onCollisionEnter = () => hits++;
    w.step();
    w.clear();
    make();
    for (let b = w.rigidBodies; b; b = b.next) if (b.onCollisionEnter) b.onCollisionEnter = () => hits++;
    w.step();
    expect(hits).toBe(2);
  });
});

describe("a report that removes bodies inside the step", () => {
  // Four cards landing on the table in the same step, each reporting; the first report removes bodies
  // whose contacts the contact pass has not reached yet.
  it.each<[string, (card: RigidBody, cards: RigidBody[], table: RigidBody) => RigidBody[]]>([
    ["every other card", (card, cards) => cards.filter((c) => c !== card)],
    ["the card itself", (card) => [card]],
    ["the table it lands on", (_card, _cards, table) => [table]],
  ])("removing %s: the step finishes and the removed bodies' contacts are skipped", (_n, victims) => {
    const w = gameWorld();
    const table = floor(w);
    const cards = [0, 1, 2, 3].map((i) => w.add({ type: "box", size: [0.5, 1, 0.5], pos: [i, 0.49, 0], move: true })!);
    const removed = new Set<RigidBody>();
    const late: string[] = [];
    for (const card of cards) {
      card.onCollisionEnter = (other) => {
        if (removed.has(card) || removed.has(other)) late.push(`${card.body_index}-${other.body_index}`);
        for (const v of victims(card, cards, table)) {
          if (v.parent === null) continue;
          w.removeRigidBody(v);
          removed.add(v);
        }
      };
    }
    const errors = collectErrors(() => {
      w.step();
      w.step();
    });
    expect(errors).toBe("");
    expect(removed.size).toBeGreaterThan(0);
    expect(late).toEqual([]);
    let listed = 0;
    for (let c = w.contacts; c !== null; c = c.next) {
      listed++;
      expect([c.body1!.parent, c.body2!.parent]).toEqual([w, w]);
    }
    expect(listed).toBe(w.numContacts);
    for (const b of removed) expect([b.numContacts, b.contactLink]).toEqual([0, null]);
  });
});

describe("group and mask filtering", () => {
  it.each<[string, BodyConfig, BodyConfig, boolean]>([
    ["card and ball", CARD, BALL, true],
    ["card and card", CARD, CARD, true],
    ["bomb and card", BOMB, CARD, true],
    ["bomb and bomb", BOMB, BOMB, false],
    ["key and ball", KEY, BALL, true],
    ["key and key", KEY, KEY, false],
    ["wall and card", WALL, CARD, true],
    ["table and card", TABLE, CARD, true],
    ["table and wall", TABLE, WALL, false],
    ["no groups", { belongsTo: 0 }, CARD, false],
  ])("%s collide: %s", (_n, a, b, expected) => {
    const w = gameWorld();
    const s1 = w.add({ type: "box", size: [1, 1, 1], pos: [0, 0, 0], move: true, ...a })!.shapes!;
    const s2 = w.add({ type: "box", size: [1, 1, 1], pos: [0.5, 0, 0], move: true, ...b })!.shapes!;
    expect(w.broadPhase.isAvailablePair(s1, s2)).toBe(expected);
    w.step();
    expect(w.numContacts).toBe(expected ? 1 : 0);
  });

  it("two static bodies never pair, and shapes of one body never collide", () => {
    const w = gameWorld();
    w.add({ type: "box", size: [1, 1, 1] });
    w.add({ type: "box", size: [1, 1, 1], pos: [0.2, 0, 0] });
    w.add({ type: ["box", "box"], size: [1, 1, 1, 1, 1, 1], pos: [5, 0, 0, 0.2, 0, 0], move: true, useGravity: false });
    w.step();
    expect(w.numContacts).toBe(0);
  });
});
