import type { LevelPlayer } from "./LevelRun.ts";
import { PhysicsLevel } from "./PhysicsLevel.ts";

/** The player the tools prove levels with unless told otherwise. */
export const DEFAULT_PLAYER = "physics";

export async function makePlayer(name = DEFAULT_PLAYER): Promise<LevelPlayer> {
  switch (name) {
    case "physics":
      return new PhysicsLevel();
    default:
      throw new Error(`no level player named ${name}`);
  }
}
