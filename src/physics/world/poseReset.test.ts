import { describe, expect, it } from "vitest";
import { floor, gameWorld } from "../testKit";
import type { RigidBody } from "./RigidBody";

// Every pose operation moves a body to x 0 from x -5, unturned to a quarter turn about y where it turns.
const QUARTER = { x: 0, y: Math.SQRT1_2, z: 0, w: Math.SQRT1_2 };
const operations: [string, (b: RigidBody) => void][] = [
  ["resetPosition", (b) => b.resetPosition(0, b.position.y, 0)],
  [
    "resetQuaternion",
    (b) => {
      b.resetQuaternion(QUARTER);
      b.resetPosition(0, b.position.y, 0);
    },
  ],
  [
    "resetRotation",
    (b) => {
      b.resetRotation(0, 90, 0);
      b.resetPosition(0, b.position.y, 0);
    },
  ],
  ["setPosition", (b) => b.setPosition({ x: 0, y: b.position.y, z: 0 })],
  [
    "setQuaternion",
    (b) => {
      b.setQuaternion(QUARTER);
      b.setPosition({ x: 0, y: b.position.y, z: 0 });
    },
  ],
  [
    "setRotation",
    (b) => {
      b.setRotation({ x: 0, y: 90, z: 0 });
      b.setPosition({ x: 0, y: b.position.y, z: 0 });
    },
  ],
];
const settings = ["floating alone", "resting on the floor"] as const;
const cases = settings.flatMap((where) => operations.map(([name, op]) => [where, name, op] as const));

function expectShapesAtBody(b: RigidBody): void {
  const s = b.shapes!;
  expect([s.position.x, s.position.y, s.position.z]).toEqual([b.position.x, b.position.y, b.position.z]);
  expect(Array.from(s.rotation.elements)).toEqual(Array.from(b.rotation.elements));
}

describe("a pose set on a body about to fall asleep reaches its shapes", () => {
  it.each(cases)("%s, %s", (where, _name, op) => {
    const world = gameWorld();
    const dt = world.timeStep;
    const onFloor = where === "resting on the floor";
    if (onFloor) floor(world);
    const b = world.add({ type: "box", size: [1, 1, 1], pos: [-5, 0.5, 0], move: true, useGravity: onFloor })!;
    // Rest until one more resting step would put it to sleep.
    for (let i = 0; i < 20 && !(b.sleepTime > 0.5 - dt); i++) world.step();
    expect([b.sleeping, b.sleepTime > 0.5 - dt]).toEqual([false, true]);

    op(b);
    world.step();
    // On the floor its old contact still acts for this one step, so it lands near 0, not exactly on it.
    expect(b.position.x).toBeCloseTo(0, 2);
    expectShapesAtBody(b);
    const box = b.shapes!.aabb.elements;
    expect((box[0] + box[3]) / 2).toBeCloseTo(b.position.x, 9);
  });

  it("a pose requested of a sleeping body is applied: the body wakes for it", () => {
    const world = gameWorld();
    floor(world);
    const b = world.add({ type: "box", size: [1, 1, 1], pos: [-5, 0.5, 0], move: true })!;
    for (let i = 0; i < 20 && !b.sleeping; i++) world.step();
    expect(b.sleeping).toBe(true);
    b.setPosition({ x: 0, y: b.position.y, z: 0 });
    world.step();
    expect(b.position.x).toBeCloseTo(0, 9);
    expectShapesAtBody(b);
  });
});
