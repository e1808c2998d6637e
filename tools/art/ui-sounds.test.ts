import { readFileSync, rmSync } from "node:fs";
import { resolve } from "node:path";
import { afterAll, describe, expect, it } from "vitest";
import { writeMp3 } from "./sound";
import { UI_SOUNDS } from "./ui-sounds";

const ROOT = resolve(import.meta.dirname, "../..");
const TMP = "test-output/ui-sounds";

describe("dialog sounds", () => {
  afterAll(() => rmSync(resolve(ROOT, TMP), { recursive: true, force: true }));

  it.each(Object.keys(UI_SOUNDS))("res/sound/%s.mp3 is what the generator makes", (name) => {
    const samples = UI_SOUNDS[name]();
    expect(samples.length).toBeGreaterThan(22050 * 0.5);
    writeMp3(`${TMP}/${name}.mp3`, samples);
    const fresh = readFileSync(resolve(ROOT, TMP, `${name}.mp3`));
    const shipped = readFileSync(resolve(ROOT, "res/sound", `${name}.mp3`));
    expect(fresh.equals(shipped)).toBe(true);
  });
});
