import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { HUD_PANELS } from "../../src/GameMain";
import { EFFECTS } from "../../src/scene/Warmup";
import { EFFECT_PREFABS, firstPlayFiles, HUD_LAYOUTS } from "./firstPlay";

const ROOT = resolve(import.meta.dirname, "../..");
const files = firstPlayFiles(ROOT);
const hrefs = [...files.boot, ...files.level].map((f) => f.href);

describe("the first-play preloads", () => {
  it("name the HUD panels the game entry opens and the effects the warm-up loads", () => {
    expect(HUD_LAYOUTS).toEqual(HUD_PANELS.map((p) => p.NAME));
    expect(EFFECT_PREFABS).toEqual(EFFECTS);
  });

  it("start with the loading screen's art and hold the boot's files and the new player's first layout", () => {
    const tables = JSON.parse(readFileSync(resolve(ROOT, "res/config/BoothList.json"), "utf8"));
    expect(hrefs.slice(0, 2)).toEqual(["res/atlas/loading.atlas", "res/atlas/loading.png"]);
    expect(hrefs).toEqual(
      expect.arrayContaining([
        "version.json",
        "fileconfig.json",
        "res/config/BoothList.json",
        `res/config/${tables.gate[1].f}.txt`,
      ]),
    );
  });
});
