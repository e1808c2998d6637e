import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Camera3D } from "../../src/runtime/three/Camera3D";
import { tableCamera } from "../../src/scene/fixtures/camera";
import { PICTURE_PACK } from "../../tools/page/firstPlay";
import { baseUrl, FIRST_SCREEN_DRAW, launchBrowser, phoneContext, screenshot, worldOnPage } from "./browser";

// The largest layout in the built game: every card drawn where the camera
// puts it, in a small fixed number of draw calls, and no shader program made
// after the first playable frame through a whole shot. The game starts a new
// player on level 1, so the level table it reads puts the layout there.
const TABLES = JSON.parse(readFileSync("res/config/BoothList.json", "utf8"));
type Entry = { f: string; s?: number[] };
const layoutOf = (e: Entry) => JSON.parse(readFileSync(`res/config/${e.f}.txt`, "utf8"));
const LARGEST = (TABLES.gate as (Entry | 0)[])
  .filter((e): e is Entry => !!e)
  .reduce((a, b) => (layoutOf(b).cells.length > layoutOf(a).cells.length ? b : a));
const LAYOUT = layoutOf(LARGEST);

let browser: Browser;
let camera: Camera3D;

beforeAll(async () => {
  browser = await launchBrowser();
  camera = await tableCamera();
});

afterAll(async () => {
  await browser?.close();
});

function onPage(x: number, y: number, z: number): { x: number; y: number } {
  return worldOnPage(camera, x, y, z);
}

/** The renderer's counts of the frame drawn last, and the programs made so far. */
async function counts(page: Page): Promise<{ calls: number; programs: number }> {
  return page.evaluate(`new Promise((done) => requestAnimationFrame(() => {
    const r = Runtime3D.start3D().renderer;
    done({ calls: r.info.render.calls, programs: r.info.programs.length });
  }))`);
}

/**
 * The RGB of the 3D canvas at page points, read in an animation frame (the
 * drawing is not kept past it); the HUD's 2D layer over it is left out.
 */
async function canvasPixels(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  return page.evaluate(
    (points) =>
      new Promise<number[][]>((done) => {
        requestAnimationFrame(() => {
          const c = document.querySelectorAll("canvas")[0] as HTMLCanvasElement;
          const box = c.getBoundingClientRect();
          const copy = document.createElement("canvas");
          copy.width = c.width;
          copy.height = c.height;
          const g = copy.getContext("2d")!;
          g.drawImage(c, 0, 0);
          const k = c.width / box.width;
          done(
            points.map((p) =>
              Array.from(g.getImageData(Math.round((p.x - box.left) * k), Math.round((p.y - box.top) * k), 1, 1).data),
            ),
          );
        });
      }),
    points,
  );
}

/** Has the game of `context` read a level table that puts the largest layout on level 1. */
async function withLargestFirst(context: BrowserContext): Promise<void> {
  await context.route("**/res/config/BoothList.json", (route) =>
    route.fulfill({
      contentType: "application/json",
      body: JSON.stringify({ ...TABLES, gate: TABLES.gate.map((e: Entry, i: number) => (i === 1 ? LARGEST : e)) }),
    }),
  );
}

const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
describe("the largest layout in a browser", () => {
  it("leaves the screen untouched while the first level's files arrive: the first picture is of the level in play, with its cards", async () => {
    const context = await phoneContext(browser);
    await context.addInitScript({ content: FIRST_SCREEN_DRAW });
    await withLargestFirst(context);
    const page = await context.newPage();
    await page.goto(baseUrl());
    await page.waitForFunction(`window.__firstScreenDraw !== null`, null, { timeout: 90_000 });
    const first = (await page.evaluate(`window.__firstScreenDraw`)) as { playing: boolean; cards: number };
    expect(first.playing).toBe(true);
    expect(first.cards).toBeGreaterThanOrEqual(LAYOUT.cells.length);
    await context.close();
  }, 120_000);

  it("shows the level after a few seconds when one of the table's pictures is slow to come", async () => {
    const context = await phoneContext(browser);
    await context.addInitScript({ content: FIRST_SCREEN_DRAW });
    await withLargestFirst(context);
    const table = JSON.parse(readFileSync(`res/scene/table_${LAYOUT.tablePrefab ?? 2}.lh`, "utf8"));
    const picture = Object.values(table.materials as Record<string, { texture?: string }>).find((m) => m.texture)!
      .texture!;
    // the picture comes by itself, not in the first level's pack of pictures
    await context.route(`**/${PICTURE_PACK}`, (route) => route.fulfill({ status: 404, body: "" }));
    let asked = false;
    let served = false;
    await context.route(`**/${picture}`, async (route) => {
      asked = true;
      await new Promise((ok) => setTimeout(ok, 45_000));
      served = true;
      await route.continue().catch(() => {});
    });
    const page = await context.newPage();
    // the page's load event waits for every picture, the held-back one too
    await page.goto(baseUrl(), { waitUntil: "commit" });
    // a busy machine may take a good while to start the level; the picture is held back far longer
    await page.waitForFunction(`window.__firstScreenDraw !== null`, null, { timeout: 30_000 });
    expect(asked).toBe(true);
    expect(served).toBe(false);
    expect(((await page.evaluate(`window.__firstScreenDraw`)) as { playing: boolean }).playing).toBe(true);
    await context.close();
  }, 90_000);

  it("draws every card where the camera projects it, in at most 40 draw calls, and makes no program after its first frame through a shot", async () => {
    const context = await phoneContext(browser);
    await withLargestFirst(context);
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(`console: ${m.text()}`);
    });
    await page.goto(baseUrl());
    // playable: the level is laid out and every object has its mesh
    await page.waitForFunction(
      `(() => { const s = window._G?.g_scene; return !!s?._playing && s._cardList.size > 0 && [...s._cardList.values()].every((o) => o._mesh); })()`,
      null,
      { timeout: 90_000 },
    );
    const first = await counts(page);
    await page.waitForTimeout(1500);
    await screenshot(page, "drawing-largest");
    expect((await counts(page)).calls).toBeLessThanOrEqual(40);

    // Each card's centre shows a card: it changes when the cards are hidden.
    const s = LARGEST.s ?? [0, 1, 1];
    const points = LAYOUT.cells.map((c: { p: { x: number; y: number } }) => onPage(c.p.x * s[1], 0.9, c.p.y * s[2]));
    const withCards = await canvasPixels(page, points);
    await page.evaluate(
      `for (const o of window._G.g_scene._cardList.values()) if (o._type === 0) o._mesh.active = false;`,
    );
    await page.waitForTimeout(300);
    const without = await canvasPixels(page, points);
    await page.evaluate(
      `for (const o of window._G.g_scene._cardList.values()) if (o._type === 0) o._mesh.active = true;`,
    );
    const missing = points.filter((_: unknown, i: number) => distance(withCards[i], without[i]) < 20);
    expect(missing).toEqual([]);

    // The stored winning aim, fired as a player does; then the ball runs, fades and the level ends.
    const yaw = LAYOUT.trajectories?.[0]?.yaw ?? 0;
    const ball = onPage(9.5, 0.5, 0);
    const theta = ((270 - yaw) * Math.PI) / 180;
    const pull = (r: number) => ({ x: ball.x - r * Math.cos(theta), y: ball.y - r * Math.sin(theta) });
    await page.mouse.move(pull(90).x, pull(90).y);
    await page.mouse.down();
    await page.mouse.move(pull(140).x, pull(140).y, { steps: 5 });
    await page.mouse.up();
    await page.waitForFunction(`window._G.g_scene._isOver || window._G.g_scene._ended`, null, {
      timeout: 60_000,
    });
    await page.waitForTimeout(500);
    await screenshot(page, "drawing-largest-after-shot");
    expect((await counts(page)).programs).toBe(first.programs);
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
