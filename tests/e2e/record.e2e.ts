import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import {
  launchBrowser,
  NEXT,
  type OpenedPage,
  openGame as openPhoneGame,
  phoneContext,
  SKIP,
  screenshot,
  tap,
  videoLoaded,
} from "./browser";

// The saved player record in the built game when the page's storage misbehaves
// (stubbed through init scripts) and when the game is open in two tabs; the
// player earns crystals with real taps on SKIP and NEXT.
const KEY = "tavlin_userData";
/** A player well into the game: chapter 8, 500 crystals. */
const REAL = JSON.stringify([{ 0: 1, 1: 500, 2: 7, 3: { 1: true }, seq: 12 }, {}]);

let browser: Browser;

beforeAll(async () => {
  browser = await launchBrowser();
});

afterAll(async () => {
  await browser?.close();
});

async function newContext(): Promise<BrowserContext> {
  return phoneContext(browser);
}

async function openGame(context: BrowserContext): Promise<OpenedPage> {
  const opened = await openPhoneGame(context, { consoleErrors: false });
  await opened.page.waitForFunction(() => (window as any)._G?.g_scene?._playing, null, { timeout: 60_000 });
  await videoLoaded(opened.page);
  await opened.page.waitForTimeout(800);
  return opened;
}

const player = (page: Page) =>
  page.evaluate(() => {
    const p = (window as any)._G.g_MainPlayer;
    return { money: p.getNumberValue(1) as number, chapters: p.getChapter() as number, saving: p.saving as boolean };
  });

/** Skips the level (the video ends at once, watched) and collects with NEXT. */
async function winAndCollect(page: Page): Promise<void> {
  const step = await page.evaluate(() => (window as any)._G.g_MainPlayer._step);
  await tap(page, SKIP);
  await page.waitForFunction((s) => (window as any)._G.g_MainPlayer._step === s + 1, step);
  // the level-complete dialog opens and counts up its reward
  await page.waitForTimeout(1200);
  await tap(page, NEXT);
  await page.waitForFunction(
    (s) => {
      const scene = (window as any)._G.g_scene;
      return scene._playing && !scene._isOver && (window as any)._G.g_MainPlayer._step === s + 1;
    },
    step,
    { timeout: 20_000 },
  );
}

describe("the saved record in a phone browser", () => {
  it("a store whose read throws is never written over; the real record is taken up once it reads", async () => {
    const context = await newContext();
    await context.addInitScript(
      ({ key, real }) => {
        localStorage.setItem(key, real);
        const read = Storage.prototype.getItem;
        (window as any).__storageBack = () => {
          Storage.prototype.getItem = read;
        };
        Storage.prototype.getItem = function (k: string) {
          if (k === key) throw new DOMException("The operation is insecure.", "SecurityError");
          return read.call(this, k);
        };
      },
      { key: KEY, real: REAL },
    );
    const { page, errors } = await openGame(context);
    await winAndCollect(page);
    const during = await player(page);
    expect(during.saving).toBe(false);
    expect(during.money).toBeGreaterThan(0);
    await screenshot(page, "record-not-saved");

    const stored = await page.evaluate((key) => {
      (window as any).__storageBack();
      return localStorage.getItem(key);
    }, KEY);
    expect(stored).toBe(REAL);
    // within a retry the game plays on with the real record
    await expect.poll(() => player(page), { timeout: 15_000 }).toMatchObject({ chapters: 7, money: 500, saving: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("an unreadable record too large to back up stays exactly as stored", async () => {
    const context = await newContext();
    await context.addInitScript((key) => {
      // about 3 MB that is not a record: its copy does not fit beside it in the page's quota
      if (!sessionStorage.getItem("seeded")) {
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem(key, `[{"1":"${"x".repeat(3_000_000)}`);
      }
    }, KEY);
    const { page, errors } = await openGame(context);
    await winAndCollect(page);
    expect((await player(page)).saving).toBe(false);
    const kept = await page.evaluate((key) => {
      const text = localStorage.getItem(key) ?? "";
      return { length: text.length, head: text.slice(0, 7), rest: /^x+$/.test(text.slice(7)) };
    }, KEY);
    expect(kept).toEqual({ length: 3_000_007, head: '[{"1":"', rest: true });
    expect(errors).toEqual([]);
    await context.close();
  });

  it("two tabs each saving: the newest progress survives in both", async () => {
    const context = await newContext();
    const a = await openGame(context);
    const b = await openGame(context);
    await winAndCollect(b.page);
    const afterB = (await player(b.page)).money;
    // the other tab takes up the write as it arrives
    await expect.poll(async () => (await player(a.page)).money).toBe(afterB);
    await winAndCollect(a.page);
    const afterA = (await player(a.page)).money;
    expect(afterA).toBeGreaterThanOrEqual(afterB + 10);
    await expect.poll(async () => (await player(b.page)).money).toBe(afterA);
    const stored = await a.page.evaluate((key) => JSON.parse(localStorage.getItem(key)!)[0][1], KEY);
    expect(stored).toBe(afterA);
    expect([...a.errors, ...b.errors]).toEqual([]);
    await context.close();
  });
});

/** Every ball of the table owned, so that no ball offer stands between the levels of chapter 1. */
const BALLS = JSON.parse(readFileSync("res/config/BoothList.json", "utf8")).ball.length - 1;
const ALL_BALLS = Object.fromEntries(Array.from({ length: BALLS }, (_, i) => [i + 1, true]));
const BACKUP = `${KEY}_backup`;
const CHAPTER_CONTINUE = { x: 322, y: 158 + 791 + 18 };

/** What the game plays on, read as the HUD and the level flow read it. */
const playing = (page: Page) =>
  page.evaluate((key) => {
    const G = (window as any)._G;
    const p = G.g_MainPlayer;
    return {
      money: p.getNumberValue(1) as number,
      chapters: p.getChapter() as number,
      ball: p.getNumberValue(7) as number,
      step: p._step as number,
      seq: JSON.parse(localStorage.getItem(key)!)[0].seq as number,
    };
  }, KEY);

describe("a stored record the game cannot use as it is, in a phone browser", () => {
  const perm = { 0: 1, 1: 500, 2: 7, 3: ALL_BALLS, seq: 12 };
  it.each([
    // case, stored record, what the game starts on
    [
      "a ball in use that the ball table does not have",
      [{ ...perm, 3: { 1: true, 999: true }, 7: 999 }, {}],
      { money: 500, chapters: 7, ball: 0 },
    ],
    ["a daily half that is a list", [perm, []], { money: 500, chapters: 7 }],
    ["crystals of 1e308", [{ ...perm, 1: 1e308 }, {}], { money: 0, chapters: 7 }],
    ["chapters of 1e308", [{ ...perm, 2: 1e308 }, {}], { money: 500, chapters: 0, step: 0 }],
    ["chapters of 2^53", [{ ...perm, 2: 2 ** 53 }, {}], { money: 500, chapters: 0, step: 0 }],
    ["a write number of 2^53", [{ ...perm, seq: 2 ** 53 }, {}], { money: 500, chapters: 7 }],
  ])("%s: the first level appears and plays on sound values, the text kept aside", async (name, stored, start) => {
    const text = JSON.stringify(stored);
    const context = await newContext();
    await context.addInitScript(
      ({ key, text }) => {
        if (sessionStorage.getItem("seeded")) return;
        sessionStorage.setItem("seeded", "1");
        localStorage.setItem(key, text);
      },
      { key: KEY, text },
    );
    const { page, errors } = await openGame(context);
    expect(await playing(page)).toMatchObject(start);
    expect(await page.evaluate((key) => localStorage.getItem(key), BACKUP)).toBe(text);

    await winAndCollect(page);
    const won = await playing(page);
    expect(won.money).toBeGreaterThanOrEqual(start.money + 10);
    expect(won.money).toBeLessThan(start.money + 1000);
    expect(won.seq).toBeGreaterThan(0);
    expect(won.seq).toBeLessThan(100);
    if (start.chapters === 0) {
      // chapter 1 is levels 1 to 3: its last win completes it, and chapter 2 starts at level 4
      await videoLoaded(page);
      await winAndCollect(page);
      await videoLoaded(page);
      await tap(page, SKIP);
      await page.waitForFunction(() => (window as any)._G.g_MainPlayer._step === 3);
      await page.waitForTimeout(1200);
      await tap(page, NEXT);
      await expect.poll(() => playing(page).then((s) => s.chapters), { timeout: 10_000 }).toBe(1);
      await page.waitForTimeout(1200);
      await tap(page, CHAPTER_CONTINUE);
      await page.waitForFunction(() => {
        const G = (window as any)._G;
        return G.g_scene._playing && !G.g_scene._isOver && G.g_scene._curCfg?.f === G.g_luaProxy.gate[4].f;
      });
      expect((await playing(page)).seq).toBeGreaterThan(won.seq);
    }
    await screenshot(page, `record-${name.replace(/\W+/g, "-")}`);
    expect(errors).toEqual([]);
    await context.close();
  });
});
