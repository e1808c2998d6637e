import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { SECOND_GROUP } from "../../src/_cross_promo/promoData";
import { baseUrl, launchBrowser } from "./browser";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

type PromoPage = {
  showCrossPromoForSeconds(counter?: number, time?: number): void;
  SetGamePromoVisible(visible: boolean): void;
  OnPromoClick(game: string): void;
};

async function open(userAgent?: string, reviewFlag = false): Promise<{ page: Page; errors: string[]; logs: string[] }> {
  const context = await browser.newContext({ viewport: { width: 390, height: 693 }, userAgent });
  const page = await context.newPage();
  // the game is the top page, so the host page is the page itself
  if (reviewFlag) await page.addInitScript(() => Object.assign(window, { shenhe: 1 }));
  const errors: string[] = [];
  const logs: string[] = [];
  page.on("pageerror", (e) => errors.push(`pageerror: ${e.message}`));
  page.on("console", (m) => {
    if (m.type() === "error") errors.push(`console: ${m.text()}`);
    else logs.push(m.text());
  });
  await page.goto(baseUrl());
  await page.waitForSelector("#stage canvas");
  // the ad scripts added at device-ready sit in the body until they have loaded; on a busy
  // machine the stage can show before device-ready has added them, so wait for the wrapper too
  await page.waitForFunction(() => "adManager" in window && !document.querySelector("body > script[src]"));
  return { page, errors, logs };
}

const overlayState = (page: Page) =>
  page.evaluate(() => {
    const el = document.getElementById("promoIcons")!;
    const css = getComputedStyle(el);
    return {
      last: document.body.lastElementChild === el,
      display: css.display,
      position: css.position,
      zIndex: css.zIndex,
      icons: el.childElementCount,
    };
  });

describe("the cross-promotion overlay's place on the page", () => {
  it("starts hidden and without errors in a plain browser; shown on request it stays empty", async () => {
    const { page, errors, logs } = await open();
    expect(logs).toContain("isDesktop");
    expect(await overlayState(page)).toEqual({
      last: true,
      display: "none",
      position: "absolute",
      zIndex: "1000",
      icons: 0,
    });
    const pictures = await page.evaluate(async () =>
      Promise.all(
        ["_cross_promo/closeBtn.png", "_cross_promo/icons/tavlin.png"].map(async (u) => (await fetch(u)).status),
      ),
    );
    expect(pictures).toEqual([200, 200]);

    await page.evaluate(() => {
      const w = window as unknown as PromoPage;
      for (let i = 0; i < 3; i++) w.showCrossPromoForSeconds();
    });
    expect(await overlayState(page)).toMatchObject({ display: "block", icons: 0 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  // A game missing from the promotion set is refused with its own message; without a host,
  // a game in it gets as far as the missing switch.
  it.each([
    ["with the host page's review flag, only the exclusive group is offered", true, 1],
    ["without it, the other groups are offered too", false, 0],
  ])("%s", async (_, reviewFlag, refused) => {
    const { page, errors } = await open(undefined, reviewFlag);
    const other = Object.keys(SECOND_GROUP)[0];
    await page.evaluate((game) => (window as unknown as PromoPage).OnPromoClick(game), other);
    expect(errors.filter((e) => e.includes("C_Err:缺少qz cp配置of game:"))).toHaveLength(refused);
    await page.context().close();
  });

  it("never shows on iOS", async () => {
    const { page, errors, logs } = await open(
      "Mozilla/5.0 (iPhone; CPU iPhone OS 17_0 like Mac OS X) AppleWebKit/605.1.15 Mobile/15E148",
    );
    expect(logs).toContain("isIOS");
    await page.evaluate(() => (window as unknown as PromoPage).SetGamePromoVisible(true));
    expect((await overlayState(page)).display).toBe("none");
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
