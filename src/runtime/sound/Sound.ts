import { SoundPlayer } from "./SoundPlayer";

/** The sound-effect player of the run. */
export const Sound = new SoundPlayer();
