import { GameClock } from "./GameClock";

/** The game clock of the run (see `GameClock`); `Runtime` advances it once per frame. */
export const Clock = new GameClock();
