import type { LevelPlayer } from "./LevelRun.ts";
import { PhysicsLevel } from "./PhysicsLevel.ts";

/** The player the tools prove levels with unless told otherwise: the game's own level flow. */
export const DEFAULT_PLAYER = "game";

export async function makePlayer(name = DEFAULT_PLAYER): Promise<LevelPlayer> {
  switch (name) {
    case "physics":
      return new PhysicsLevel();
    case "game": {
      const { GameLevel } = await import("./GameLevel.ts");
      return new GameLevel();
    }
    default:
      throw new Error(`no level player named ${name}`);
  }
}
