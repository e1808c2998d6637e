import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { launchBrowser, openPage, screenshot } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

describe("the page fits the 640x1136 stage", () => {
  it.each([
    ["phone", 390, 844, { isMobile: true, hasTouch: true, deviceScaleFactor: 3 }],
    ["desktop", 1280, 720, {}],
  ] as const)("%s viewport %ix%i: full height, centred, 640:1136, no errors", async (name, width, height, opts) => {
    const { page, errors } = await openPage(browser, { width, height }, "", opts);
    await page.waitForSelector("#stage canvas");
    const box = await page.evaluate(() => {
      const c = document.querySelector("#stage canvas") as HTMLCanvasElement;
      const r = c.getBoundingClientRect();
      return { x: r.x, y: r.y, w: r.width, h: r.height, scrollH: document.documentElement.scrollHeight };
    });
    const scale = Math.min(width / 640, height / 1136);
    expect(box.w / box.h).toBeCloseTo(640 / 1136, 2);
    expect(box.h).toBeCloseTo(1136 * scale, 0);
    expect(box.y).toBe(0);
    expect(Math.abs(box.x + box.w / 2 - width / 2)).toBeLessThanOrEqual(1);
    expect(box.scrollH).toBeLessThanOrEqual(height);
    await screenshot(page, `page-${name}`);
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
