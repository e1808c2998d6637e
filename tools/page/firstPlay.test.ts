import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { HUD_PANELS } from "../../src/GameMain";
import { EFFECTS } from "../../src/scene/Warmup";
import { PackReader } from "../../src/runtime/loader/FilePack";
import { EFFECT_PREFABS, firstPlayFiles, firstPlayPacks, HUD_LAYOUTS, packOf } from "./firstPlay";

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

  it("pack the level's wave: its texts and its pictures, each byte for byte as on disk, the pictures in the wave's order", async () => {
    const packs = firstPlayPacks(ROOT, files.level);
    const texts = JSON.parse(packs.texts);
    const pictures: [string, Blob][] = [];
    expect(new PackReader((path, body) => pictures.push([path, body])).push(new Uint8Array(packs.pictures))).toBeNull();
    const wave = files.level.map((f) => f.href);
    expect(Object.keys(texts)).toEqual(wave.filter((href) => packOf(href) === "texts"));
    expect(pictures.map(([path]) => path)).toEqual(wave.filter((href) => packOf(href) === "pictures"));
    expect(pictures.length).toBeGreaterThan(0);
    for (const [path, text] of Object.entries(texts)) expect(text).toBe(readFileSync(resolve(ROOT, path), "utf8"));
    for (const [path, body] of pictures) {
      expect(Buffer.from(await body.arrayBuffer()).equals(readFileSync(resolve(ROOT, path))), path).toBe(true);
      expect(body.type).toMatch(/^image\/(png|jpeg|webp)$/);
    }
  });
});
