import { describe, expect, it } from "vitest";
import { BODY_DYNAMIC, BR_BOUNDING_VOLUME_TREE, BR_BRUTE_FORCE, BR_SWEEP_AND_PRUNE } from "../../constants";
import { BoxShape } from "../../shape/BoxShape";
import { ShapeConfig } from "../../shape/ShapeConfig";
import "../../plugins";
import { collectErrors, floor, gameWorld } from "../../testKit";
import { RigidBody } from "../../world/RigidBody";
import type { World } from "../../world/World";

const kinds: [string, number][] = [
  ["sweep and prune", BR_SWEEP_AND_PRUNE],
  ["brute force", BR_BRUTE_FORCE],
  ["bounding-volume tree", BR_BOUNDING_VOLUME_TREE],
];

// Ways a body with a value that is not a number can come among the others: through the factory (which
// refuses it), linked in by hand, or going bad in the step (a dynamic body without mass).
const intruders: [string, (w: World) => void][] = [
  ["a layout value that is not a number, through the factory", (w) => w.add({ pos: [Number.NaN, 1, 0], move: true })],
  [
    "a body placed at a position that is not a number",
    (w) => {
      const b = new RigidBody(Number.NaN, 1, 0);
      b.addShape(new BoxShape(new ShapeConfig(), 1, 1, 1));
      b.setupMass(BODY_DYNAMIC);
      w.addRigidBody(b);
    },
  ],
  [
    "a dynamic body of zero mass",
    (w) => {
      const sc = new ShapeConfig();
      sc.density = 0;
      const b = new RigidBody(0, 3, 0);
      b.addShape(new BoxShape(sc, 1, 1, 1));
      b.setupMass(BODY_DYNAMIC);
      w.addRigidBody(b);
    },
  ],
];
const cases = kinds.flatMap(([kind, k]) => intruders.map(([how, add]) => [kind, how, k, add] as const));

describe("a body that is not a number leaves the others alone", () => {
  it.each(cases)("%s: %s", (_kind, _how, k, addIntruder) => {
    const world = gameWorld(k);
    floor(world);
    collectErrors(() => addIntruder(world));
    const boxes: RigidBody[] = [];
    for (let i = 0; i < 6; i++) {
      boxes.push(world.add({ size: [1, 1, 1], pos: [-5 + i * 2, 1 + i * 0.5, i % 2], move: true })!);
    }
    for (let i = 0; i < 60; i++) world.step();
    // Each rests on the floor (its centre half a side up, give or take its settling), none fell through.
    for (const b of boxes) {
      expect(b.position.y).toBeGreaterThan(0.25);
      expect(b.position.y).toBeLessThan(0.75);
    }
  });
});
