import { mkdirSync } from "node:fs";
import { resolve } from "node:path";
import { type Browser, type BrowserContext, chromium, type Page } from "playwright-core";
import { expect, inject } from "vitest";
import { fitStage } from "../../src/runtime/fit";
import type { Camera3D } from "../../src/runtime/three/Camera3D";
import { worldOnStage } from "../../src/scene/fixtures/camera";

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
  const errors = collectErrors(page);
  await page.goto(baseUrl() + path);
  return { page, errors };
}

/** Page errors from now on, and console errors too unless `withConsole` is false. */
export function collectErrors(page: Page, withConsole = true): string[] {
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  if (withConsole) {
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(`console: ${m.text()}`);
    });
  }
  return errors;
}

/** A phone's viewport, and where the 640 x 1136 stage sits in it. */
export const PHONE = { width: 390, height: 844 };
export const PHONE_FIT = fitStage(PHONE.width, PHONE.height);

/** A stage point on the phone's page, in CSS pixels. */
export function onPage(p: { x: number; y: number }): { x: number; y: number } {
  return { x: PHONE_FIT.left + p.x * PHONE_FIT.scale, y: PHONE_FIT.top + p.y * PHONE_FIT.scale };
}

/** Where a table point shows on the phone's page through `camera`, in CSS pixels. */
export function worldOnPage(camera: Camera3D, x: number, y: number, z: number): { x: number; y: number } {
  return onPage(worldOnStage(camera, x, y, z));
}

// Stage points of the HUD and the level-end dialogs. The HUD's top row moves
// down by 59 on a screen at least twice as tall as it is wide, as a phone's is.
export const TALL = PHONE.height / PHONE.width >= 2 ? 59 : 0;
export const SKIP = { x: 590, y: TALL + 150 + 30 };
/** The timed gift's box, bottom left. */
export const GIFT_BOX = { x: 1 + 58, y: 1136 - 360 + 57 };
/** The win dialog's title ribbon. */
export const RIBBON = { x: 100, y: 215 };
export const NEXT = { x: 322, y: 189 + 735 + 18 };
export const TRY_AGAIN = { x: 320, y: 168 + 771 + 15 };

export const red = (c: number[]) => c[0] > 150 && c[1] < 110 && c[2] < 110;

/** The win dialog is up: its red title ribbon shows. */
export async function ribbonShown(page: Page): Promise<boolean> {
  return red((await screenshotPixels(page, [onPage(RIBBON)]))[0]);
}

/** A touch browser context at the phone's viewport. */
export function phoneContext(browser: Browser): Promise<BrowserContext> {
  return browser.newContext({ viewport: PHONE, isMobile: true, hasTouch: true });
}

export interface GameOptions {
  /** The permanent half of a saved player record, stored before the page loads. */
  record?: Record<string, unknown>;
  /** Appended to the game's address; by default the simulated ads end at once, their videos watched to the end. */
  query?: string;
  /** Collect console errors along with page errors (the default). */
  consoleErrors?: boolean;
  /** Runs on the new page before it loads the game. */
  beforeLoad?: (page: Page) => Promise<void>;
}

/** Opens the built game on a phone (in a new context, or a new page of `context`), collecting its errors. */
export async function openGame(target: Browser | BrowserContext, options: GameOptions = {}): Promise<OpenedPage> {
  const context = "newContext" in target ? await phoneContext(target) : target;
  if (options.record) {
    await context.addInitScript((perm) => {
      localStorage.setItem("tavlin_userData", JSON.stringify([perm, {}]));
    }, options.record);
  }
  const page = await context.newPage();
  const errors = collectErrors(page, options.consoleErrors ?? true);
  await options.beforeLoad?.(page);
  await page.goto(baseUrl() + (options.query ?? "?ads=instant"));
  return { page, errors };
}

/** Reads `read` every `interval` ms until `done` holds (failing after `timeout`), and gives the reading that held. */
export async function pollUntil<S>(
  read: () => Promise<S>,
  done: (s: S) => boolean,
  timeout: number,
  interval = 200,
): Promise<S> {
  let last: S | null = null;
  await expect
    .poll(
      async () => {
        last = await read();
        return done(last);
      },
      { timeout, interval },
    )
    .toBe(true);
  return last!;
}

/** Waits until a rewarded video is loaded, so that Skip and the bonus buttons play one. */
export async function videoLoaded(page: Page): Promise<void> {
  await page.waitForFunction(() => (window as any).adManager?.isRewardedAdReady(), null, { timeout: 20_000 });
}

export async function tap(page: Page, at: { x: number; y: number }): Promise<void> {
  const p = onPage(at);
  await page.touchscreen.tap(p.x, p.y);
}

/**
 * The point `d` from `ball` where the pointer pulls the arrow to `yaw` degrees:
 * the arrow points from the pointer through the ball, so yaw = 270 - the
 * screen angle from the pointer to the ball.
 */
export function pull(ball: { x: number; y: number }, yaw: number, d: number): { x: number; y: number } {
  const a = ((270 - yaw) * Math.PI) / 180;
  return { x: ball.x - d * Math.cos(a), y: ball.y - d * Math.sin(a) };
}

/** Presses beside the ball (a stage point) and drags so that the arrow points at `yaw` degrees; `release` fires. */
export async function aim(page: Page, ball: { x: number; y: number }, yaw: number): Promise<void> {
  const from = onPage(pull(ball, yaw, 60));
  const to = onPage(pull(ball, yaw, 160));
  await page.mouse.move(from.x, from.y);
  await page.mouse.down();
  await page.mouse.move(to.x, to.y, { steps: 6 });
  await page.waitForTimeout(300);
}

/** Aims as `aim` does and fires. */
export async function shoot(page: Page, ball: { x: number; y: number }, yaw: number): Promise<void> {
  await aim(page, ball, yaw);
  await page.mouse.up();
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

/** Counts pixels of the 2D canvas in a stage rectangle that pass a colour test (none before the canvas is there). */
export function countPixels(page: Page, rect: [number, number, number, number], test: string): Promise<number> {
  return page.evaluate(
    ([[x, y, w, h], src]) => {
      const c = document.getElementById("gameCanvas") as HTMLCanvasElement | null;
      if (!c) return 0;
      const k = c.width / 640;
      const data = c.getContext("2d")!.getImageData(x * k, y * k, w * k, h * k).data;
      const pass = new Function("r", "g", "b", "a", `return ${src};`) as (...n: number[]) => boolean;
      let n = 0;
      for (let i = 0; i < data.length; i += 4) if (pass(data[i], data[i + 1], data[i + 2], data[i + 3])) n++;
      return n;
    },
    [rect, test] as const,
  );
}

// Notes, in the page, whether the first thing ever drawn on the screen's own
// picture (a draw or a clear while no picture of the page's own is bound)
// came while a level was being played, and how many cards it had by then.
export const FIRST_SCREEN_DRAW = `(() => {
  window.__firstScreenDraw = null;
  for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
    let bound = null;
    const bind = proto.bindFramebuffer;
    proto.bindFramebuffer = function (target, fb) {
      if (target !== this.READ_FRAMEBUFFER) bound = fb;
      return bind.call(this, target, fb);
    };
    for (const name of ["drawElements", "drawArrays", "drawElementsInstanced", "drawArraysInstanced", "clear"]) {
      const f = proto[name];
      if (!f) continue;
      proto[name] = function (...a) {
        if (bound === null && window.__firstScreenDraw === null) {
          const s = window._G?.g_scene;
          window.__firstScreenDraw = { playing: !!s?._playing, cards: s?._cardList?.size ?? 0, at: performance.now() };
        }
        return f.apply(this, a);
      };
    }
  }
})();`;
