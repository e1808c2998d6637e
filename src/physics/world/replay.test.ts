import { describe, expect, it } from "vitest";
import { BODY_STATIC, BR_BOUNDING_VOLUME_TREE, BR_BRUTE_FORCE, BR_SWEEP_AND_PRUNE } from "../constants";
import "../plugins";
import { gameWorld } from "../testKit";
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
  for (const r of reports) d.add(r);
  return `${d.hex()} ${world.numContacts} ${reports.length / 2}`;
}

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
