import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ballOnStage } from "../../src/scene/fixtures/camera";
import {
  launchBrowser,
  NEXT,
  onPage,
  type OpenedPage,
  openGame as openPhoneGame,
  SKIP,
  shoot,
  TRY_AGAIN,
  tap,
  videoLoaded,
} from "./browser";

// Presses on the table in the built game at a phone's viewport, with real
// touches: a quick second tap on a dialog's button and a touch the browser
// takes back must never fire the level's ball.
let browser: Browser;
/** The ball's start point on the stage. */
let ball: { x: number; y: number };

beforeAll(async () => {
  browser = await launchBrowser();
  ball = await ballOnStage();
});

afterAll(async () => {
  await browser?.close();
});

/** The game in chapter 2 (levels 4 and 5), whose levels open no offer on their own. */
async function openGame(): Promise<OpenedPage> {
  const opened = await openPhoneGame(browser, { record: { 0: 1, 2: 1, 3: { 1: true } }, consoleErrors: false });
  await playing(opened.page, 60_000);
  await videoLoaded(opened.page);
  await opened.page.waitForTimeout(800);
  return opened;
}

const level = (page: Page) =>
  page.evaluate(() => {
    const scene = (window as any)._G.g_scene;
    return {
      step: (window as any)._G.g_MainPlayer._step as number,
      balls: scene.ballNum as number,
      aiming: !!scene._line1?.active,
      ended: !!scene._ended,
    };
  });

/** Waits for a level to play with its ball waiting at the start point. */
async function playing(page: Page, timeout = 20_000): Promise<void> {
  await page.waitForFunction(
    () => {
      const scene = (window as any)._G?.g_scene;
      const body = scene?._ball?.[scene._ball.length - 1]?._body;
      return !!scene?._playing && !scene._ended && !scene._isOver && !!body && scene.ballNum > 0;
    },
    null,
    { timeout },
  );
}

/** Two taps on one point, `gapMs` apart from start to start. */
async function doubleTap(page: Page, at: { x: number; y: number }, gapMs: number): Promise<void> {
  const t0 = Date.now();
  await tap(page, at);
  await page.waitForTimeout(Math.max(0, gapMs - (Date.now() - t0)));
  await tap(page, at);
}

describe("presses on the table in a phone browser", () => {
  it.each([
    ["NEXT", 60],
    ["NEXT", 600],
    ["TRY AGAIN", 60],
    ["TRY AGAIN", 600],
  ])("a double tap on %s %i ms apart fires no ball on the new level", async (button, gap) => {
    const { page, errors } = await openGame();
    const before = await level(page);
    if (button === "NEXT") {
      // without an ad service on the page the skip's video reward comes at once
      await tap(page, SKIP);
      await page.waitForFunction((s) => (window as any)._G.g_MainPlayer._step === s + 1, before.step);
    } else {
      // a shot sideways, away from every card
      await shoot(page, ball, 90);
      await page.waitForFunction(() => (window as any)._G.g_scene._ended, null, { timeout: 20_000 });
    }
    // the dialog opens and settles
    await page.waitForTimeout(1500);
    await doubleTap(page, button === "NEXT" ? NEXT : TRY_AGAIN, gap);
    await playing(page);
    await page.waitForTimeout(1000);
    expect(await level(page)).toMatchObject({ balls: 1, aiming: false, ended: false });
    // the new level's ball is still there to play
    await shoot(page, ball, 90);
    await page.waitForFunction(() => (window as any)._G.g_scene.ballNum === 0);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("a touch the browser takes back while aiming fires nothing; the ball still waits for a shot", async () => {
    const { page, errors } = await openGame();
    const cdp = await page.context().newCDPSession(page);
    const from = onPage({ x: ball.x, y: ball.y + 60 });
    const to = onPage({ x: ball.x + 30, y: ball.y + 160 });
    await cdp.send("Input.dispatchTouchEvent", { type: "touchStart", touchPoints: [from] });
    for (let i = 1; i <= 5; i++) {
      const p = { x: from.x + ((to.x - from.x) * i) / 5, y: from.y + ((to.y - from.y) * i) / 5 };
      await cdp.send("Input.dispatchTouchEvent", { type: "touchMove", touchPoints: [p] });
    }
    await page.waitForTimeout(200);
    expect((await level(page)).aiming).toBe(true);
    await cdp.send("Input.dispatchTouchEvent", { type: "touchCancel", touchPoints: [] });
    await page.waitForTimeout(300);
    expect(await level(page)).toMatchObject({ aiming: false, balls: 1 });
    // well past the wait of the loss test: nothing was fired, so nothing is lost
    await page.waitForTimeout(2500);
    expect(await level(page)).toMatchObject({ balls: 1, ended: false });
    await shoot(page, ball, 90);
    await page.waitForFunction(() => (window as any)._G.g_scene.ballNum === 0);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
