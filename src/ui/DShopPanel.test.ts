import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MainPlayer } from "../manager/MainPlayer";
import { DMainTopLeft } from "./DMainTopLeft";
import { DShopPanel } from "./DShopPanel";
import type { DShopRender } from "./DShopRender";
import { type PendingVideo, run, type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

let s: Screens;
const money = () => s.player.getNumberValue(MainPlayer.Data_Money);
const inUse = () => s.player.getNumberValue(MainPlayer.Data_BallsUseing);

beforeEach(() => {
  s = setupScreens();
});
afterEach(teardownScreens);

/** The cell showing ball `id`, scrolled into view. */
function cellOf(shop: DShopPanel, id: number): DShopRender {
  const index = id - 1;
  if (!shop.m_list.getCell(index)) shop.m_list.scrollTo(index);
  const cell = shop.m_list.getCell(index) as DShopRender | null;
  expect(cell, `ball ${id} in view`).not.toBeNull();
  return cell!;
}

function button(shop: DShopPanel): [string, boolean] {
  return [shop.m_use.label, shop.m_use.disabled];
}

describe("ball shop", () => {
  it("shows the ball owned from the start in colour and every other ball grey with its price", async () => {
    const shop = await s.open(DShopPanel);
    expect(shop._data.length).toBe(44);
    const first = cellOf(shop, 1);
    expect([first.m_icon.skin, first.m_icon.gray, first.m_money.visible]).toEqual(["ball/ball_1.png", false, false]);
    for (const [id, price] of [
      [2, "200"],
      [9, "1000"],
      [17, "7000"],
      [18, "7500"],
      [44, "7500"],
    ] as const) {
      const cell = cellOf(shop, id);
      expect([cell.m_icon.skin, cell.m_icon.gray, cell.m_money.visible, cell.m_value.text], `ball ${id}`).toEqual([
        `ball/ball_${id}.png`,
        true,
        true,
        price,
      ]);
    }
  });

  it("closes with a tap on its close button, and opens again", async () => {
    const shop = await s.open(DShopPanel);
    tap(shop.m_close);
    expect(shop.isOnStage()).toBe(false);
    await s.open(DShopPanel);
    expect(shop.isOnStage()).toBe(true);
  });

  it("offers BUY only when the crystals reach the price; the video's 500 crystals count once they arrive", async () => {
    s.player.updateMoney(250);
    // the crystals fly to the HUD's counter
    await s.open(DMainTopLeft);
    const shop = await s.open(DShopPanel);
    tap(cellOf(shop, 3).m_icon);
    expect(button(shop)).toEqual(["BUY", true]);
    // a tap on the disabled button buys nothing
    tap(shop.m_use);
    expect([money(), s.player.hasActiveBall(3)]).toEqual([250, false]);

    tap(shop.m_alive);
    s.videos[0].watch();
    expect(money()).toBe(750);
    run(1700);
    expect(button(shop)).toEqual(["BUY", true]);
    run(200);
    expect(button(shop)).toEqual(["BUY", false]);

    tap(shop.m_use);
    expect([money(), s.player.hasActiveBall(3), inUse()]).toEqual([450, true, 3]);
    expect(cellOf(shop, 3).m_money.visible).toBe(false);
    expect(cellOf(shop, 3).m_icon.gray).toBe(false);
    expect(button(shop)).toEqual(["USING", true]);
    // a bought ball is no longer a prize to win
    expect(s.player._waitActive).not.toContain(3);
  });

  it("a tap on an owned ball puts it in use at once; one not owned changes nothing", async () => {
    s.player.activeBall(5, false);
    expect(inUse()).toBe(5);
    const shop = await s.open(DShopPanel);
    expect(button(shop)).toEqual(["USING", true]);
    tap(cellOf(shop, 7).m_icon);
    expect([inUse(), ...button(shop)]).toEqual([5, "BUY", true]);
    tap(cellOf(shop, 1).m_icon);
    expect([inUse(), ...button(shop)]).toEqual([1, "USING", true]);
  });

  it("keeps the frame with the tapped cell only while it shows that ball, and drops it on closing", async () => {
    const shop = await s.open(DShopPanel);
    const cell = cellOf(shop, 2);
    tap(cell.m_icon);
    expect(cell.m_select.visible).toBe(true);
    // scrolled away the cell shows another ball, without the frame
    shop.m_list.scrollTo(30);
    expect(cell.m_select.visible).toBe(false);
    shop.m_list.scrollTo(0);
    const back = cellOf(shop, 2);
    expect(back.m_select.visible).toBe(back === cell);
    const framed = shop.m_list.cells.filter((c) => c.visible && (c as DShopRender).m_select.visible);
    expect(framed.length).toBeLessThanOrEqual(1);

    shop.Show(false);
    await s.open(DShopPanel);
    expect(shop.m_list.cells.some((c) => (c as DShopRender).m_select.visible)).toBe(false);
  });

  it.each([
    [
      "reported twice",
      (_p: DShopPanel, v: PendingVideo) => {
        v.watch();
        v.watch();
      },
      500,
    ],
    [
      "after the shop closed",
      (p: DShopPanel, v: PendingVideo) => {
        p.Show(false);
        v.watch();
        v.watch();
      },
      500,
    ],
  ])("a video reward %s pays once", async (_c, finish, paid) => {
    const panel = await s.open(DShopPanel);
    tap(panel.m_alive);
    finish(panel, s.videos[0]);
    expect(money()).toBe(paid);
  });
});
