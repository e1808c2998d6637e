import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { inject } from "vitest";

export const SHOTS_DIR = resolve(import.meta.dirname, "../../test-output/screenshots");

export function baseUrl(): string {
  return inject("baseUrl");
}

export async function launchBrowser(): Promise<Browser> {
  return chromium.launch({
    executablePath: process.env.CHROME_PATH,
    headless: true,
    args: [
      "--disable-gpu",
      "--disable-quic",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
      "--use-gl=angle",
      "--use-angle=swiftshader",
      "--enable-unsafe-swiftshader",
    ],
  });
}

export interface OpenedPage {
  page: Page;
  /** Page errors and console errors seen so far. */
  errors: string[];
}

/** Opens a page at a viewport and collects page and console errors. */
export async function openPage(
  browser: Browser,
  viewport: { width: number; height: number },
  path = "",
  options: { isMobile?: boolean; deviceScaleFactor?: number; hasTouch?: boolean } = {},
): Promise<OpenedPage> {
  const context = await browser.newContext({ viewport, ...options });
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
  });
  await page.goto(baseUrl() + path);
  return { page, errors };
}

export async function screenshot(page: Page, name: string): Promise<void> {
  mkdirSync(SHOTS_DIR, { recursive: true });
  await page.screenshot({ path: resolve(SHOTS_DIR, `${name}.png`) });
}

/** The RGB of the page at CSS points, read from a screenshot (what the player sees, 2D and 3D together). */
export async function screenshotPixels(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  const png = await page.screenshot();
  return page.evaluate(
    async ({ data, points }) => {
      const img = new Image();
      img.src = `data:image/png;base64,${data}`;
      await img.decode();
      const c = document.createElement("canvas");
      c.width = img.width;
      c.height = img.height;
      const g = c.getContext("2d")!;
      g.drawImage(img, 0, 0);
      const k = img.width / window.innerWidth;
      return points.map((p) =>
        Array.from(g.getImageData(Math.round(p.x * k), Math.round(p.y * k), 1, 1).data.slice(0, 3)),
      );
    },
    { data: png.toString("base64"), points },
  );
}
