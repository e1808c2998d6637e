// Sounds of the dialogs: "loose" when a level is lost, "victory" when a
// chapter is passed, "rewardOpen" when a reward dialog or the shop opens and
// "crate" when a box of the key chest is opened. Run with `npm run art:ui-sounds`.
import { envelope, mix, noise, tone } from "./sound";

/** A short plucked note with a soft second harmonic. */
function note(freq: number, seconds: number, shape: "sine" | "square" | "triangle" = "triangle"): Float32Array {
  return envelope(
    mix([
      { samples: tone(seconds, freq, freq, 22050, shape), gain: 0.7 },
      { samples: tone(seconds, freq * 2, freq * 2), gain: 0.18 },
    ]),
    0.008,
    1.6,
  );
}

/** Falling "wah-wah" phrase: three notes stepping down, the last one sagging. */
export function looseSound(): Float32Array {
  return mix([
    { samples: note(392, 0.26), at: 0 },
    { samples: note(370, 0.26), at: 0.24 },
    { samples: note(349, 0.26), at: 0.48 },
    { samples: envelope(tone(0.75, 330, 262, 22050, "triangle"), 0.01, 1.2), gain: 0.8, at: 0.72 },
  ]);
}

/** Bright rising fanfare ending on a held major chord with a sparkle on top. */
export function victorySound(): Float32Array {
  const c5 = 523.25;
  const e5 = 659.25;
  const g5 = 783.99;
  const c6 = 1046.5;
  return mix([
    { samples: note(c5, 0.16), at: 0 },
    { samples: note(e5, 0.16), at: 0.12 },
    { samples: note(g5, 0.16), at: 0.24 },
    { samples: note(c6, 0.9), gain: 0.8, at: 0.36 },
    { samples: note(g5, 0.9), gain: 0.5, at: 0.36 },
    { samples: note(e5, 0.9), gain: 0.5, at: 0.36 },
    { samples: envelope(tone(0.5, 2093, 2637), 0.005, 3), gain: 0.15, at: 0.4 },
  ]);
}

/** A quick shimmering arpeggio upwards with a bell on top: something to take. */
export function rewardOpenSound(): Float32Array {
  const steps = [659.25, 783.99, 987.77, 1318.5];
  return mix([
    ...steps.map((f, i) => ({ samples: note(f, 0.22, "sine"), gain: 0.7, at: i * 0.07 })),
    { samples: envelope(tone(0.6, 2637, 2637), 0.004, 2.5), gain: 0.18, at: 0.28 },
    { samples: envelope(tone(0.6, 1975.5, 1975.5), 0.004, 2.5), gain: 0.14, at: 0.3 },
  ]);
}

/** A wooden lid knocked open, then the coins' clink. */
export function crateSound(): Float32Array {
  return mix([
    { samples: envelope(noise(0.12, 0.6, 11), 0.002, 4), gain: 0.7 },
    { samples: envelope(tone(0.16, 180, 90, 22050, "triangle"), 0.002, 3), gain: 0.8 },
    { samples: envelope(tone(0.35, 1568, 1568), 0.003, 3), gain: 0.25, at: 0.1 },
    { samples: envelope(tone(0.35, 2093, 2093), 0.003, 3), gain: 0.2, at: 0.17 },
  ]);
}

export const UI_SOUNDS: Record<string, () => Float32Array> = {
  loose: looseSound,
  victory: victorySound,
  rewardOpen: rewardOpenSound,
  crate: crateSound,
};

if (import.meta.url === `file://${process.argv[1]}`) {
  const { writeMp3 } = await import("./sound");
  for (const [name, make] of Object.entries(UI_SOUNDS)) writeMp3(`res/sound/${name}.mp3`, make());
  console.log(`wrote ${Object.keys(UI_SOUNDS).length} sounds`);
}
