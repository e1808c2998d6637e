import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { j2dUtil } from "../jdk/j2dUtil";
import { MainPlayer } from "../manager/MainPlayer";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { Clock, Loader, Runtime } from "../runtime";
import { DGiftPanel } from "./DGiftPanel";
import { DMainBottomLeft } from "./DMainBottomLeft";
import { DMainTopLeft } from "./DMainTopLeft";
import { run, type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

let s: Screens;
const money = () => s.player.getNumberValue(MainPlayer.Data_Money);
const gift = () => s.player.getValue(MainPlayer.Data_Gift) as [number, number];
const nowSeconds = () => Clock.now() / 1000;

/** Makes the ball-chance draw (0 to 100) come out as `chance`; other draws stay random. */
function chanceDraw(chance: number): void {
  const draw = j2dUtil.random;
  vi.spyOn(j2dUtil, "random").mockImplementation((a, b, f) => (a === 0 && b === 100 ? chance : draw(a, b, f)));
}

beforeEach(async () => {
  s = setupScreens();
  s.player.ballsInit();
  // the flying crystals end at the HUD's counter
  await s.open(DMainTopLeft);
});
afterEach(() => {
  teardownScreens();
  vi.restoreAllMocks();
});

describe("timed gift", () => {
  it("first gift: the lid rises in 500 ms, a ball is given then, the next gift is due 120 s on", async () => {
    chanceDraw(99);
    const panel = await s.open(DGiftPanel, 1);
    const opened = nowSeconds();
    expect([panel.m_top.y, panel.m_ok.visible, panel.m_close.visible]).toEqual([270, false, false]);
    run(250);
    expect(panel.m_top.y).toBeCloseTo(160, 0);
    expect(s.player.getValue(MainPlayer.Data_Gift)).toBeUndefined();
    run(300);
    expect(panel.m_top.y).toBe(50);
    const ball = panel.m_ball;
    expect(ball).toBeGreaterThan(0);
    expect([panel.m_icon.visible, panel.m_moneyCon.visible, s.player.hasActiveBall(ball)]).toEqual([true, false, true]);
    expect(s.player.getNumberValue(MainPlayer.Data_BallsUseing)).toBe(ball);
    expect(gift()[0]).toBe(1);
    // due from the moment the gift is drawn, as the lid is up
    expect(gift()[1]).toBeCloseTo(opened + 0.5 + 120, 2);
    run(1500);
    expect([panel.isOnStage(), money()]).toEqual([false, 0]);
  });

  it.each([
    ["the second gift", [1, 0], 99, 150, 60],
    ["the third gift", [2, 0], 0, 100, 180],
    ["the first gift with the chance failing", null, 100, 150, 120],
  ])(
    "%s counts its crystals up, banks them at 2000 ms and sets the next due time",
    async (_c, state, draw, paid, next) => {
      if (state) s.player.update(MainPlayer.Data_Gift, state);
      chanceDraw(draw);
      const panel = await s.open(DGiftPanel, 1);
      const opened = nowSeconds();
      run(550);
      expect(panel.m_moneyCon.visible).toBe(true);
      expect(Number(panel.m_money.text)).toBeLessThan(paid);
      run(500);
      expect(panel.m_money.text).toBe(String(paid));
      expect(gift()[1]).toBeCloseTo(opened + 0.5 + next, 2);
      expect(money()).toBe(0);
      run(930);
      expect([panel.isOnStage(), money()]).toEqual([true, 0]);
      run(40);
      expect([panel.isOnStage(), money()]).toEqual([false, paid]);
    },
  );

  it("past the table's rows uses the default row: a ball with chance 10 in 101, else 50 to 150 crystals", async () => {
    s.player.update(MainPlayer.Data_Gift, [3, 0]);
    chanceDraw(9);
    let panel = await s.open(DGiftPanel, 1);
    run(2100);
    expect(panel.m_ball).toBeGreaterThan(0);
    expect(gift()[0]).toBe(4);

    vi.restoreAllMocks();
    chanceDraw(10);
    panel = await s.open(DGiftPanel, 1);
    run(2100);
    expect(panel.m_ball).toBe(0);
    expect(money()).toBeGreaterThanOrEqual(50);
    expect(money()).toBeLessThanOrEqual(150);
    expect(gift()[0]).toBe(5);
  });

  it("with no ball left to win a passing chance gives crystals", async () => {
    s.player._waitActive.length = 0;
    chanceDraw(0);
    const panel = await s.open(DGiftPanel, 1);
    run(2100);
    expect([panel.m_ball, money()]).toEqual([0, 150]);
  });

  it.each([
    ["a frame that stalls past the end", () => Runtime.frame(2500)],
    [
      "a frame that stalls past the count",
      () => {
        run(600);
        Runtime.frame(1500);
      },
    ],
  ])("%s still banks every crystal drawn", async (_c, stall) => {
    s.player.update(MainPlayer.Data_Gift, [1, 0]);
    chanceDraw(100);
    await s.open(DGiftPanel, 1);
    stall();
    run(100);
    expect(money()).toBe(150);
    expect(gift()[0]).toBe(2);
  });

  it("opened for a video instead of the free gift, OPEN plays the same opening and leaves the due time", async () => {
    s.player.update(MainPlayer.Data_Gift, [1, 5000]);
    chanceDraw(100);
    const panel = await s.open(DGiftPanel, 2);
    expect([panel.m_ok.visible, panel.m_close.visible, panel.videoTxt.text]).toEqual([true, true, "       OPEN"]);
    tap(panel.m_ok);
    s.videos[0].watch();
    s.videos[0].watch();
    run(2100);
    expect([gift(), money(), panel.isOnStage()]).toEqual([[2, 5000], 150, false]);
  });

  it("opens from the HUD's gift box only once the countdown shows CLAIM", async () => {
    InterfaceManager.registerPanel(DGiftPanel);
    const hud = await s.open(DMainBottomLeft);
    tap(hud.m_box);
    await Loader.whenIdle();
    expect(s.player.getValue(MainPlayer.Data_Gift)[0]).toBe(0);
    run(120_000);
    expect(hud.m_time.text).toBe("CLAIM");
    tap(hud.m_box);
    await Loader.whenIdle();
    run(2100);
    expect(gift()[0]).toBe(1);
    // the countdown starts again from the new state
    expect(hud.m_time.text).toBe("01:58");
    expect(hud.m_icon.visible).toBe(true);
  });
});
