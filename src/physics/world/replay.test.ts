import { describe, expect, it } from "vitest";
import { BODY_STATIC, BR_BOUNDING_VOLUME_TREE, BR_BRUTE_FORCE, BR_SWEEP_AND_PRUNE } from "../constants";
import "../plugins";
import { gameWorld } from "../testKit";
import type { BodyConfig } from "./BodyConfig";
import type { RigidBody } from "./RigidBody";
import type { World } from "./World";

/** FNV-1a over the exact bits of every number fed to it. */
class Digest {
  private h = 0x811c9dc5;
  private readonly view = new DataView(new ArrayBuffer(8));

  add(v: number): void {
    this.view.setFloat64(0, v);
    for (let i = 0; i < 8; i++) {
      this.h ^= this.view.getUint8(i);
      this.h = Math.imul(this.h, 0x01000193);
    }
  }

  hex(): string {
    return (this.h >>> 0).toString(16).padStart(8, "0");
  }
}

/**
 * A seeded scene that goes through everything a step does: cards struck by a ball and toppling, a pile of
 * boxes, spheres and cylinders settling and falling asleep, struck cards frozen static, a board moved while
 * static, bodies removed mid-run, a sleeping body given a speed, and everything woken at once.
 */
function play(world: World): string {
  let seed = 12345;
  const rand = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const reports: number[] = [];
  world.add({ type: "box", size: [40, 1, 30], pos: [0, -0.5, 0], friction: 1 });
  const board = world.add({ type: "box", size: [0.4, 1, 4], pos: [-6, 0.5, 6], friction: 0.5 })!;
  const bodies: RigidBody[] = [];
  for (let i = 0; i < 90; i++) {
    const card = world.add({
      type: "box",
      size: [0.6615, 1.2555, 0.18],
      pos: [7.5 - (i % 30) * 0.6, 0.6, Math.floor(i / 30) - 1 + rand() * 0.05],
      rot: [0, 90 + rand() * 4, 0],
      move: true,
      density: 1,
      friction: 0.9,
    })!;
    card.onCollisionEnter = (other) => reports.push(card.body_index, other.body_index);
    bodies.push(card);
  }
  const kinds = ["box", "sphere", "cylinder"];
  for (let i = 0; i < 60; i++) {
    bodies.push(
      world.add({
        type: kinds[i % 3],
        size: [0.4 + rand() * 0.2, 0.5, 0.4],
        pos: [
          -4 + (i % 5) * 0.7 + rand() * 0.1,
          0.4 + Math.floor(i / 25) * 0.8 + rand() * 0.3,
          5 + ((i / 5) % 5) * 0.7,
        ],
        rot: [rand() * 30, rand() * 90, 0],
        move: true,
        friction: 0.6,
      })!,
    );
  }
  const ball = world.add({ type: "sphere", size: [0.5, 0.5, 0.5], pos: [9.5, 0.5, 0], move: true, restitution: 1 })!;
  ball.onCollisionEnter = (other) => reports.push(ball.body_index, other.body_index);
  ball.linearVelocity.set(-10, 0, 0);
  bodies.push(ball);

  for (let step = 0; step < 240; step++) {
    if (step === 25) {
      // Struck cards freeze where they are, as the game freezes them.
      for (let i = 0; i < 90; i += 4) if (!bodies[i].sleeping) bodies[i].setupMass(BODY_STATIC);
    }
    if (step === 40 || step === 140) {
      board.position.z -= 0.5;
      board.setupMass(BODY_STATIC);
    }
    if (step === 60) for (let i = 95; i < 150; i += 6) world.removeRigidBody(bodies[i]);
    if (step === 150) {
      for (const b of bodies) if (b.sleeping && b.parent) b.linearVelocity.set(0, 3, 0.5);
    }
    if (step === 190) for (let b = world.rigidBodies; b !== null; b = b.next) b.awake();
    world.step();
  }

  const d = digest(world);
  for (const r of reports) d.add(r);
  return `${d.hex()} ${world.numContacts} ${reports.length / 2}`;
}

/** Every body's pose and speeds, and each contact's pair and point count. */
function digest(world: World): Digest {
  const d = new Digest();
  for (let b = world.rigidBodies; b !== null; b = b.next) {
    d.add(b.body_index);
    for (const v of [b.position.x, b.position.y, b.position.z, b.orientation.s, b.orientation.x]) d.add(v);
    for (const v of [b.orientation.y, b.orientation.z, b.linearVelocity.x, b.angularVelocity.y]) d.add(v);
    d.add(b.sleeping ? 1 : 0);
  }
  for (let c = world.contacts; c !== null; c = c.next) {
    d.add(c.body1!.body_index);
    d.add(c.body2!.body_index);
    d.add(c.manifold.numPoints);
  }
  return d;
}

/**
 * Bodies of several shapes, offset and turned on the body (centred, or placed by massPos and massRot),
 * tumbling onto the table and into each other, struck by a ball.
 */
function playCompounds(world: World): string {
  world.add({ type: "box", size: [40, 1, 30], pos: [0, -0.5, 0], friction: 1 });
  const kinds: [string, string][] = [
    ["box", "sphere"],
    ["box", "box"],
    ["cylinder", "box"],
    ["sphere", "cylinder"],
  ];
  for (let i = 0; i < 24; i++) {
    const [a, b] = kinds[i % 4];
    const x = (i % 6) * 1.6 - 4;
    const z = Math.floor(i / 6) * 1.6 - 2.4;
    const placed = i % 3 === 2 ? { massPos: [0.1, -0.2, 0], massRot: [10, 0, 20] } : {};
    world.add({
      type: [a, b],
      size: [0.5, 0.6, 0.4, 0.3, 0.5, 0.3],
      pos: [x, 0.8 + (i % 5) * 0.3, z, 0.35, 0.2 * ((i % 3) - 1), 0.1],
      rot: [i * 7, i * 13, 5, 0, 0, i % 2 === 0 ? 0 : 40],
      move: true,
      friction: 0.6,
      ...placed,
    });
  }
  const ball = world.add({ type: "sphere", size: [0.5], pos: [9, 0.5, 0], move: true, restitution: 1 })!;
  ball.linearVelocity.set(-8, 0, 0.3);
  for (let step = 0; step < 150; step++) world.step();
  return `${digest(world).hex()} ${world.numContacts}`;
}

/** Joints of every kind with limits, motors and springs, pulling and swinging their bodies about. */
function playJoints(world: World): string {
  const table = world.add({ type: "box", size: [40, 1, 30], pos: [0, -0.5, 0] })!;
  const body = (x: number, y: number, z: number) =>
    world.add({ type: "box", size: [0.6, 0.3, 0.4], pos: [x, y, z], rot: [5, 10, 0], move: true, noSleep: true })!;
  const pairs = [0, 1, 2, 3, 4, 5].map((i) => [body(i * 3 - 7, 2, 0), body(i * 3 - 6.2, 2.3, 0.2)]);
  const post = world.add({ type: "box", size: [0.2, 3, 0.2], pos: [0, 1.5, -4] })!;
  const swing = body(0.8, 2.5, -4);
  // Anchors where the two bodies of a pair meet; limits of prismatic and slider joints are in degrees, as
  // the factory takes them, and a distance in caller units.
  const at = { pos1: [0.4, 0.15, 0.1], pos2: [-0.4, -0.15, -0.1] };
  const joints: BodyConfig[] = [
    { type: "jointHinge", ...at, axe1: [0, 0, 1], axe2: [0, 0, 1], min: -20, max: 35, motor: [2, 5] },
    { type: "jointSlide", ...at, axe1: [1, 0, 0], axe2: [1, 0, 0], min: -15, max: 20, motor: [-1, 3] },
    { type: "jointPrisme", ...at, axe1: [1, 0, 0], axe2: [1, 0, 0], min: 10, max: 40, spring: [4, 0.3] },
    {
      type: "jointWheel",
      ...at,
      axe1: [0, 1, 0],
      axe2: [1, 0, 0],
      limit: [-0.4, 0.4],
      motor: [3, 4],
      spring: [5, 0.5],
    },
    { type: "jointDistance", pos1: [0.3, 0, 0], min: 0.5, max: 0.9, spring: [3, 0.2] },
    { type: "jointBall", ...at },
  ];
  joints.forEach((j, i) => {
    world.add({ ...j, body1: pairs[i][0], body2: pairs[i][1] });
    // The first body of each pair hangs from the post's level on a hinge of its own, motorised.
    world.add({
      type: "jointHinge",
      body1: table,
      body2: pairs[i][0],
      pos1: [i * 3 - 7, 3, 0],
      pos2: [0, 1, 0],
      axe1: [1, 0, 0],
      axe2: [1, 0, 0],
      min: -45,
      max: 45,
      motor: [((i % 3) - 1) * 2, 2],
    });
  });
  world.add({
    type: "jointHinge",
    body1: post,
    body2: swing,
    pos1: [0, 1, 0],
    pos2: [-0.8, 0, 0],
    axe1: [0, 0, 1],
    axe2: [0, 0, 1],
    min: -60,
    max: 60,
    motor: [4, 1],
  });
  pairs[2][1].linearVelocity.set(1, 0, 0);
  pairs[4][1].angularVelocity.set(0, 3, 0);
  for (let step = 0; step < 150; step++) world.step();
  return `${digest(world).hex()} ${world.numJoints}`;
}

describe("compound bodies and joints replay to the same bits", () => {
  // Recorded once, as the scene above.
  it.each<[string, (w: World) => string, string]>([
    ["bodies of several offset shapes", playCompounds, "e47cab2d 46"],
    ["limited, motorised and sprung joints", playJoints, "a0129432 13"],
  ])("%s", (_name, play, expected) => {
    expect(play(gameWorld())).toBe(expected);
  });
});

describe("a seeded scene replays to the same bits", () => {
  // Recorded once; a change of the engine that alters any pose, the order of contacts or of reports shows here.
  it.each([
    ["sweep and prune", BR_SWEEP_AND_PRUNE, false, "94c088b3 359 798"],
    ["sweep and prune, constraints shuffled", BR_SWEEP_AND_PRUNE, true, "3b7c5b2c 352 609"],
    ["brute force", BR_BRUTE_FORCE, false, "adf0293a 372 775"],
    ["bounding-volume tree", BR_BOUNDING_VOLUME_TREE, false, "0225a908 370 840"],
  ])(
    "%s",
    (_name, kind, shuffle, expected) => {
      const world = gameWorld(kind);
      world.enableRandomizer = shuffle;
      expect(play(world)).toBe(expected);
    },
    60_000,
  );
});
