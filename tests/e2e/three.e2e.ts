import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, screenshot } from "./browser";
import { startDevServer } from "./devServer";

// The 3D layer is checked on its own, served by Vite straight from the
// sources, with a sample table, cards and objects (fixtures/three-view.ts).
let browser: Browser;
let server: ViteDevServer;
let base: string;

beforeAll(async () => {
  ({ server, base } = await startDevServer());
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface Points {
  card: { x: number; y: number };
  cloth: { x: number; y: number };
  ball: { x: number; y: number };
  far: { x: number; y: number };
  ballSide: { x: number; y: number };
  clothByBall: { x: number; y: number };
}

async function open(query: string): Promise<{ page: Page; points: Points; errors: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 693 }, deviceScaleFactor: 1 });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`${base}tests/e2e/fixtures/three-view.html${query}`);
  await page.waitForFunction(() => (window as unknown as { __three?: unknown }).__three, null, { timeout: 60_000 });
  // let textures arrive and a few frames draw
  await page.waitForTimeout(1500);
  const points = (await page.evaluate(() => (window as unknown as { __three: unknown }).__three)) as Points;
  return { page, points, errors };
}

/**
 * The RGB of the 3D canvas at a design-stage point, read in an animation
 * frame after the renderer has drawn it (the drawing is not kept past the frame).
 */
async function pixel(page: Page, x: number, y: number): Promise<[number, number, number]> {
  return page.evaluate(
    ({ x, y }) =>
      new Promise<[number, number, number]>((done) => {
        requestAnimationFrame(() => {
          const c = document.querySelector("#stage canvas") as HTMLCanvasElement;
          const copy = document.createElement("canvas");
          copy.width = c.width;
          copy.height = c.height;
          const g = copy.getContext("2d")!;
          g.drawImage(c, 0, 0);
          const d = g.getImageData(Math.round((x / 640) * c.width), Math.round((y / 1136) * c.height), 1, 1).data;
          done([d[0], d[1], d[2]]);
        });
      }),
    { x, y },
  );
}

describe("the 3D layer in a browser", () => {
  it("draws the table, a recoloured card and the ball where the camera projects them", async () => {
    const { page, points, errors } = await open("?table=2");
    await screenshot(page, "three-table");
    const card = await pixel(page, points.card.x, points.card.y);
    const cloth = await pixel(page, points.cloth.x, points.cloth.y);
    const ball = await pixel(page, points.ball.x, points.ball.y);
    // first card is tinted red: red dominates
    expect(card[0]).toBeGreaterThan(card[1] + 40);
    // green felt
    expect(cloth[1]).toBeGreaterThan(cloth[0] + 20);
    expect(cloth[1]).toBeGreaterThan(cloth[2]);
    // pearl-white ball: bright and nearly grey
    expect(Math.min(...ball)).toBeGreaterThan(120);
    // the far end of the table is on screen
    expect(points.far.y).toBeGreaterThan(0);
    expect(points.ball.y).toBeLessThan(1136);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("draws a card's new colour and the ball's fade from the next frame on", async () => {
    const { page, points, errors } = await open("?table=2");
    const ballBefore = await pixel(page, points.ballSide.x, points.ballSide.y);
    const cloth = await pixel(page, points.clothByBall.x, points.clothByBall.y);
    await page.evaluate(() =>
      (window as unknown as { __change: { recolour(r: number, g: number, b: number): void } }).__change.recolour(
        0.1,
        0.3,
        1,
      ),
    );
    const card = await pixel(page, points.card.x, points.card.y);
    // blue now dominates where red did
    expect(card[2]).toBeGreaterThan(card[0] + 40);
    const rgbDistance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);
    await page.evaluate(() =>
      (window as unknown as { __change: { fadeBall(a: number): void } }).__change.fadeBall(0.1),
    );
    const ballFaded = await pixel(page, points.ballSide.x, points.ballSide.y);
    // nearly gone: much closer to the cloth beside it than the ball was
    expect(rgbDistance(ballFaded, cloth)).toBeLessThan(rgbDistance(ballBefore, cloth) / 3);
    await screenshot(page, "three-changed");
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("plays the effects without errors", async () => {
    const { page, errors } = await open("?table=4&effects=1&ball=16");
    await screenshot(page, "three-effects");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
