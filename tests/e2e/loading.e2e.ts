import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { baseUrl, countPixels, launchBrowser, screenshot } from "./browser";

// The loading screen on a slow phone network: every answer comes late and
// large files trickle in, as on 3G.
let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 693 };
/** Each answer's delay, and the speed at which its body arrives (bytes per ms). */
const LATENCY_MS = 250;
const BYTES_PER_MS = 120;

describe("the loading screen on a slow network", () => {
  it("starts loading its pictures with the page and draws the title and spinner while it is up", async () => {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    await context.route("**/*", async (route) => {
      const response = await route.fetch();
      const body = await response.body();
      const tables = route.request().url().endsWith("res/config/BoothList.json");
      await new Promise((ok) => setTimeout(ok, LATENCY_MS + body.length / BYTES_PER_MS + (tables ? 3000 : 0)));
      await route.fulfill({ response, body });
    });
    const page = await context.newPage();
    const requests: string[] = [];
    page.on("request", (r) => requests.push(new URL(r.url()).pathname.slice(1)));
    await page.goto(baseUrl(), { waitUntil: "commit" });

    const gameUp = () => page.evaluate(() => !!(window as { _G?: { g_MainPlayer?: unknown } })._G?.g_MainPlayer);
    // the title "QUORVATH" in gold, and the spinner, before the game takes over
    const title = () => countPixels(page, [178, 590, 286, 60], "r > 200 && g > 150 && b < 140 && a > 200");
    const spinner = () => countPixels(page, [272, 747, 95, 90], "a > 200 && r + g + b > 200");
    await expect
      .poll(async () => (await gameUp()) || (await title()) > 2000, { timeout: 60_000, interval: 100 })
      .toBe(true);
    expect(await gameUp()).toBe(false);
    expect(await spinner()).toBeGreaterThan(200);
    await screenshot(page, "loading-slow-network");

    // the picture was asked for with the page, before the boot read its manifest
    const picture = requests.indexOf("res/atlas/loading.png");
    expect(picture).toBeGreaterThanOrEqual(0);
    expect(picture).toBeLessThan(requests.indexOf("version.json"));
    await context.close();
  }, 120_000);
});
