import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { GlobalFunction } from "../jdk/GlobalFunction";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { MainPlayer } from "../manager/MainPlayer";
import { Loader } from "../runtime";
import { DGiftPanel2 } from "./DGiftPanel2";
import { type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

let s: Screens;
const inUse = () => s.player.getNumberValue(MainPlayer.Data_BallsUseing);

beforeEach(() => {
  s = setupScreens();
  s.player.ballsInit();
  InterfaceManager.registerPanel(DGiftPanel2);
});
afterEach(teardownScreens);

describe("ball offer", () => {
  it("offers a ball still to win; Collect with a reported reward owns it and puts it in use", async () => {
    GlobalFunction.alertGift2();
    await Loader.whenIdle();
    const panel = InterfaceManager.getUI(DGiftPanel2)!;
    const ball = panel._notiBody as number;
    expect(s.player._waitActive).toContain(ball);
    expect([panel.isOnStage(), panel.m_icon.skin, panel.m_close.visible]).toEqual([
      true,
      `ball/ball_${ball}.png`,
      true,
    ]);
    tap(panel.m_ok);
    s.videos[0].skip();
    expect([s.player.hasActiveBall(ball), panel.isOnStage()]).toEqual([false, true]);
    tap(panel.m_ok);
    s.videos[1].watch();
    expect([s.player.hasActiveBall(ball), inUse(), panel.isOnStage()]).toEqual([true, ball, false]);
    expect(s.player._waitActive).not.toContain(ball);
  });

  it("NO,THANKS changes nothing", async () => {
    const panel = await s.open(DGiftPanel2, 9);
    tap(panel.m_close);
    expect([s.player.hasActiveBall(9), inUse(), panel.isOnStage()]).toEqual([false, 0, false]);
  });

  it("a video watched before the offer closed still gives its ball, once, without opening anything", async () => {
    const panel = await s.open(DGiftPanel2, 9);
    tap(panel.m_ok);
    tap(panel.m_close);
    s.videos[0].watch();
    expect([s.player.hasActiveBall(9), inUse(), panel.isOnStage()]).toEqual([true, 9, false]);
    s.player.useBall(1);
    s.videos[0].watch();
    expect(inUse()).toBe(1);
  });

  it("does not open when no ball is left to win", async () => {
    s.player._waitActive.length = 0;
    GlobalFunction.alertGift2();
    await Loader.whenIdle();
    expect(InterfaceManager.getUIByName(DGiftPanel2.NAME)?.isOnStage() ?? false).toBe(false);
  });
});
