import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { hudPictures, pictureFile, pictures } from "./ui";

const ROOT = resolve(import.meta.dirname, "../..");

function pngSize(file: string): { width: number; height: number } {
  const b = readFileSync(resolve(ROOT, file));
  expect(b.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

/** The PNG's colour type: 3 is a palette picture, 6 full colour with alpha. */
const pngColourType = (file: string) => readFileSync(resolve(ROOT, file))[25];

describe("screen pictures", () => {
  it("every generated picture is committed at the size the generator gives it", () => {
    for (const p of pictures()) {
      expect(pngSize(pictureFile(p.name)), p.name).toEqual({ width: p.width, height: p.height });
    }
  });

  it("the HUD's pictures, which come with the first level, are committed as palette pictures", () => {
    const hud = [...hudPictures()];
    // the level bar, a corner button and the timed gift
    expect(hud).toEqual(
      expect.arrayContaining(["main/mainmenu_level_big.png", "setting/but_restart.png", "main/img_box.png"]),
    );
    const generated = new Set(pictures().map((p) => p.name));
    for (const name of hud) {
      expect(generated.has(name), name).toBe(true);
      expect(pngColourType(pictureFile(name)), name).toBe(3);
    }
  });

  it("names are unique and every ball of the table has an icon", () => {
    const names = pictures().map((p) => p.name);
    expect(new Set(names).size).toBe(names.length);
    const tables = JSON.parse(readFileSync(resolve(ROOT, "res/config/BoothList.json"), "utf8"));
    for (const row of tables.ball.slice(1)) expect(names).toContain(`ball/ball_${row.icon}.png`);
  });
});
