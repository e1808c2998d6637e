import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, screenshot } from "./browser";
import { startDevServer } from "./devServer";

// The 2D layer on its own page (fixtures/runtime2d-view.ts), served from the
// sources: a sample layout over the game's 3D table.
let browser: Browser;
let server: ViteDevServer;
let base: string;

beforeAll(async () => {
  ({ server, base } = await startDevServer());
  browser = await launchBrowser();
  // The first visit lets the dev server prepare its dependencies, which reloads the page once.
  const warm = await browser.newPage();
  await warm.goto(`${base}tests/e2e/fixtures/runtime2d-view.html`);
  await warm.waitForTimeout(3000);
  await warm.waitForFunction(() => (window as unknown as { __2d?: unknown }).__2d, null, { timeout: 60_000 });
  await warm.close();
});

afterAll(async () => {
  await browser?.close();
  await server?.close();
});

interface View2D {
  page: Page;
  errors: string[];
}

async function open(): Promise<View2D> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 693 },
    deviceScaleFactor: 2,
    hasTouch: true,
  });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(m.text());
  });
  await page.goto(`${base}tests/e2e/fixtures/runtime2d-view.html`);
  await page.waitForFunction(() => (window as unknown as { __2d?: unknown }).__2d, null, { timeout: 60_000 });
  await page.waitForTimeout(500);
  return { page, errors };
}

/**
 * RGBA of the 2D canvas (`ui`) and RGB of the page's composite, 3D below 2D
 * (`seen`), at design-stage points, read in one animation frame.
 */
async function pixels(page: Page, points: [number, number][]): Promise<{ ui: number[]; seen: number[] }[]> {
  return page.evaluate(
    (points) =>
      new Promise<{ ui: number[]; seen: number[] }[]>((done) => {
        requestAnimationFrame(() => {
          const canvases = Array.from(document.querySelectorAll("#stage canvas")) as HTMLCanvasElement[];
          const top = canvases[canvases.length - 1];
          const copy = (list: HTMLCanvasElement[]) => {
            const c = document.createElement("canvas");
            c.width = top.width;
            c.height = top.height;
            const g = c.getContext("2d", { willReadFrequently: true })!;
            for (const l of list) g.drawImage(l, 0, 0, c.width, c.height);
            return g.getImageData(0, 0, c.width, c.height);
          };
          const ui = copy([top]);
          const seen = copy(canvases);
          const at = (img: ImageData, x: number, y: number) => {
            const i = (Math.floor((y / 1136) * img.height) * img.width + Math.floor((x / 640) * img.width)) * 4;
            return Array.from(img.data.slice(i, i + 4));
          };
          done(points.map(([x, y]) => ({ ui: at(ui, x, y), seen: at(seen, x, y) })));
        });
      }),
    points,
  );
}

const near = (a: number[], b: number[], tol = 12) => a.slice(0, b.length).every((v, i) => Math.abs(v - b[i]) <= tol);

describe("the 2D layer in a browser", () => {
  it("draws the layout where it says, over the 3D table, with nine slices, grey and text", async () => {
    const { page, errors } = await open();
    await screenshot(page, "runtime2d-layout");
    const size = await page.evaluate(() => (window as any).__2d.boxSize);
    expect(size[0]).toBeGreaterThan(0);
    const title: [number, number][] = [];
    for (let x = 160; x < 480; x += 4) title.push([x, 395]);
    const [frame, middle, edge, grey, red, box, empty, ...text] = await pixels(page, [
      [25, 105],
      [170, 150],
      [170, 104],
      [480, 150],
      [120, 280],
      [480 + size[0] / 2, 240 + size[1] / 2],
      [320, 700],
      ...title,
    ]);
    // nine-slice plate: the blue frame kept 10 px wide, the yellow middle stretched
    expect(near(frame.ui, [0, 0, 255, 255])).toBe(true);
    expect(near(middle.ui, [255, 255, 0, 255])).toBe(true);
    expect(near(edge.ui, [0, 0, 255, 255])).toBe(true);
    // the grey plate: the same picture without colour
    expect(Math.abs(grey.ui[0] - grey.ui[2])).toBeLessThanOrEqual(2);
    expect(grey.ui[0]).toBeGreaterThan(150);
    // a vector fill, and a picture of the game
    expect(near(red.ui, [255, 0, 0, 255])).toBe(true);
    expect(box.ui[3]).toBeGreaterThan(0);
    // white text across the title's first line
    expect(text.filter((p) => near(p.ui, [255, 255, 255, 255], 30)).length).toBeGreaterThan(3);
    // where the layout draws nothing the 2D layer is clear and the 3D table shows
    expect(empty.ui[3]).toBe(0);
    expect(empty.seen.slice(0, 3).some((v) => v > 10)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("takes taps through Pointer Events in stage coordinates: the button, and the stage where nothing is hit", async () => {
    const { page, errors } = await open();
    const k = Math.min(390 / 640, 693 / 1136);
    const left = Math.round((390 - 640 * k) / 2);
    await page.mouse.click(left + 320 * k, 950 * k);
    await page.touchscreen.tap(left + 320 * k, 700 * k);
    const [taps, presses] = await page.evaluate(() => [
      (window as any).__2d.taps(),
      (window as any).__2d.stagePresses(),
    ]);
    expect(taps).toBe(1);
    expect(presses).toBe(1);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
