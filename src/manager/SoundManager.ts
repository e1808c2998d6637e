import { j2dUtil } from "../jdk/j2dUtil";
import { Sound } from "../runtime";
import { MainPlayer } from "./MainPlayer";
import { _G } from "./_G";

/** Plays the game's sound effects, honouring the sound switch and a 100 ms throttle. */
export class SoundManager {
  /** Game-clock time before which throttled sounds are dropped. */
  soundCd = 0;

  /** Plays "res/sound/" + name + ".mp3" once. */
  playSound(name: string, throttled = true): void {
    if (!name || _G.g_MainPlayer?.getNumberValue(MainPlayer.Data_SoundStop)) return;
    if (throttled) {
      const now = j2dUtil.getTimer();
      if (now < this.soundCd) return;
      this.soundCd = now + 100;
    }
    Sound.playSound(`res/sound/${name}.mp3`);
  }
}
