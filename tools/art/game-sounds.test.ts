import { statSync } from "node:fs";
import { resolve } from "node:path";
import { expect, it } from "vitest";
import { GAME_SOUNDS } from "./game-sounds";

it.each(Object.keys(GAME_SOUNDS))("res/sound/%s.mp3 is generated, non-silent and short", (name) => {
  expect(statSync(resolve(import.meta.dirname, "../..", `res/sound/${name}.mp3`)).size).toBeGreaterThan(500);
  const samples = GAME_SOUNDS[name]();
  expect(samples.length / 22050).toBeLessThan(1.5);
  expect(Math.max(...samples.map(Math.abs))).toBeGreaterThan(0.1);
});
