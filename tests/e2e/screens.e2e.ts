import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { ballOnStage } from "../../src/scene/fixtures/camera";
import {
  aim,
  launchBrowser,
  NEXT,
  onPage,
  type OpenedPage,
  openGame as openPhoneGame,
  pollUntil,
  ribbonShown,
  SKIP,
  screenshot,
  screenshotPixels,
  shoot,
  TALL,
  TRY_AGAIN,
  tap,
  videoLoaded,
} from "./browser";

// The HUD and the level-end dialogs in the built game at a phone's viewport,
// played with real presses: drag to aim and release, taps on the dialogs.
const GATE = JSON.parse(readFileSync("res/config/BoothList.json", "utf8")).gate;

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

/** Opens the game, with a saved record of `chaptersDone` completed chapters when given. */
async function openGame(chaptersDone = 0): Promise<OpenedPage> {
  const record = chaptersDone > 0 ? { 0: 1, 2: chaptersDone, 3: { 1: true } } : undefined;
  const opened = await openPhoneGame(browser, { record });
  await waitFor(opened.page, (s) => s.playing, 60_000);
  await videoLoaded(opened.page);
  // the HUD's pictures and the table settle
  await opened.page.waitForTimeout(800);
  return opened;
}

interface GameState {
  playing: boolean;
  ended: boolean;
  step: number;
  level: string;
  chapters: number;
  money: number;
  /** Balls left to fire, and whether one waits at the start point. */
  balls: number;
  ballReady: boolean;
}

function state(page: Page): Promise<GameState> {
  return page.evaluate(() => {
    const G = (window as any)._G;
    const scene = G?.g_scene;
    const player = G?.g_MainPlayer;
    return {
      playing: !!scene?._playing,
      ended: !!scene?._ended,
      step: player?._step ?? -1,
      level: scene?._curCfg?.f ?? "",
      chapters: player?.getNumberValue(2) ?? 0,
      money: player?.getNumberValue(1) ?? 0,
      balls: scene?.ballNum ?? 0,
      // a ball waits while the last one rests on the start point (a fired ball stays last until it fades)
      ballReady: (() => {
        const b = scene?._ball?.[scene._ball.length - 1]?._body;
        if (!b) return false;
        const p = b.position;
        const v = b.linearVelocity;
        return Math.hypot(p.x - 9.5, p.z) < 0.05 && Math.hypot(v.x, v.y, v.z) < 0.01;
      })(),
    };
  });
}

function waitFor(page: Page, done: (s: GameState) => boolean, timeout = 20_000): Promise<GameState> {
  return pollUntil(() => state(page), done, timeout);
}

/** The RGB of the page at stage points. */
async function colours(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  return screenshotPixels(page, points.map(onPage));
}

/** The winning aim its level file records (found by the level tools at 60 frames a second). */
function winningYaw(level: string): number {
  const layout = JSON.parse(readFileSync(`res/config/${level}.txt`, "utf8"));
  return layout.trajectories[0].yaw;
}

const bluer = (c: number[]) => c[2] > c[0] + 40;
const oranger = (c: number[]) => c[0] > c[2] + 40;
const brightness = (c: number[]) => c[0] + c[1] + c[2];

// Stage points of the screens.
/** Inside both the settings button (at rest) and the restart button (aiming), clear of their icons. */
const HUD_BUTTON = { x: 37, y: TALL + 189 };
const CHAPTER_CONTINUE = { x: 322, y: 158 + 791 + 18 };
const AWARD_CONTINUE = { x: 303, y: 143 + 784 + 18 };
const TABLE = { x: 320, y: 700 };
/** The ball offer's "NO,THANKS", on the second level of the table. */
const OFFER_NO_THANKS = { x: 232 + 60, y: (1136 - 790) / 2 + 756 + 18 };

describe("the HUD and the level-end dialogs in a phone browser", () => {
  it("wins a level and goes on with NEXT, then loses the next and retries the chapter", async () => {
    const { page, errors } = await openGame();
    expect(await state(page)).toMatchObject({ level: GATE[1].f, step: 0 });
    await screenshot(page, "screens-hud-rest");
    const [rest] = await colours(page, [HUD_BUTTON]);
    expect(bluer(rest)).toBe(true);

    await aim(page, ball, winningYaw(GATE[1].f));
    await screenshot(page, "screens-hud-aiming");
    const [aiming] = await colours(page, [HUD_BUTTON]);
    expect(oranger(aiming)).toBe(true);
    await page.mouse.up();

    await waitFor(page, (s) => s.step === 1);
    await expect.poll(() => ribbonShown(page), { timeout: 10_000 }).toBe(true);
    await page.waitForTimeout(600);
    await screenshot(page, "screens-dialog-win");

    await tap(page, NEXT);
    const next = await waitFor(page, (s) => s.playing && s.level === GATE[2].f);
    await page.waitForTimeout(800);
    await tap(page, OFFER_NO_THANKS);
    expect(next.money).toBeGreaterThanOrEqual(10);
    expect(next.money).toBeLessThanOrEqual(40);
    // back at rest after the win
    await page.waitForTimeout(500);
    expect(bluer((await colours(page, [HUD_BUTTON]))[0])).toBe(true);

    const [tableBefore] = await colours(page, [TABLE]);
    // a shot sideways, away from every card
    await shoot(page, ball, 90);
    await waitFor(page, (s) => s.ended);
    await page.waitForTimeout(600);
    const [tableDimmed] = await colours(page, [TABLE]);
    expect(brightness(tableDimmed)).toBeLessThan(brightness(tableBefore) * 0.5);
    await screenshot(page, "screens-dialog-fail");

    await tap(page, TRY_AGAIN);
    const retried = await waitFor(page, (s) => s.playing && !s.ended);
    expect(retried).toMatchObject({ level: GATE[1].f, step: 0 });
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("skipping through a chapter's last level shows the chapter-passed dialog; CONTINUE starts the next chapter", async () => {
    // chapter 2 holds levels 4 and 5
    const { page, errors } = await openGame(1);
    expect(await state(page)).toMatchObject({ level: GATE[4].f, step: 3 });
    for (const [level, step] of [
      [GATE[5].f, 4],
      ["", 5],
    ] as const) {
      // the video is watched to the end at once (see openGame)
      await tap(page, SKIP);
      await waitFor(page, (s) => s.step === step);
      await expect.poll(() => ribbonShown(page), { timeout: 10_000 }).toBe(true);
      await tap(page, NEXT);
      if (level) await waitFor(page, (s) => s.playing && s.level === level);
    }
    await waitFor(page, (s) => s.chapters === 2);
    // the marker's hop takes a second
    await page.waitForTimeout(1200);
    await screenshot(page, "screens-dialog-chapter");
    expect((await state(page)).level).toBe(GATE[5].f);

    await tap(page, CHAPTER_CONTINUE);
    await waitFor(page, (s) => s.playing && s.level === GATE[6].f);
    expect(errors).toEqual([]);
    await page.context().close();
  });

  it("an award chapter ends in the award dialog when its three balls are spent; CONTINUE moves on", async () => {
    // chapter 6, the first award chapter, is level 13
    const { page, errors } = await openGame(5);
    expect(await state(page)).toMatchObject({ level: GATE[13].f, step: 12 });
    for (const [yaw, left] of [
      [0, 2],
      [-20, 1],
      [20, 0],
    ]) {
      // the next ball comes to the start point as the fired one fades
      await waitFor(page, (s) => s.ballReady);
      await shoot(page, ball, yaw);
      await waitFor(page, (s) => s.balls === left);
    }
    await waitFor(page, (s) => s.ended);
    await page.waitForTimeout(1700);
    await screenshot(page, "screens-dialog-award");

    await tap(page, AWARD_CONTINUE);
    const after = await waitFor(page, (s) => s.playing && s.level === GATE[14].f);
    expect(after).toMatchObject({ chapters: 6, step: 13, money: 0 });
    expect(errors).toEqual([]);
    await page.context().close();
  });
});
