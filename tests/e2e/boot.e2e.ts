import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { BUNDLES } from "../../vite.config";
import { countPixels, launchBrowser, openPage, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

const PHONE = { width: 390, height: 693 };
const TABLES = "res/config/BoothList.json";

/** A picture of the progress label's white pixels, row by row. */
function progressPixels(page: Page): Promise<string> {
  return page.evaluate(() => {
    const c = document.getElementById("gameCanvas") as HTMLCanvasElement;
    const k = c.width / 640;
    const d = c.getContext("2d")!.getImageData(233 * k, 852 * k, 174 * k, 39 * k).data;
    let s = "";
    for (let i = 0; i < d.length; i += 4) s += d[i] > 200 && d[i + 1] > 200 && d[i + 2] > 200 ? "1" : "0";
    return s;
  });
}

const handedOver = (page: Page) =>
  page.waitForFunction(() => !!(window as { _G?: { g_MainPlayer?: unknown } })._G?.g_MainPlayer, null, {
    timeout: 60_000,
  });

describe("a cold start", () => {
  it("loads the bundles in order; the boot reads the manifest, the atlas index and the tables in that order; the loading screen counts; the game takes over", async () => {
    const context = await browser.newContext({ viewport: PHONE, deviceScaleFactor: 2, isMobile: true, hasTouch: true });
    const page = await context.newPage();
    const errors: string[] = [];
    page.on("pageerror", (e) => errors.push(e.message));
    page.on("console", (m) => {
      if (m.type() === "error") errors.push(m.text());
    });
    const requests: string[] = [];
    page.on("request", (r) => requests.push(new URL(r.url()).pathname.slice(1)));
    // the page asks for the boot's files with itself; what the boot reads, and when, are its own fetches
    await page.addInitScript(() => {
      const reads: string[] = ((window as unknown as { __reads: string[] }).__reads = []);
      const fetch = window.fetch;
      window.fetch = (input, init) => {
        reads.push(new URL(String(input), location.href).pathname.slice(1));
        return fetch(input, init);
      };
    });
    // hold the tables back so that the loading screen stays up for a while
    await page.route(`**/${TABLES}`, async (route) => {
      await new Promise((ok) => setTimeout(ok, 2500));
      await route.continue();
    });
    const { baseUrl } = await import("./browser");
    // not waiting for the page's load event: it waits for the files the page asks for with itself, the tables too
    await page.goto(baseUrl(), { waitUntil: "commit" });
    await page.waitForFunction(() => !!document.getElementById("gameCanvas"));
    await page.waitForTimeout(700);
    const early = await progressPixels(page);
    await screenshot(page, "boot-loading");
    await page.waitForTimeout(600);
    const later = await progressPixels(page);
    expect(early).toContain("1");
    expect(later).toContain("1");
    expect(later).not.toBe(early);
    // the emblem of the loading screen is drawn
    expect(await countPixels(page, [158, 304, 324, 420], "a > 0 && (r > 60 || g > 60 || b > 60)")).toBeGreaterThan(
      5000,
    );

    await handedOver(page);
    const order = [
      "js/core.js",
      "js/ui.js",
      "js/platform.js",
      "js/boot.js",
      "js/physics.js",
      "js/three.js",
      "js/game.js",
    ];
    const at = order.map((f) => requests.indexOf(f));
    expect(at.every((i) => i >= 0)).toBe(true);
    expect([...at].sort((a, b) => a - b)).toEqual(at);
    const reads = (await page.evaluate("window.__reads")) as string[];
    const read = ["version.json", "fileconfig.json", TABLES].map((f) => reads.indexOf(f));
    expect(read.every((i) => i >= 0)).toBe(true);
    expect([...read].sort((a, b) => a - b)).toEqual(read);
    // each script the page fetches is one of its bundles or its own script: no chunk beside them
    const pageScripts = new Set(["js/index.js", ...Object.keys(BUNDLES).map((n) => `js/${n}.js`)]);
    expect(requests.filter((r) => r.endsWith(".js") && !pageScripts.has(r))).toEqual([]);
    // the corner logo: its golden title at the bottom-left corner, above the game
    await expect
      .poll(() => countPixels(page, [10, 1078, 147, 48], "r > 200 && g > 150 && b < 140 && a > 200"), {
        timeout: 15_000,
      })
      .toBeGreaterThan(50);
    // the HUD may already have written to it (the timed gift's first due time)
    const saved = JSON.parse((await page.evaluate(() => localStorage.getItem("tavlin_userData")))!);
    expect(saved).toHaveLength(2);
    expect(saved[0]).toMatchObject({ 0: 1, 3: { 1: true } });
    await screenshot(page, "boot-handed-over");
    expect(errors).toEqual([]);
    await context.close();
  });

  it("with a corrupted saved record starts afresh and keeps the bad text", async () => {
    const { page, errors } = await openPage(browser, PHONE, "", { deviceScaleFactor: 2 });
    await page.evaluate(() => {
      localStorage.clear();
      localStorage.setItem("tavlin_userData", '[{"0":1,"1":5000');
    });
    await page.reload();
    await handedOver(page);
    const store = await page.evaluate(() => ({
      record: localStorage.getItem("tavlin_userData"),
      backup: localStorage.getItem("tavlin_userData_backup"),
    }));
    expect(store.backup).toBe('[{"0":1,"1":5000');
    const fresh = JSON.parse(store.record!);
    expect(fresh[0]).toMatchObject({ 0: 1, 3: { 1: true } });
    expect(fresh[0][1]).toBeUndefined();
    expect(errors.filter((e) => !e.includes("unreadable"))).toEqual([]);
    expect(errors.length).toBeLessThanOrEqual(1);
    await page.context().close();
  });
});
