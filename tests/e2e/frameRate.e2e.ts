import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ballOnStage } from "../../src/scene/fixtures/camera";
import { baseUrl, launchBrowser, onPage, phoneContext, pull } from "./browser";

// The first level shot the same way, with real pointer events at a phone's
// viewport, once at the browser's own frame rate and once with every other
// animation frame dropped: the shot must end the same. Levels whose ball fades
// soon after the shot or whose boards move and wait are shot at their stored
// tick, once as the browser runs and once with two frames stalled early in the
// shot: they too must end the same, boards and all.
const GATE = JSON.parse(readFileSync("res/config/BoothList.json", "utf8")).gate;

let browser: Browser;
let ball: { x: number; y: number };

beforeAll(async () => {
  browser = await launchBrowser();
  ball = onPage(await ballOnStage());
});

afterAll(async () => {
  await browser?.close();
});

interface Ending {
  won: boolean;
  lost: boolean;
  struck: number;
  /** Ticks of the level loop from the shot until the loop stopped. */
  ticks: number;
  poses: number[][];
}

interface Played {
  ending: Ending;
  /** Animation frames the game got per second of page time while the shot played. */
  fps: number;
  /** Animation frames kept from the game while the shot played. */
  dropped: number;
}

/** Opens the game in `context` and waits until the first level's ball waits; page errors are collected. */
async function openUntilBallWaits(context: BrowserContext): Promise<{ page: Page; errors: string[] }> {
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(baseUrl());
  await expect
    .poll(() => page.evaluate(() => !!(window as any)._G?.g_scene?.lastBallReady?.()), { timeout: 60_000 })
    .toBe(true);
  return { page, errors };
}

/** Opens the game, every other animation frame dropped when `throttle`, and shoots the first level's stored winning aim. */
async function playFirstLevel(throttle: boolean): Promise<Played> {
  const context = await phoneContext(browser);
  await context.addInitScript((drop) => {
    const w = window as any;
    const raf = window.requestAnimationFrame.bind(window);
    let seen = 0;
    w.__framesRun = 0;
    w.__framesDropped = 0;
    window.requestAnimationFrame = (cb: FrameRequestCallback): number => {
      const pass = (t: number): void => {
        if (drop && seen++ % 2 === 0) {
          w.__framesDropped++;
          raf(pass);
          return;
        }
        w.__framesRun++;
        cb(t);
      };
      return raf(pass);
    };
  }, throttle);
  const { page, errors } = await openUntilBallWaits(context);
  await page.waitForTimeout(500);
  // ticks run while the player aims, before the shot, as the page's timing gives
  await page.evaluate(() => {
    const scene = (window as any)._G.g_scene;
    const release = scene.mouse_up;
    scene.mouse_up = function (this: any) {
      (window as any).__shotTick = scene._ticks.count;
      return release.call(this);
    };
  });

  const yaw = JSON.parse(readFileSync(`res/config/${GATE[1].f}.txt`, "utf8")).trajectories[0].yaw;
  const at = (d: number) => pull(ball, yaw, d);
  await page.mouse.move(at(40).x, at(40).y);
  await page.mouse.down();
  await page.mouse.move(at(100).x, at(100).y, { steps: 4 });
  const start = await frameClock(page);
  await page.mouse.up();

  await expect
    .poll(() => page.evaluate(() => !(window as any)._G.g_scene._ticks.running), { timeout: 60_000, interval: 250 })
    .toBe(true);
  const end = await frameClock(page);
  const ending = await endingOf(page);
  expect(errors).toEqual([]);
  await context.close();
  return {
    ending,
    fps: ((end.frames - start.frames) * 1000) / (end.time - start.time),
    dropped: end.dropped - start.dropped,
  };
}

/** How long a stalled frame blocks the page, ms: far past the four ticks a frame may run. */
const STALL_MS = 400;

/**
 * Opens the game, moves on to level `level` as NEXT does and fires its stored
 * shot at its stored tick (moving boards move before the shot); when `stall`,
 * the 3rd and the 8th animation frames after the shot block the page.
 */
async function playLevel(level: number, stall: boolean): Promise<Ending> {
  const context = await phoneContext(browser);
  await context.addInitScript(
    ({ stall, ms }) => {
      const w = window as any;
      const raf = window.requestAnimationFrame.bind(window);
      w.__frames = 0;
      window.requestAnimationFrame = (cb: FrameRequestCallback): number =>
        raf((t) => {
          w.__frames++;
          const k = w.__frames - (w.__shotFrame ?? Number.POSITIVE_INFINITY);
          if (stall && (k === 3 || k === 8)) {
            const until = performance.now() + ms;
            while (performance.now() < until) {}
          }
          cb(t);
        });
    },
    { stall, ms: STALL_MS },
  );
  const { page, errors } = await openUntilBallWaits(context);
  const shot = JSON.parse(readFileSync(`res/config/${GATE[level].f}.txt`, "utf8")).trajectories[0];
  await page.evaluate(
    ({ level, yaw, frame }) => {
      const w = window as any;
      const scene = w._G.g_scene;
      const tick = scene.onTick;
      scene.onTick = function (this: unknown) {
        if (w.__shotTick === undefined && scene._ticks.count - 1 >= frame && scene.lastBallReady()) {
          scene.fireAt(yaw);
          w.__shotTick = scene._ticks.count;
          w.__shotFrame = w.__frames;
        }
        return tick.call(this);
      };
      w._G.g_MainPlayer._step = level - 1;
      scene.next();
    },
    { level, yaw: shot.yaw, frame: shot.frame },
  );
  await expect
    .poll(
      () => page.evaluate(() => (window as any).__shotTick !== undefined && !(window as any)._G.g_scene._ticks.running),
      {
        timeout: 90_000,
        interval: 250,
      },
    )
    .toBe(true);
  const ending = await endingOf(page);
  expect(errors).toEqual([]);
  await context.close();
  return ending;
}

/** How the level ended, read once its loop has stopped; `__shotTick` is the tick of the shot. */
function endingOf(page: Page): Promise<Ending> {
  return page.evaluate((): Ending => {
    const scene = (window as any)._G.g_scene;
    const poses: number[][] = [];
    // cards and the moving boards: a board that waited a different number of ticks ends elsewhere
    for (const obj of scene._cardList.values()) {
      if (!obj._body) continue;
      const p = obj._body.position;
      const q = obj._body.getQuaternion();
      poses.push([p.x, p.y, p.z, q.x, q.y, q.z, q.w]);
    }
    return {
      won: scene._isOver,
      lost: scene._ended,
      struck: scene._data.cells.length - scene._leftNum,
      ticks: scene._ticks.count - (window as any).__shotTick,
      poses,
    };
  });
}

function frameClock(page: Page): Promise<{ frames: number; dropped: number; time: number }> {
  return page.evaluate(() => {
    const w = window as any;
    return { frames: w.__framesRun, dropped: w.__framesDropped, time: performance.now() };
  });
}

describe("a shot in a phone browser", () => {
  it("ends the same with every other animation frame dropped", async () => {
    const full = await playFirstLevel(false);
    const throttled = await playFirstLevel(true);
    expect(full.ending.won).toBe(true);
    expect(full.ending.struck).toBeGreaterThan(0);
    expect(full.dropped).toBe(0);
    // Half the frames were kept from the game. Where drawing is slow (a software renderer
    // draws a few frames a second) both runs are below 15 frames a second and slow down alike.
    expect(throttled.dropped).toBeGreaterThan(0);
    console.log(`frame rate while the shot played: ${full.fps.toFixed(1)} and, throttled, ${throttled.fps.toFixed(1)}`);
    expect(throttled.ending).toEqual(full.ending);
  }, 240_000);
});

describe("a shot with frames stalled early in it", () => {
  it.each([
    // the ball fades 300 ms after the shot, by half its alpha a frame
    ["rocket", 11],
    // a rising cylinder that waits 2000 ms at the bottom, moving from the level's start
    ["flamingo", 44],
  ])(
    "%s ends as it does at the browser's own frame rate",
    async (name, level) => {
      expect(GATE[level].f).toBe(name);
      const full = await playLevel(level, false);
      const stalled = await playLevel(level, true);
      expect(full.struck).toBeGreaterThan(0);
      expect(stalled).toEqual(full);
    },
    240_000,
  );
});
