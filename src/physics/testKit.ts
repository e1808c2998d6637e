// Small fixtures shared by the engine's tests.
import { BR_SWEEP_AND_PRUNE } from "./constants";
import { setCustomError, setWorldScale } from "./globals";
import type { BodyConfig } from "./world/BodyConfig";
import type { RigidBody } from "./world/RigidBody";
import { World } from "./world/World";

/** A world at the game's settings: scale 1, 1/15 s, sweep and prune, 8 iterations, randomizer off. */
export function gameWorld(broadPhase = BR_SWEEP_AND_PRUNE): World {
  setWorldScale(1);
  const world = new World(1 / 15, broadPhase, 8, true);
  world.enableRandomizer = false;
  return world;
}

/** A static floor whose top is at y = 0. */
export function floor(world: World, extra: BodyConfig = {}): RigidBody {
  return world.add({ type: "box", size: [40, 1, 40], pos: [0, -0.5, 0], ...extra })!;
}

/** Runs f with the engine's error reports collected, and returns them. */
export function collectErrors(f: () => void): string {
  const sink = { innerHTML: "" };
  setCustomError(sink);
  try {
    f();
  } finally {
    setCustomError(null);
  }
  return sink.innerHTML;
}
