import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  launchBrowser,
  NEXT,
  type OpenedPage,
  openGame as openPhoneGame,
  PHONE,
  PHONE_FIT as fit,
  SKIP,
  screenshot,
  tap,
} from "./browser";

// The ads of the built game at a phone's viewport, with the ad service's
// stand-in on the page: rewarded videos for Skip and the win dialog's bonus,
// an interstitial on leaving a level-end dialog, the banner below the stage.
const GATE = JSON.parse(readFileSync("res/config/BoothList.json", "utf8")).gate;
/** The win dialog's video button: ten times the crystals. */
const DOUBLE = { x: 185 + 144, y: 189 + 619 + 42 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openGame(query: string, block: string[] = [], requests: string[] = []): Promise<OpenedPage> {
  const opened = await openPhoneGame(browser, {
    query,
    beforeLoad: async (page) => {
      page.on("request", (r) => requests.push(new URL(r.url()).pathname.slice(1)));
      for (const path of block) await page.route(`**/${path}`, (route) => route.abort());
    },
  });
  await expect.poll(() => state(opened.page).then((s) => s.playing), { timeout: 60_000, interval: 200 }).toBe(true);
  return opened;
}

function state(page: Page) {
  return page.evaluate(() => {
    const w = window as any;
    return {
      playing: !!w._G?.g_scene?._playing && !w._G.g_scene._isOver,
      step: (w._G?.g_MainPlayer?._step ?? -1) as number,
      level: (w._G?.g_scene?._curCfg?.f ?? "") as string,
      money: (w._G?.g_MainPlayer?.getNumberValue(1) ?? 0) as number,
      videoReady: !!w.adManager?.isRewardedAdReady(),
      wrapper: !!w.adManager,
    };
  });
}

const ad = (page: Page) => page.locator(".standin-ad");

/** Waits for a rewarded video to be loaded, taps `at`, and waits for the simulated video. */
async function startVideo(page: Page, at: { x: number; y: number }): Promise<void> {
  await expect.poll(() => state(page).then((s) => s.videoReady), { timeout: 20_000 }).toBe(true);
  await tap(page, at);
  await ad(page).waitFor();
  expect(await ad(page).textContent()).toContain("Rewarded video");
}

/**
 * Sets how long the next video runs: long for one to be closed early, short
 * for one to be watched, so a slow machine cannot blur the two.
 */
async function videoLength(page: Page, ms: number): Promise<void> {
  await page.evaluate((t) => {
    (window as any).appShell.ads.script.adMs = t;
  }, ms);
}

const EARLY = 600_000;
const WATCHED = 1500;

async function closeAd(page: Page): Promise<void> {
  await page.locator(".standin-ad-close").click();
  await ad(page).waitFor({ state: "detached" });
}

async function watchVideo(page: Page): Promise<void> {
  await page.getByText("Reward earned").waitFor({ timeout: 10_000 });
  await closeAd(page);
}

describe("ads in the game in a phone browser", () => {
  it("shows the banner below the stage; Skip skips only after the whole video; NEXT then shows an interstitial", async () => {
    // one skip-free interstitial a second after the video, so that NEXT finds one due
    const pacing = encodeURIComponent('{"missAmount":0,"interstitialCoolTime":1000}');
    const { page, errors } = await openGame(`?rc_interstitial=${pacing}`);
    const banner = page.locator(".standin-banner");
    await banner.waitFor({ state: "visible", timeout: 20_000 });
    const box = (await banner.boundingBox())!;
    expect(box.y + box.height).toBeCloseTo(PHONE.height, 0);
    expect(box.y).toBeGreaterThanOrEqual(fit.height - 1);

    await videoLength(page, EARLY);
    await startVideo(page, SKIP);
    await closeAd(page);
    await page.waitForTimeout(500);
    expect(await state(page)).toMatchObject({ playing: true, step: 0, level: GATE[1].f });

    await videoLength(page, WATCHED);
    await startVideo(page, SKIP);
    await screenshot(page, "ads-skip-video");
    await watchVideo(page);
    await expect.poll(() => state(page).then((s) => s.step)).toBe(1);

    await page.waitForTimeout(1500);
    await tap(page, NEXT);
    await ad(page).waitFor();
    expect(await ad(page).textContent()).toContain("Advertisement");
    await screenshot(page, "ads-interstitial");
    await closeAd(page);
    await expect.poll(() => state(page).then((s) => s.playing && s.level === GATE[2].f)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("the win dialog's video pays nothing when closed early and ten times the crystals when watched", async () => {
    const { page, errors } = await openGame("");
    await videoLength(page, WATCHED);
    await startVideo(page, SKIP);
    await watchVideo(page);
    await expect.poll(() => state(page).then((s) => s.step)).toBe(1);
    await page.waitForTimeout(1000);
    const before = (await state(page)).money;

    await videoLength(page, EARLY);
    await startVideo(page, DOUBLE);
    await closeAd(page);
    await page.waitForTimeout(500);
    expect(await state(page)).toMatchObject({ money: before, playing: false, step: 1 });

    await videoLength(page, WATCHED);
    await startVideo(page, DOUBLE);
    await watchVideo(page);
    await expect.poll(() => state(page).then((s) => s.money)).toBeGreaterThan(before);
    const paid = (await state(page)).money - before;
    // the dialog's reward is 10 to 40; its video pays ten times that
    expect(paid % 10).toBe(0);
    expect(paid).toBeGreaterThanOrEqual(100);
    expect(paid).toBeLessThanOrEqual(400);
    await expect.poll(() => state(page).then((s) => s.playing && s.level === GATE[2].f)).toBe(true);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("loads the ad scripts in the page's order, and plays on when the wrapper's fails to load: Skip pays at once", async () => {
    const requests: string[] = [];
    const { page } = await openGame("", ["js/adManager.js"], requests);
    // the engine core, which the ad scripts and the page's own script build on, may be asked for ahead of them
    const order = [
      "hostPage",
      "adValues",
      "AdsControllerClean",
      "startCounter",
      "ui",
      "game",
      "bridge",
      "deviceReady",
      "firebaseManager",
      "adManager",
    ].map((n) => `js/${n}.js`);
    await expect.poll(() => requests.includes("js/adManager.js")).toBe(true);
    const at = order.map((f) => requests.indexOf(f));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    await page.waitForTimeout(1500);
    expect((await state(page)).wrapper).toBe(false);
    await tap(page, SKIP);
    await expect.poll(() => state(page).then((s) => s.step)).toBe(1);
    expect(await ad(page).count()).toBe(0);
    await page.context().close();
  });
});
