import type { Browser, Page } from "playwright-core";
import type { ViteDevServer } from "vite";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, screenshot } from "./browser";
import { startDevServer } from "./devServer";

// The simulated ads the mediation stand-in shows on a page (fixtures/ads-view.ts).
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

async function open(): Promise<Page> {
  const context = await browser.newContext({ viewport: { width: 390, height: 693 } });
  const page = await context.newPage();
  await page.goto(`${base}tests/e2e/fixtures/ads-view.html`);
  await page.waitForFunction(() => {
    const w = window as unknown as { __ads?: { ads: { isRewardedAdReady(u: string): boolean } } };
    return w.__ads?.ads.isRewardedAdReady("rewarded");
  });
  return page;
}

const log = (page: Page) => page.evaluate(() => (window as unknown as { __ads: { log: string[] } }).__ads.log);
const show = (page: Page, kind: "Interstitial" | "RewardedAd", unit: string) =>
  page.evaluate(
    ([k, u]) => {
      const ads = (window as unknown as { __ads: { ads: Record<string, (u: string) => void> } }).__ads.ads;
      ads[`show${k}`](u);
    },
    [kind, unit],
  );

describe("the simulated ads on a page", () => {
  it("shows the banner at the bottom centre and an interstitial until its close control is tapped", async () => {
    const page = await open();
    const banner = await page.locator(".standin-banner").boundingBox();
    expect(banner!.y + banner!.height).toBeCloseTo(693, 0);
    expect(banner!.x + banner!.width / 2).toBeCloseTo(195, 0);
    await show(page, "Interstitial", "inter");
    await page.locator(".standin-ad").waitFor();
    await screenshot(page, "ad-interstitial");
    await page.waitForTimeout(300);
    expect(await log(page)).not.toContain("InterstitialHidden");
    await page.locator(".standin-ad-close").click();
    await page.locator(".standin-ad").waitFor({ state: "detached" });
    expect((await log(page)).filter((e) => e.startsWith("Interstitial"))).toEqual([
      "InterstitialLoaded",
      "InterstitialDisplayed",
      "InterstitialHidden",
    ]);
    await page.context().close();
  });

  it.each([
    [
      "watched to the end reports the reward",
      1500,
      ["RewardedAdDisplayed", "RewardedAdReceivedReward", "RewardedAdHidden"],
    ],
    ["closed early reports none", 200, ["RewardedAdDisplayed", "RewardedAdHidden"]],
  ])("a rewarded video %s", async (_, waitMs, events) => {
    const page = await open();
    await show(page, "RewardedAd", "rewarded");
    await page.locator(".standin-ad").waitFor();
    await page.waitForTimeout(waitMs);
    await page.locator(".standin-ad-close").click();
    await page.locator(".standin-ad").waitFor({ state: "detached" });
    expect((await log(page)).filter((e) => e.startsWith("RewardedAd") && e !== "RewardedAdLoaded")).toEqual(events);
    await page.context().close();
  });
});
