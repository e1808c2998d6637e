import { expect, it } from "vitest";
import type { RigidBody } from "./RigidBody";
import { gameWorld } from "../testKit";

it("a seeded drop of 300 boxes and spheres into a walled box stays finite and inside the walls", () => {
  const w = gameWorld();
  w.enableRandomizer = true;
  const half = 4;
  // Thick enough that nothing falling from the drop height can pass through in one step (there is no sweeping).
  const wall = 3;
  w.add({ type: "box", size: [2 * half + 2 * wall, wall, 2 * half + 2 * wall], pos: [0, -wall / 2, 0] });
  for (const [x, z, sx, sz] of [
    [half + wall / 2, 0, wall, 2 * half],
    [-half - wall / 2, 0, wall, 2 * half],
    [0, half + wall / 2, 2 * half + 2 * wall, wall],
    [0, -half - wall / 2, 2 * half + 2 * wall, wall],
  ]) {
    w.add({ type: "box", size: [sx, 40, sz], pos: [x, 20, z] });
  }
  let seed = 12345;
  const rnd = () => (seed = (seed * 16807) % 2147483647) / 2147483647;
  const bodies: RigidBody[] = [];
  for (let i = 0; i < 300; i++) {
    const s = 0.2 + rnd() * 0.5;
    const pos = [(rnd() * 2 - 1) * (half - 0.5), 1 + rnd() * 10, (rnd() * 2 - 1) * (half - 0.5)];
    const rot = [rnd() * 360, rnd() * 360, rnd() * 360];
    bodies.push(
      rnd() < 0.5
        ? w.add({ type: "sphere", size: [s / 2], pos, move: true, restitution: rnd() })!
        : w.add({ type: "box", size: [s, s * (0.5 + rnd()), s], pos, rot, move: true, friction: rnd() })!,
    );
  }
  for (let step = 0; step < 300; step++) {
    w.step();
    for (const b of bodies) {
      const p = b.position;
      if (!(Math.abs(p.x) < half + wall && Math.abs(p.z) < half + wall && p.y > -wall && p.y < 40)) {
        throw new Error(`body ${b.body_index} at step ${step} is at ${p.x}, ${p.y}, ${p.z}`);
      }
      if (!Number.isFinite(b.linearVelocity.x + b.linearVelocity.y + b.angularVelocity.z + b.orientation.s)) {
        throw new Error(`body ${b.body_index} is not finite at step ${step}`);
      }
    }
  }
  // Settled: no centre lies beyond the inner faces by more than the largest half size (0.5), so nothing
  // has passed into or through a wall or the floor.
  const outside = bodies.filter(
    (b) => Math.abs(b.position.x) > half + 0.5 || Math.abs(b.position.z) > half + 0.5 || b.position.y < -0.5,
  );
  expect(outside.map((b) => b.body_index)).toEqual([]);
}, 60_000); // a long drop: when the whole suite runs at once it needs more than the default wait
