// Sounds of play on the table: "fall5" (a card is struck), "bomb4" (a bomb
// goes off), "collect" (a key), "crystall3" (a crystal) and "win" (the last
// card fell). Run with `npm run art:game-sounds`.
import { envelope, mix, noise, tone, writeMp3 } from "./sound";

const RATE = 22050;

/** A wooden clack: a short knock with a bright click on top. */
export function fallSound(): Float32Array {
  return mix([
    { samples: envelope(tone(0.09, 820, 480, RATE, "triangle"), 0.001, 3), gain: 0.7 },
    { samples: envelope(noise(0.03, 0.35, 5), 0.0005, 2), gain: 0.5 },
    { samples: envelope(tone(0.12, 210, 160), 0.002, 2.5), gain: 0.45 },
  ]);
}

/** A deep thump with a crackling tail. */
export function bombSound(): Float32Array {
  return mix([
    { samples: envelope(tone(0.7, 120, 38), 0.004, 2.2), gain: 1 },
    { samples: envelope(noise(0.9, 0.82, 13), 0.002, 1.8), gain: 0.9 },
    { samples: envelope(noise(0.25, 0.2, 17), 0.001, 3), gain: 0.45, at: 0.02 },
  ]);
}

/** A bright two-note chime. */
export function collectSound(): Float32Array {
  const chime = (f: number) =>
    mix([
      { samples: envelope(tone(0.35, f), 0.003, 2), gain: 0.6 },
      { samples: envelope(tone(0.35, f * 2.01), 0.003, 3), gain: 0.2 },
    ]);
  return mix([
    { samples: chime(988), at: 0 },
    { samples: chime(1319), at: 0.08 },
  ]);
}

/** A glassy sparkle that runs up. */
export function crystalSound(): Float32Array {
  const parts = [1568, 1976, 2349, 3136].map((f, i) => ({
    samples: envelope(tone(0.28, f, f * 1.01), 0.002, 2.5),
    gain: 0.35,
    at: i * 0.045,
  }));
  return mix([...parts, { samples: envelope(noise(0.2, 0.1, 3), 0.001, 4), gain: 0.06 }]);
}

/** A short rising arpeggio ending on a held chord. */
export function winSound(): Float32Array {
  const notes = [523.25, 659.25, 783.99, 1046.5];
  const parts = notes.map((f, i) => ({
    samples: envelope(
      mix([
        { samples: tone(0.3, f, f, RATE, "triangle"), gain: 0.6 },
        { samples: tone(0.3, f * 2), gain: 0.15 },
      ]),
      0.005,
      1.5,
    ),
    at: i * 0.09,
  }));
  const chord = notes.map((f) => ({
    samples: envelope(tone(0.9, f, f, RATE, "triangle"), 0.02, 1.6),
    gain: 0.3,
    at: 0.38,
  }));
  return mix([...parts, ...chord]);
}

export const GAME_SOUNDS: Record<string, () => Float32Array> = {
  fall5: fallSound,
  bomb4: bombSound,
  collect: collectSound,
  crystall3: crystalSound,
  win: winSound,
};

if (import.meta.url === `file://${process.argv[1]}`) {
  for (const [name, make] of Object.entries(GAME_SOUNDS)) writeMp3(`res/sound/${name}.mp3`, make(), RATE);
}
