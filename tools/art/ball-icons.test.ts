import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import type { SceneFile } from "../../src/runtime/three/SceneFormat";
import { ballIconFile, ballIconJob, ICON_SIZE } from "./ball-icons";
import { canPaint, usePainter } from "./fixtures/painter";

const ROOT = resolve(import.meta.dirname, "../..");
const read = (file: string) => readFileSync(resolve(ROOT, file));
const tables = JSON.parse(read("res/config/BoothList.json").toString("utf8"));
/** [ball id, its picture number] of every ball row. */
const ROWS: [number, number][] = tables.ball.slice(1).map((row: { icon: number }, i: number) => [i + 1, row.icon]);

/** Mean absolute difference per channel of two pictures of one size. */
function difference(a: Uint8Array, b: Uint8Array): number {
  expect(a.length).toBe(b.length);
  let sum = 0;
  for (let i = 0; i < a.length; i++) sum += Math.abs(a[i] - b[i]);
  return sum / a.length;
}

describe.skipIf(!canPaint)("the ball icons", () => {
  const paint = usePainter();
  // The icon a player picks in the shop, the gift, the key chest and the ball
  // offer must show the ball the table then draws: the committed prefab's own
  // sphere, texture file and material, rendered again here.
  it.each(ROWS)(
    "ball %i's icon (picture %i) is its prefab rendered from its own texture",
    async (id, icon) => {
      const prefab = JSON.parse(read(`res/scene/ball_${id}.lh`).toString("utf8")) as SceneFile;
      const fresh = await paint().pixels(await paint().render(ballIconJob(prefab, "fresh.png")));
      const committed = await paint().pixels(read(ballIconFile(icon)));
      expect([committed.width, committed.height]).toEqual([ICON_SIZE, ICON_SIZE]);
      expect(difference(fresh.data, committed.data)).toBeLessThan(1);
    },
    20_000,
  );

  it("shows the texture's face the right way round: its left quarter left, the next quarter right, the south below", async () => {
    // u in [0, 1/4) red, [1/4, 1/2) green, the back half blue, and a yellow band below v = 0.62
    const fixture = await paint().render({
      out: "fixture.png",
      width: 64,
      height: 32,
      draw: (ctx, w, h) => {
        ctx.fillStyle = "#ff0000";
        ctx.fillRect(0, 0, w / 4, h);
        ctx.fillStyle = "#00ff00";
        ctx.fillRect(w / 4, 0, w / 4, h);
        ctx.fillStyle = "#0000ff";
        ctx.fillRect(w / 2, 0, w / 2, h);
        ctx.fillStyle = "#ffff00";
        ctx.fillRect(0, h * 0.62, w, h);
      },
    });
    const prefab: SceneFile = {
      format: "quorvath-scene",
      version: 1,
      root: {
        name: "fixture",
        children: [
          { name: "ball", mesh: { shape: "sphere", radius: 0.5 }, material: { texture: "x.png", roughness: 1 } },
        ],
      },
    };
    const pic = await paint().pixels(await paint().render(ballIconJob(prefab, "icon.png", fixture)));
    const at = (dx: number, dy: number) => {
      const o = ((ICON_SIZE / 2 + dy) * ICON_SIZE + ICON_SIZE / 2 + dx) * 4;
      return [pic.data[o], pic.data[o + 1], pic.data[o + 2]];
    };
    const red = (c: number[]) => c[0] > c[1] + 40 && c[0] > c[2] + 40;
    const green = (c: number[]) => c[1] > c[0] + 40 && c[1] > c[2] + 40;
    const yellow = (c: number[]) => c[0] > c[2] + 40 && c[1] > c[2] + 40;
    expect([red(at(-20, -5)), green(at(20, -5)), yellow(at(0, 34))]).toEqual([true, true, true]);
  });
});
