import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ballOnStage } from "../../src/scene/fixtures/camera";
import {
  baseUrl,
  collectErrors,
  GIFT_BOX,
  launchBrowser,
  NEXT,
  onPage,
  openGame as openPhoneGame,
  pollUntil,
  phoneContext,
  screenshot,
  screenshotPixels,
  shoot,
  TRY_AGAIN,
  tap,
} from "./browser";

// The ball shop and the reward dialogs in the built game at a phone's
// viewport, driven by taps as a player would.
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

/** Opens the game with a saved record (permanent half) when given. */
async function openGame(record: Record<string, unknown> | null = null): Promise<{ page: Page; errors: string[] }> {
  const opened = await openPhoneGame(browser, { record: record ?? undefined });
  await poll(opened.page, (s) => s.playing && s.ballIdx > 0, 60_000);
  // the HUD's pictures and the table settle
  await opened.page.waitForTimeout(800);
  return opened;
}

interface State {
  playing: boolean;
  ended: boolean;
  step: number;
  /** Keys placed on the table in this level. */
  keysOnTable: number;
  gift: [number, number] | null;
  boxBig: number;
  money: number;
  inUse: number;
  owned: number[];
  keys: number;
  /** The model of the ball waiting at the start point, once its mesh is in (0 before). */
  ballIdx: number;
}

function state(page: Page): Promise<State> {
  return page.evaluate(() => {
    const G = (window as any)._G;
    const scene = G?.g_scene;
    const player = G?.g_MainPlayer;
    const last = scene?._ball?.[scene._ball.length - 1];
    return {
      playing: !!scene?._playing,
      ended: !!scene?._ended,
      step: player?._step ?? -1,
      keysOnTable: scene ? [...scene._cardList.values()].filter((o: any) => o._type === 2).length : 0,
      gift: player?.getValue(10) ?? null,
      boxBig: player?.getNumberValue(6) ?? 0,
      money: player?.getNumberValue(1) ?? 0,
      inUse: player?.getNumberValue(7) ?? 0,
      owned: Object.keys(player?.getValue(3) ?? {}).map(Number),
      keys: player?.hasKeyNum ?? 0,
      ballIdx: last?._mesh ? last._idx : 0,
    };
  });
}

function poll(page: Page, done: (s: State) => boolean, timeout = 20_000): Promise<State> {
  return pollUntil(() => state(page), done, timeout);
}

/** The colours over the ball's face, on a small grid around its centre. */
async function ballFace(page: Page): Promise<number[][]> {
  const points: { x: number; y: number }[] = [];
  for (const dx of [-9, 0, 9]) for (const dy of [-9, 0, 9]) points.push(onPage({ x: ball.x + dx, y: ball.y + dy }));
  return screenshotPixels(page, points);
}

const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

// Stage points (640 x 1136). The shop is centred: 640 x 780 at y 178.
const SKIN = { x: 640 - 197 + 98, y: 1136 - 360 + 138 };
const SHOP_Y = (1136 - 780) / 2;
/** Centre of the shop's cell of ball `id` in the first rows. */
const shopCell = (id: number) => ({
  x: 120 + ((id - 1) % 3) * 138 + 61,
  y: SHOP_Y + 126 + Math.floor((id - 1) / 3) * 133 + 43,
});
const SHOP_ACTION = { x: 55 + 145, y: SHOP_Y + 573 + 54 };
const SHOP_CLOSE = { x: 290 + 32, y: SHOP_Y + 712 + 32 };

const CHEST_Y = (1136 - 800) / 2;
const chestBox = (i: number) => ({
  x: [90, 263, 436][i % 3] + 56,
  y: CHEST_Y + [157, 327, 497][Math.floor(i / 3)] + 57,
});

describe("rewards and the ball shop in a phone browser", () => {
  it("a third key collected in play opens the key chest at the next level; three boxes give crystals and the prize ball", async () => {
    // chapter 5 starts with "umbrella", whose key lies on the straight shot up the table
    const { page, errors } = await openGame({ 0: 1, 2: 4, 3: { 1: true } });
    // a key is placed with even odds: start the level again until it is there
    for (let i = 0; i < 20 && (await state(page)).keysOnTable === 0; i++) {
      await page.evaluate(() => (window as any)._G.g_scene.rePlay());
      await poll(page, (s) => s.playing && s.ballIdx > 0);
    }
    expect((await state(page)).keysOnTable).toBe(1);
    // two keys from earlier levels (keys live only while the app runs)
    await page.evaluate(() => {
      (window as any)._G.g_MainPlayer.hasKeyNum = 2;
    });
    await shoot(page, ball, 0.16);
    await poll(page, (s) => s.keys === 3);
    const end = await poll(page, (s) => s.ended || s.step === 10, 30_000);
    await page.waitForTimeout(2000);
    if (end.ended) await tap(page, TRY_AGAIN);
    else await tap(page, NEXT);
    await page.waitForTimeout(1500);
    await screenshot(page, "rewards-chest");
    const before = await state(page);
    for (const i of [0, 4, 8]) {
      await tap(page, chestBox(i));
      await page.waitForTimeout(300);
    }
    const after = await poll(page, (s) => s.keys === 0);
    await screenshot(page, "rewards-chest-opened");
    // the first chest of an installation holds its ball in the third box opened
    expect(after.boxBig).toBe(1);
    expect(after.owned.length).toBe(2);
    expect(after.money - before.money).toBeGreaterThanOrEqual(100);
    expect(after.money - before.money).toBeLessThanOrEqual(400);
    expect(errors, errors.join("\n")).toEqual([]);
    await page.context().close();
  });

  it("the timed gift can be claimed once its countdown has run out, and pays", async () => {
    const context = await phoneContext(browser);
    await context.addInitScript(() => {
      if (!localStorage.getItem("tavlin_userData"))
        localStorage.setItem(
          "tavlin_userData",
          JSON.stringify([{ 0: 1, 3: { 1: true }, 10: [1, Date.now() / 1000 + 4] }, {}]),
        );
    });
    const page = await context.newPage();
    const errors = collectErrors(page, false);
    await page.goto(baseUrl());
    await poll(page, (s) => s.playing, 60_000);
    // still counting down: a tap opens nothing
    await tap(page, GIFT_BOX);
    await page.waitForTimeout(500);
    expect((await state(page)).gift?.[0]).toBe(1);
    const due = (await state(page)).gift![1];
    await expect.poll(() => page.evaluate(() => Date.now() / 1000), { timeout: 10_000 }).toBeGreaterThan(due + 1.2);
    await screenshot(page, "rewards-gift-claim");
    await tap(page, GIFT_BOX);
    await page.waitForTimeout(900);
    await screenshot(page, "rewards-gift-open");
    // the second gift: 150 crystals, the next one due a minute later
    const paid = await poll(page, (s) => s.money === 150, 10_000);
    expect(paid.gift![0]).toBe(2);
    expect(paid.gift![1] - due).toBeGreaterThan(60);
    expect(errors, errors.join("\n")).toEqual([]);
    await context.close();
  });

  it("buys a ball with crystals in the shop, and the ball waiting on the table takes its look", async () => {
    const { page, errors } = await openGame({ 0: 1, 1: 1000, 3: { 1: true } });
    const before = await ballFace(page);
    await tap(page, SKIN);
    await page.waitForTimeout(1000);
    await screenshot(page, "rewards-shop");

    // ball 2 is not owned yet: the tap selects it and uses nothing
    await tap(page, shopCell(2));
    await page.waitForTimeout(300);
    expect(await state(page)).toMatchObject({ money: 1000, owned: [1] });
    await tap(page, SHOP_ACTION);
    const bought = await poll(page, (s) => s.inUse === 2 && s.ballIdx === 2);
    expect(bought).toMatchObject({ money: 800, owned: [1, 2] });
    await screenshot(page, "rewards-shop-bought");

    await tap(page, SHOP_CLOSE);
    await page.waitForTimeout(800);
    await screenshot(page, "rewards-shop-table");
    const after = await ballFace(page);
    const change = Math.max(...before.map((c, i) => distance(c, after[i])));
    expect(change).toBeGreaterThan(60);
    expect(errors, errors.join("\n")).toEqual([]);
    await page.context().close();
  });
});
