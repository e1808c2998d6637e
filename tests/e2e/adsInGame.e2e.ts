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
/** The HUD's shop button, and the shop's video button for 500 crystals and its close button (the shop at y 178). */
const SKIN = { x: 640 - 197 + 98, y: 1136 - 360 + 138 };
const SHOP_VIDEO = { x: 359 + 115, y: 178 + 585 + 46 };
const SHOP_CLOSE = { x: 290 + 32, y: 178 + 712 + 32 };

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

async function openGame(
  query: string,
  block: string[] = [],
  requests: string[] = [],
  beforeLoad?: (page: Page) => Promise<void>,
): Promise<OpenedPage> {
  const opened = await openPhoneGame(browser, {
    query,
    beforeLoad: async (page) => {
      page.on("request", (r) => {
        const url = new URL(r.url());
        requests.push(url.pathname.slice(1) + url.search);
      });
      for (const path of block) await page.route(`**/${path}`, (route) => route.abort());
      await beforeLoad?.(page);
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
      /** The ad functions' own script has run (the page's stand-ins have no banner functions). */
      adFunctions: typeof w.setupBannerMaybeOnAppOpen === "function",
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
  // the shell's ad service comes with the wrapper's scripts, once play is on screen
  await page.waitForFunction(() => (window as any).appShell?.ads?.script, null, { timeout: 20_000 });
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

  // 3e9 ms is past what a page timer holds (it fires at once); 0 is no cool-down at all.
  it.each([3e9, 0])(
    "a remote cool-down of %s ms keeps the default 30 s: no interstitial at NEXT right after a video",
    async (cool) => {
      const pacing = encodeURIComponent(`{"missAmount":0,"interstitialCoolTime":${cool}}`);
      const { page } = await openGame(`?rc_interstitial=${pacing}`);
      await videoLength(page, WATCHED);
      await startVideo(page, SKIP);
      await watchVideo(page);
      await expect.poll(() => state(page).then((s) => s.step)).toBe(1);
      await page.waitForTimeout(1500);
      await tap(page, NEXT);
      await expect.poll(() => state(page).then((s) => s.playing && s.level === GATE[2].f)).toBe(true);
      await page.waitForTimeout(1000);
      expect(await ad(page).count()).toBe(0);
      await page.context().close();
    },
  );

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

  it.each([
    ["the wrapper's", "adManager"],
    ["the ad functions'", "AdsControllerClean"],
  ])(
    "loads the ad scripts in the page's order; while %s script is blocked no video pays, and once it is served they do",
    async (_, script) => {
      const requests: string[] = [];
      let blocked = true;
      const { page } = await openGame("", [], requests, async (p) => {
        // every try, under each of its addresses, until the test lets one through
        await p.route(`**/js/${script}.js*`, (route) => (blocked ? route.abort() : route.continue()));
      });
      // the loading screen's scripts (the engine core, which the ad scripts build on, the UI, the
      // platform and the boot) are asked for with the page, ahead of them; the rest of the page's own come after
      const order = [
        "hostPage",
        "adValues",
        "AdsControllerClean",
        "startCounter",
        "promo-dev",
        "three",
        "game",
        "bridge",
        "deviceReady",
        "firebaseManager",
        "adManager",
      ].map((n) => `js/${n}.js`);
      // the wrapper's scripts come once play is on screen
      await expect.poll(() => requests.includes("js/adManager.js"), { timeout: 20_000 }).toBe(true);
      const at = order.map((f) => requests.indexOf(f));
      expect(at.every((i) => i >= 0)).toBe(true);
      expect([...at].sort((a, b) => a - b)).toEqual(at);
      // asked for again, under a new address
      await expect
        .poll(() => requests.filter((r) => r.startsWith(`js/${script}.js`)).length, { timeout: 10_000 })
        .toBeGreaterThan(1);
      // with the ad functions' script blocked, the wrapper itself comes: videos must be refused all the same
      if (script === "adManager") expect((await state(page)).wrapper).toBe(false);
      else await expect.poll(() => state(page).then((s) => s.wrapper), { timeout: 20_000 }).toBe(true);

      // Skip, the shop's crystals and the win's ten-fold bonus: no video, nothing paid
      await tap(page, SKIP);
      await page.waitForTimeout(1000);
      expect(await state(page)).toMatchObject({ playing: true, step: 0, money: 0 });
      await tap(page, SKIN);
      await page.waitForTimeout(1000);
      await tap(page, SHOP_VIDEO);
      await page.waitForTimeout(1000);
      expect((await state(page)).money).toBe(0);
      await tap(page, SHOP_CLOSE);
      await page.waitForTimeout(800);
      // a level won without a video, to reach the win dialog
      await page.evaluate(() => (window as any)._G.g_scene.skip());
      await expect.poll(() => state(page).then((s) => s.step)).toBe(1);
      await page.waitForTimeout(1500);
      const won = (await state(page)).money;
      await tap(page, DOUBLE);
      await page.waitForTimeout(1000);
      expect((await state(page)).money).toBe(won);
      expect(await ad(page).count()).toBe(0);

      blocked = false;
      await expect.poll(() => state(page).then((s) => s.wrapper && s.adFunctions), { timeout: 20_000 }).toBe(true);
      await videoLength(page, WATCHED);
      await startVideo(page, DOUBLE);
      await watchVideo(page);
      await expect.poll(() => state(page).then((s) => s.money)).toBeGreaterThanOrEqual(won + 100);
      await page.context().close();
    },
  );
});
