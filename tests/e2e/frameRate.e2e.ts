import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ballOnStage } from "../../src/scene/fixtures/camera";
import { baseUrl, launchBrowser, onPage, phoneContext, pull } from "./browser";

// The first level shot the same way, with real pointer events at a phone's
// viewport, once at the browser's own frame rate and once with every other
// animation frame dropped: the shot must end the same.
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
  const page = await context.newPage();
  const errors: string[] = [];
  page.on("pageerror", (e) => errors.push(e.message));
  await page.goto(baseUrl());
  await expect
    .poll(() => page.evaluate(() => !!(window as any)._G?.g_scene?.lastBallReady?.()), { timeout: 60_000 })
    .toBe(true);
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
  const ending = await page.evaluate((): Ending => {
    const scene = (window as any)._G.g_scene;
    const poses: number[][] = [];
    for (const obj of scene._cardList.values()) {
      if (obj._type !== 0 || !obj._body) continue;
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
  expect(errors).toEqual([]);
  await context.close();
  return {
    ending,
    fps: ((end.frames - start.frames) * 1000) / (end.time - start.time),
    dropped: end.dropped - start.dropped,
  };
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
