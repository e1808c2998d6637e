import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { Not } from "../jdk/Not";
import { MainPlayer } from "../manager/MainPlayer";
import { Loader, Storage } from "../runtime";
import { BasePanel } from "./BasePanel";
import { DMainBottomRight, FIRST_KEY } from "./DMainBottomRight";
import { run, type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

let s: Screens;
beforeEach(() => {
  s = setupScreens();
});
afterEach(teardownScreens);

describe("shop badge", () => {
  it("shows from the first check with an affordable ball until the next, once per installation", async () => {
    const panel = await s.open(DMainBottomRight);
    expect(panel.m_tip.visible).toBe(false);
    expect(Storage.getItem(FIRST_KEY)).toBeNull();

    // ball 2 costs 200
    s.player.updateMoney(300);
    run(4900);
    expect(panel.m_tip.visible).toBe(false);
    run(200);
    expect(panel.m_tip.visible).toBe(true);
    expect(Storage.getItem(FIRST_KEY)).toBe("1001");

    InterfaceManager.sendMvcNot(Not.ID_ActiveBall, 2);
    expect(panel.m_tip.visible).toBe(false);
    run(10_000);
    expect(panel.m_tip.visible).toBe(false);
  });

  it.each([
    ["shown before", "1001"],
    ["unreadable", '"yes"'],
  ])("stays hidden when the stored flag says %s, even with a ball affordable", async (_c, stored) => {
    Storage.setItem(FIRST_KEY, stored);
    s.player.updateMoney(300);
    const panel = await s.open(DMainBottomRight);
    run(6000);
    expect(panel.m_tip.visible).toBe(false);
    expect(Storage.getItem(FIRST_KEY)).toBe(stored);
  });
});

describe("ball in use and the shop", () => {
  it("shows the icon of the ball in use, ball 1 when none is chosen", async () => {
    const panel = await s.open(DMainBottomRight);
    expect(panel.m_icon.skin).toBe("ball/ball_1.png");
    s.player.update(MainPlayer.Data_Balls, { 1: true, 12: true });
    s.player.useBall(12);
    expect(panel.m_icon.skin).toBe("ball/ball_12.png");
    // a ball without a row keeps the icon
    s.player.update(MainPlayer.Data_BallsUseing, 99);
    expect(panel.m_icon.skin).toBe("ball/ball_12.png");
  });

  it("keeps only the icon of the ball in use loaded as the player changes balls", async () => {
    const panel = await s.open(DMainBottomRight);
    s.player.update(MainPlayer.Data_Balls, { 1: true, 7: true, 12: true });
    for (const id of [12, 7, 1, 7]) {
      s.player.useBall(id);
      await Loader.whenIdle();
    }
    const loaded = [1, 7, 12].filter((id) => Loader.getRes(`ball/ball_${id}.png`, "image") !== null);
    expect([loaded, panel.m_icon.texture?.url]).toEqual([[7], "ball/ball_7.png"]);
  });

  it("SKIN opens the shop once it is there", async () => {
    const bodies: unknown[] = [];
    class DShopPanelStub extends BasePanel {
      static override NAME = "DShopPanel";
      constructor() {
        super(DShopPanelStub.NAME);
      }
      override ShowPanel(body: unknown = null): void {
        bodies.push(body);
      }
    }
    const panel = await s.open(DMainBottomRight);
    tap(panel.m_btn);
    expect(bodies).toEqual([]);
    InterfaceManager.registerPanel(DShopPanelStub);
    tap(panel.m_btn);
    expect(bodies).toEqual([true]);
  });
});
