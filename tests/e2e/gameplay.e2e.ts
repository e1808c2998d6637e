import { readFileSync } from "node:fs";
import type { Browser, Page } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import type { Camera3D } from "../../src/runtime/three/Camera3D";
import { tableCamera } from "../../src/scene/fixtures/camera";
import {
  launchBrowser,
  onPage as stageOnPage,
  openPage,
  PHONE,
  pull as pullFrom,
  screenshot,
  screenshotPixels,
  worldOnPage,
} from "./browser";

// The first level played in the built game at a phone's viewport, with real
// pointer events: press below the ball, drag to aim, release.
let browser: Browser;
let camera: Camera3D;

beforeAll(async () => {
  browser = await launchBrowser();
  camera = await tableCamera();
});

afterAll(async () => {
  await browser?.close();
});

/** Where a world point shows on the page, in CSS pixels. */
function onPage(x: number, y: number, z: number): { x: number; y: number } {
  return worldOnPage(camera, x, y, z);
}

/** The RGB of the page at a CSS point, from a screenshot. */
async function pixels(page: Page, points: { x: number; y: number }[]): Promise<number[][]> {
  return screenshotPixels(page, points);
}

const distance = (a: number[], b: number[]) => Math.hypot(a[0] - b[0], a[1] - b[1], a[2] - b[2]);

interface Level {
  /** A winning aim in degrees: the one the level tools recorded in the file, else the dotted hint's, else 0. */
  yaw: number;
  /** The first card's table point. */
  card: { x: number; z: number };
}

/** Level n of the level table, as the game will lay it out. */
function level(n: number): Level {
  const tables = JSON.parse(readFileSync("res/config/BoothList.json", "utf8"));
  const entry = tables.gate[n];
  const layout = JSON.parse(readFileSync(`res/config/${entry.f}.txt`, "utf8"));
  const s = entry.s ?? [0, 1, 1];
  const p = layout.cells[0].p;
  const yaw = layout.trajectories?.[0]?.yaw ?? entry.guide?.[1] ?? 0;
  return { yaw, card: { x: p.x * s[1], z: p.y * s[2] } };
}

/** Where the close text of a centred dialog sits on the page, from the dialog's layout. */
function closeText(dialog: string): { x: number; y: number } {
  const layout = JSON.parse(readFileSync(`res/uijson/${dialog}.json`, "utf8"));
  const root = layout.root;
  const next = root.children.find((c: { var?: string }) => c.var === "m_close");
  const top = (1136 - root.height) / 2;
  return stageOnPage({ x: next.x + 40, y: top + next.y + 18 });
}

const brightness = (c: number[]) => c[0] + c[1] + c[2];

describe("playing the first level in a browser", () => {
  it("aims with the arrow and guide line, fires, topples the cards, ends the level and goes on to the next", async () => {
    // the interstitial on leaving the dialog ends by itself at once
    const { page, errors } = await openPage(browser, PHONE, "?ads=instant", { isMobile: true, hasTouch: true });
    const first = level(1);
    const ball = onPage(9.5, 0.5, 0);
    const card = onPage(first.card.x, 1.0, first.card.z);
    const felt = onPage(9.5, 0.02, 2.5);
    const feltOther = onPage(9.5, 0.02, -2.5);
    const presses: string[] = [];
    page.on("console", (m) => {
      if (m.text().startsWith("t=")) presses.push(m.text());
    });
    const ballWaits = async (): Promise<boolean> => {
      const [b, l, r] = await pixels(page, [ball, felt, feltOther]);
      return distance(l, r) < 30 && distance(b, l) > 40;
    };

    // The level is on the table once the 3D canvas draws the felt around the start point and the ball on it.
    await page.waitForFunction(() => document.querySelectorAll("canvas").length >= 2, null, { timeout: 60_000 });
    await expect.poll(ballWaits, { timeout: 60_000, interval: 500 }).toBe(true);
    await page.waitForTimeout(500);
    const rad = (first.yaw * Math.PI) / 180;
    const aimLine = onPage(9.5 - 1.8 * Math.cos(rad), 0.5, 1.8 * Math.sin(rad));
    const [lineBefore, cardBefore, ballBefore, feltBefore] = await pixels(page, [aimLine, card, ball, felt]);

    // Press below the ball and drag away from the way to shoot: the arrow points along the level's hint.
    // The pointer's angle to the ball is 270 - yaw on the screen.
    const pull = (r: number) => pullFrom(ball, first.yaw, r);
    await page.mouse.move(pull(90).x, pull(90).y);
    await page.mouse.down();
    await page.mouse.move(pull(140).x, pull(140).y, { steps: 5 });
    await page.waitForTimeout(300);
    await screenshot(page, "gameplay-aim");
    expect(presses).toHaveLength(1);
    const [lineAimed] = await pixels(page, [aimLine]);
    expect(distance(lineAimed, lineBefore)).toBeGreaterThan(30);

    // Turning the pointer turns the guide line away from there.
    await page.mouse.move(pull(140).x + 80, pull(140).y, { steps: 5 });
    await page.waitForTimeout(300);
    const [lineTurned] = await pixels(page, [aimLine]);
    expect(distance(lineTurned, lineAimed)).toBeGreaterThan(30);
    await page.mouse.move(pull(140).x, pull(140).y, { steps: 5 });
    await page.waitForTimeout(200);
    await page.mouse.up();

    // The ball runs into the cards; struck cards change colour and fall.
    await page.waitForTimeout(2000);
    await screenshot(page, "gameplay-toppled");
    const [cardAfter, ballSpot] = await pixels(page, [card, ball]);
    expect(distance(cardAfter, cardBefore)).toBeGreaterThan(30);
    expect(distance(ballSpot, ballBefore)).toBeGreaterThan(40);

    // Every card struck: the level-complete dialog dims the table.
    await expect
      .poll(async () => brightness((await pixels(page, [felt]))[0]), { timeout: 10_000, interval: 250 })
      .toBeLessThan(brightness(feltBefore) * 0.75);
    await page.waitForTimeout(800);
    await screenshot(page, "gameplay-level-end");

    // "NEXT" starts the second level: the dialog goes and a new ball waits at the start point.
    const next = closeText("DResultPanel");
    await page.mouse.click(next.x, next.y);
    await expect.poll(ballWaits, { timeout: 20_000, interval: 500 }).toBe(true);
    // the second level offers a ball for a video first; "NO,THANKS" leaves the table free
    await page.waitForTimeout(800);
    const noThanks = closeText("DGiftPanel2");
    await page.mouse.click(noThanks.x, noThanks.y);
    await page.waitForTimeout(500);
    expect(brightness((await pixels(page, [felt]))[0])).toBeGreaterThan(brightness(feltBefore) * 0.85);
    await screenshot(page, "gameplay-next-level");
    expect(errors).toEqual([]);
    await page.context().close();
  }, 240_000);
});
