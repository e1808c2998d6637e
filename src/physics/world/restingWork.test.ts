import { describe, expect, it } from "vitest";
import { BODY_STATIC, BR_BOUNDING_VOLUME_TREE, BR_BRUTE_FORCE, BR_SWEEP_AND_PRUNE } from "../constants";
import "../plugins";
import { gameWorld } from "../testKit";

// The step skips work for bodies at rest (kept box tests, sorts of unchanged axes, ends taken out lazily);
// these are the ways a resting scene still changes, and each must be seen.
describe("a scene at rest still follows what changes in it", () => {
  it.each([
    ["sweep and prune", BR_SWEEP_AND_PRUNE],
    ["brute force", BR_BRUTE_FORCE],
    ["bounding-volume tree", BR_BOUNDING_VOLUME_TREE],
  ])("%s: a static board moved from under a sleeping box loses its contact and the box falls", (_name, kind) => {
    const world = gameWorld(kind);
    const board = world.add({ size: [2, 0.2, 2], pos: [0, 2, 0] })!;
    const box = world.add({ size: [0.5, 0.5, 0.5], pos: [0, 2.35, 0], move: true })!;
    for (let i = 0; i < 30 && !box.sleeping; i++) world.step();
    // A few steps asleep, so the pair's box test has been made and kept.
    for (let i = 0; i < 3; i++) world.step();
    expect([box.sleeping, world.numContacts]).toEqual([true, 1]);

    // The game moves a board by its position and turns it static again.
    board.position.x += 5;
    board.setupMass(BODY_STATIC);
    world.step();
    expect(world.numContacts).toBe(0);
    for (let i = 0; i < 10; i++) world.step();
    expect(box.position.y).toBeLessThan(2);
  });

  it("a static board moved by its position alone follows at its next integration, under an awake box", () => {
    const world = gameWorld();
    const board = world.add({ size: [2, 0.2, 2], pos: [0, 2, 0] })!;
    const box = world.add({ size: [0.5, 0.5, 0.5], pos: [0, 2.35, 0], move: true, noSleep: true })!;
    for (let i = 0; i < 10; i++) world.step();
    const resting = box.position.y;
    // Integrated with the box's island, step after step, without moving: then moved.
    board.position.x += 5;
    world.step();
    expect(board.shapes!.position.x).toBe(5);
    for (let i = 0; i < 10; i++) world.step();
    expect(box.position.y).toBeLessThan(resting - 0.5);
  });

  it("bodies falling asleep, woken in the same step and removed keep every other pair", () => {
    const world = gameWorld();
    world.add({ size: [40, 1, 40], pos: [0, -0.5, 0] });
    const boxes = Array.from(
      { length: 12 },
      (_, i) =>
        world.add({ size: [0.5, 0.5, 0.5], pos: [(i % 4) * 2 - 3, 0.25, Math.floor(i / 4) * 2 - 2], move: true })!,
    );
    for (let i = 0; i < 30 && !boxes.every((b) => b.sleeping); i++) world.step();
    expect(boxes.every((b) => b.sleeping)).toBe(true);
    // Wake every other box and take two out; then drop new boxes onto the rest.
    for (let i = 0; i < boxes.length; i += 2) boxes[i].linearVelocity.set(0, 0.5, 0);
    world.removeRigidBody(boxes[3]);
    world.removeRigidBody(boxes[8]);
    const dropped = boxes
      .filter((_, i) => i !== 3 && i !== 8)
      .map((b) => world.add({ size: [0.5, 0.5, 0.5], pos: [b.position.x, 1.5, b.position.z], move: true })!);
    for (let i = 0; i < 40; i++) world.step();
    // Each dropped box rests on the one below it: nothing passed through anything.
    for (const b of dropped) {
      expect(b.position.y).toBeGreaterThan(0.6);
      expect(b.position.y).toBeLessThan(0.9);
    }
  });
});
