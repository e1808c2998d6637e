import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { firstPlayFiles, PICTURE_PACK, TEXT_PACK } from "../../tools/page/firstPlay";
import { baseUrl, FIRST_SCREEN_DRAW, launchBrowser, phoneContext } from "./browser";

// A new player's first play on a phone network, throttled by the browser's
// own network emulation as audits model a phone on a mobile network: the
// loading screen's art comes with the first answers, long before the scripts
// and pictures of the game are in, and the first level still shows whole.
const ROOT = resolve(import.meta.dirname, "../..");
const TABLES = JSON.parse(readFileSync(resolve(ROOT, "res/config/BoothList.json"), "utf8"));
const FIRST_CARDS = JSON.parse(readFileSync(resolve(ROOT, `res/config/${TABLES.gate[1].f}.txt`), "utf8")).cells.length;

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

// In the page: the first time the loading atlas's picture is drawn on the page's canvas.
const ART_DRAWN = `(() => {
  const draw = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...a) {
    const src = a[0];
    if (!window.__artSeen && this.canvas.isConnected && src instanceof HTMLImageElement && /\\/res\\/atlas\\/loading\\./.test(src.src)) {
      window.__artSeen = true;
      window.__artDrawn();
    }
    return draw.apply(this, a);
  };
})();`;

describe("first play on a phone network", () => {
  it("draws the loading screen's art within the first fifth of the bytes, asks for the 3D engine after the loading screen's scripts and art and the level after the game's, asks for each file it preloads once and the level's files in two packs, and starts the first level whole", async () => {
    const context = await phoneContext(browser);
    await context.addInitScript({ content: ART_DRAWN });
    await context.addInitScript({ content: FIRST_SCREEN_DRAW });
    const page = await context.newPage();
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: 150,
      downloadThroughput: 1_600_000 / 8,
      uploadThroughput: 750_000 / 8,
    });
    const urls = new Map<string, string>();
    const received = new Map<string, number>();
    // what was asked for and what had come, in the order it happened
    const events: string[] = [];
    cdp.on("Network.requestWillBeSent", (e) => {
      const path = new URL(e.request.url).pathname.slice(1);
      urls.set(e.requestId, path);
      events.push(`ask ${path}`);
    });
    cdp.on("Network.loadingFinished", (e) => events.push(`came ${urls.get(e.requestId)}`));
    cdp.on("Network.dataReceived", (e) => {
      const path = urls.get(e.requestId);
      if (path) received.set(path, (received.get(path) ?? 0) + e.dataLength);
    });
    const total = () => [...received.values()].reduce((a, b) => a + b, 0);
    let atArt = -1;
    await page.exposeBinding("__artDrawn", () => {
      atArt = total();
    });
    const asked = new Map<string, number>();
    page.on("request", (r) => {
      const path = new URL(r.url()).pathname.slice(1);
      asked.set(path, (asked.get(path) ?? 0) + 1);
    });

    await page.goto(baseUrl(), { waitUntil: "commit" });
    await page.waitForFunction("window.__firstScreenDraw !== null", null, { timeout: 110_000, polling: 250 });

    // on the phone's link the bytes are the time: the art is up within the first fifth of them
    expect(atArt).toBeGreaterThan(0);
    expect(atArt).toBeLessThan(total() / 5);
    // a preload the loads do not take is fetched a second time; the level's files come in its two packs
    const preloaded = firstPlayFiles(ROOT);
    const notOnce = [...preloaded.boot.map((f) => f.href), TEXT_PACK, PICTURE_PACK].filter(
      (href) => (asked.get(href) ?? 0) !== 1,
    );
    expect(notOnce).toEqual([]);
    expect(preloaded.level.map((f) => f.href).filter((href) => asked.has(href))).toEqual([]);
    // the loading screen's scripts have the link to themselves; the 3D engine and the game come
    // after them, and the first level's pictures after the game's scripts, not sharing the link with them
    const at = (event: string) => {
      expect(events, event).toContain(event);
      return events.indexOf(event);
    };
    const timing = new Map(
      (
        await page.evaluate(() =>
          performance
            .getEntriesByType("resource")
            .map((e) => [
              new URL(e.name).pathname.slice(1),
              [e.startTime, (e as PerformanceResourceTiming).responseEnd],
            ]),
        )
      ).map(([path, times]) => [path as string, times as number[]]),
    );
    for (const first of ["js/core.js", "js/ui.js", "js/platform.js", "js/boot.js", "res/atlas/loading.png"]) {
      for (const later of ["js/physics.js", "js/three.js", "js/game.js"]) {
        expect(timing.get(first)?.[1], `${first} before ${later}`).toBeLessThanOrEqual(timing.get(later)?.[0] ?? -1);
      }
    }
    for (const script of ["js/physics.js", "js/three.js", "js/game.js"]) {
      for (const pack of [TEXT_PACK, PICTURE_PACK])
        expect(at(`came ${script}`), script).toBeLessThan(at(`ask ${pack}`));
    }
    const first = (await page.evaluate("window.__firstScreenDraw")) as { playing: boolean; cards: number; at: number };
    expect(first.playing).toBe(true);
    expect(first.cards).toBeGreaterThanOrEqual(FIRST_CARDS);

    // What the first screen does not show waits until play is on screen: the ad service's scripts,
    // the answer nothing reads (the name list, asked of the page's own address), the pictures of
    // hidden nodes (the gift's rays, a closed menu's buttons) and the ball icon the layout names
    // before the panel shows the ball in use.
    const LATER = [
      "js/firebaseManager.js",
      "js/adManager.js",
      "res/ui/main/reward_box_rays.png",
      "res/ui/setting/but_restart.png",
      "res/ui/ball/ball_43.png",
    ];
    const askedBy = (ms: number) =>
      page.evaluate(
        (ms) =>
          performance
            .getEntriesByType("resource")
            .filter((e) => e.startTime < ms)
            .map((e) => new URL(e.name).pathname.slice(1)),
        ms,
      );
    const before = await askedBy(first.at);
    expect(before.filter((path) => LATER.includes(path) || path === "")).toEqual([]);
    // and then comes (the icon the panel replaced, never)
    await expect
      .poll(() => askedBy(Number.POSITIVE_INFINITY), { timeout: 20_000 })
      .toEqual(expect.arrayContaining(LATER.filter((path) => !path.includes("ball_43"))));
    expect(await askedBy(Number.POSITIVE_INFINITY)).not.toContain("res/ui/ball/ball_43.png");
    await context.close();
  }, 120_000);
});
