import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../manager/_G";
import { Runtime, Sprite, Stage } from "../runtime";
import { BasePanel } from "../ui/BasePanel";
import { GlobalFunction } from "./GlobalFunction";
import { InterfaceManager } from "./InterfaceManager";
import { j2dUtil } from "./j2dUtil";
import { Not } from "./Not";

beforeEach(() => {
  Runtime.reset();
  InterfaceManager.uiDictionay = {};
});
afterEach(() => vi.restoreAllMocks());

describe("game helpers", () => {
  it.each([
    [0, "00:00"],
    [65, "01:05"],
    [599, "09:59"],
    [3600, "60:00"],
    [6000, "100:00"],
  ])("TimeStr(%i) is %s", (s, text) => {
    expect(GlobalFunction.TimeStr(s)).toBe(text);
  });

  it("draws whole numbers with both bounds included, and fractions below the upper bound", () => {
    const rnd = vi.spyOn(Math, "random");
    rnd.mockReturnValue(0);
    expect(j2dUtil.random(0, 2)).toBe(0);
    rnd.mockReturnValue(0.999999);
    expect(j2dUtil.random(0, 2)).toBe(2);
    expect(j2dUtil.random(1, 1)).toBe(1);
    rnd.mockReturnValue(1 - 2 ** -53);
    expect(j2dUtil.random(0, 5, true)).toBeLessThan(5);
  });

  it("counts local calendar days between two times", () => {
    const t = (d: Date) => d.getTime() / 1000;
    expect(GlobalFunction.getDiffDaysFromTime(t(new Date(2026, 2, 3, 23, 0)), t(new Date(2026, 2, 3, 0, 1)))).toBe(0);
    expect(GlobalFunction.getDiffDaysFromTime(t(new Date(2026, 2, 4, 0, 1)), t(new Date(2026, 2, 3, 23, 59)))).toBe(1);
  });

  it("sends one money notice 1800 ms after the last of two crystal flights", () => {
    const send = vi.spyOn(InterfaceManager, "sendMvcNot");
    const hud = new Sprite();
    Stage.addChild(hud).pos(20, 30);
    InterfaceManager.uiDictionay.DMainTopLeft = Object.assign(new Sprite(), { m_money: hud }) as never;
    GlobalFunction.flyMoneyCenter();
    expect(Stage.numChildren).toBe(9);
    Runtime.advance(500);
    GlobalFunction.flyMoneyCenter();
    Runtime.advance(1790);
    expect(send).not.toHaveBeenCalled();
    Runtime.advance(20);
    expect(send.mock.calls).toEqual([[Not.ID_UpdateMoney]]);
    Runtime.advance(500);
    // every crystal has arrived and is gone
    expect(Stage.numChildren).toBe(1);
  });

  it("shows no flight and sends nothing before the HUD's crystal counter exists", () => {
    const send = vi.spyOn(InterfaceManager, "sendMvcNot");
    GlobalFunction.flyMoneyCenter();
    Runtime.advance(2000);
    expect(Stage.numChildren).toBe(0);
    expect(send).not.toHaveBeenCalled();
  });
});

describe("the ball offer", () => {
  it("opens the offer dialog with a ball still to win, and nothing when none is left", () => {
    const shown: unknown[] = [];
    class DGiftPanel2 extends BasePanel {
      static override NAME = "DGiftPanel2";
      constructor() {
        super(DGiftPanel2.NAME);
      }
      override ShowPanel(body: unknown): void {
        shown.push(body);
      }
    }
    InterfaceManager.registerPanel(DGiftPanel2);
    const wait = [7];
    _G.g_MainPlayer = { randomBall: () => wait.pop() ?? 0 } as never;
    GlobalFunction.alertGift2();
    GlobalFunction.alertGift2();
    expect(shown).toEqual([7]);
  });
});
