import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InterfaceManager, type PanelClass } from "../jdk/InterfaceManager";
import { _G } from "../manager/_G";
import { QLSDK } from "../QLSDK/QLSDK";
import { Loader, Runtime, type Sprite, Stage } from "../runtime";
import type { BasePanel } from "./BasePanel";
import { DAdvFriend } from "./DAdvFriend";
import { DAdvHot } from "./DAdvHot";
import { DAdvLike } from "./DAdvLike";
import type { DAdvLikeRender } from "./DAdvLikeRender";
import { DAdvRender } from "./DAdvRender";
import { DAdvScroll } from "./DAdvScroll";
import { DAdvScroll2 } from "./DAdvScroll2";
import { DAdvWei } from "./DAdvWei";
import type { DAdvWeiRender } from "./DAdvWeiRender";
import { DMainAdv2 } from "./DMainAdv2";
import { DMainBottomLeft } from "./DMainBottomLeft";
import { advItems, installAdvLayouts } from "./fixtures/advLayouts";
import { type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

const PANELS: PanelClass[] = [DAdvFriend, DAdvHot, DAdvLike, DAdvScroll, DAdvScroll2, DAdvWei, DMainAdv2];

let s: Screens;
let navigate: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  s = setupScreens();
  installAdvLayouts();
  for (const cls of PANELS) InterfaceManager.registerPanel(cls);
  navigate = vi.spyOn(QLSDK, "navigate").mockImplementation(() => {});
  _G._adv = advItems(12, [1]);
});
afterEach(() => {
  vi.restoreAllMocks();
  _G._adv = undefined;
  teardownScreens();
});

const open = <T extends BasePanel>(cls: PanelClass<T>) => s.open(cls);
const onStage = (name: string) => InterfaceManager.getUIByName(name)?.isOnStage() ?? false;

describe("tapping a promoted game", () => {
  it.each([
    ["a grid icon of the main screen", "with", DMainAdv2, (p: DMainAdv2) => p.m_list1.getCell(0) as DAdvRender],
    ["a like-strip icon", "without", DAdvLike, (p: DAdvLike) => p.m_scroll.getCell(0) as DAdvLikeRender],
    ["a row of the full list", "without", DAdvWei, (p: DAdvWei) => p.m_list.getCell(0) as DAdvWeiRender],
  ] as const)("%s jumps through the exchange, %s a one-second cool-down", async (_n, cooling, cls, cellOf) => {
    const limited = cooling === "with";
    const panel = await open(cls as PanelClass<BasePanel>);
    const cell = (cellOf as unknown as (p: BasePanel) => Sprite & { m_icon: Sprite })(panel);
    const target = cls === DAdvWei ? cell : cell.m_icon;
    const calls: number[] = [];
    for (const wait of [0, 500, 500]) {
      Runtime.advance(wait);
      tap(target);
      calls.push(navigate.mock.calls.length);
    }
    expect(calls).toEqual(limited ? [1, 1, 2] : [1, 2, 3]);
    expect(navigate.mock.calls[0].slice(0, 2)).toEqual(["app0_0", _G.g_adv.navigateSucc]);
    expect(_G.g_adv._navigateAppid).toBe("app0");
  });

  it.each([
    ["an icon cell offers the full list", "DAdvWei", DMainAdv2, (p: DMainAdv2) => p.m_list1.getCell(0)!],
    ["a like cell offers the hot games", "DAdvHot", DAdvLike, (p: DAdvLike) => p.m_scroll.getCell(0)!],
  ] as const)("a jump turned down: %s (%s)", async (_n, opened, cls, cellOf) => {
    const panel = await open(cls as PanelClass<BasePanel>);
    const cell = (cellOf as unknown as (p: BasePanel) => Sprite)(panel) as unknown as Record<string, Sprite>;
    tap(cell.m_icon);
    const fail = navigate.mock.calls[0][2] as () => void;
    fail();
    await Loader.whenIdle();
    expect(onStage(opened)).toBe(true);
  });

  it("shows a star only on tagged rows, and the OK of the one-game dialog jumps and closes it", async () => {
    const wei = await open(DAdvWei);
    const stars = [0, 1, 2].map((i) => (wei.m_list.getCell(i) as DAdvWeiRender).m_star.visible);
    expect(stars).toEqual([false, true, false]);
    wei.Show(false);

    const item = advItems(3)[2];
    InterfaceManager.showPanel(DAdvFriend, item);
    await Loader.whenIdle();
    tap(InterfaceManager.getUI(DAdvFriend)!.m_ok);
    expect(navigate.mock.calls[0].slice(0, 2)).toEqual(["app2_2", _G.g_adv.navigateSucc]);
    expect(onStage("DAdvFriend")).toBe(false);
  });
});

describe("shaking icons", () => {
  const item = advItems(1)[0];

  it.each([
    ["an icon cell", 5000, false],
    ["an icon cell of a game listed as the maker's own", 13_000, true],
  ])("%s shakes first within 8 s, then %i ms after each shake", (_n, gap, mine) => {
    vi.spyOn(Math, "random").mockReturnValue(0.5); // first shake after 4001 ms
    if (mine) _G.g_luaProxy.adv.my = { [item.id]: 1 };
    const cell = new DAdvRender();
    Stage.addChild(cell);
    const t0 = Runtime.time!.t;
    cell.dataSource = item;
    const swingingAt = (ms: number) => {
      Runtime.advance(t0 + ms - Runtime.time!.t);
      return Math.abs(cell.m_con.rotation) > 0.5;
    };
    // the shake takes 600 ms; the next starts `gap` after it ends
    expect([3900, 4301, 4801, 4601 + gap - 200, 4601 + gap + 300].map(swingingAt)).toEqual([
      false,
      true,
      false,
      false,
      true,
    ]);
    expect([cell.width, cell.height]).toEqual([110, 110]);
  });

  it("a like cell blinks its tip along with each shake", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0.5);
    _G._adv = advItems(1);
    const like = await open(DAdvLike);
    const cell = like.m_scroll.getCell(0) as DAdvLikeRender;
    const t0 = Runtime.time!.t;
    const alphaAt = (ms: number) => {
      Runtime.advance(t0 + ms - Runtime.time!.t);
      return Math.round(cell.m_tip.alpha * 10) / 10;
    };
    expect([4001 + 500, 4001 + 1000, 4001 + 1500, 4001 + 3000].map(alphaAt)).toEqual([0, 1, 0, 1]);
  });

  it("an icon cell of a still variant never shakes, and its tip is hidden", async () => {
    const main = await open(DMainAdv2);
    const cell = main.m_list1.getCell(0) as DAdvRender;
    Runtime.advance(20_000);
    expect([cell.m_con.rotation, cell.m_tip.visible, cell.width, cell.height]).toEqual([0, false, 132, 132]);
  });
});

describe("self-moving lists", () => {
  it.each([
    ["a strip steps one by one, turns at the end and again at the start", 6, DAdvScroll, [1, 2, 3, 2, 1, 0, 1]],
    ["the main grid steps by three and back by one", 12, DMainAdv2, [3, 6, 3, 0, 0, 3]],
  ] as const)("%s (%i games)", async (_n, count, cls, firsts) => {
    _G._adv = advItems(count);
    const panel = (await open(cls as PanelClass<BasePanel>)) as DAdvScroll | DMainAdv2;
    const list = panel instanceof DAdvScroll ? panel.m_scroll : panel.m_list1;
    const seen: number[] = [];
    Runtime.advance(1000);
    for (let i = 0; i < firsts.length; i++) {
      Runtime.advance(2000);
      seen.push(list.startIndex);
    }
    expect(seen).toEqual(firsts);
    panel.Show(false);
    Runtime.advance(4000);
    expect(list.startIndex).toBe(firsts[firsts.length - 1]);
  });

  it("the hot-games dialog hides the banner while open, moves both lists and closes on its button", async () => {
    const hot = await open(DAdvHot);
    expect(_G.g_adv._canShowBanner).toBe(false);
    expect([hot.m_bg.x + hot.x, hot.m_bg.y + hot.y, hot.m_bg.width, hot.m_bg.height]).toEqual([0, 0, 640, 1136]);
    Runtime.advance(2600);
    expect([hot.m_list.startIndex, hot.m_list2.startIndex]).toEqual([3, 1]);
    tap(hot.m_close);
    expect([onStage("DAdvHot"), _G.g_adv._canShowBanner]).toEqual([false, true]);
  });

  it("the second strip stays empty", async () => {
    const panel = InterfaceManager.getUI(DAdvScroll2)!;
    Stage.addChild(panel);
    panel.ShowPanel(true);
    await Loader.whenIdle();
    expect(panel.m_scroll.length).toBe(0);
  });
});

describe("the HUD's promoted-game grid", () => {
  it.each([
    ["opens when promoted games are known", true],
    ["stays closed without them", false],
  ])("%s", async (_n, known) => {
    if (!known) _G._adv = undefined;
    await s.open(DMainBottomLeft);
    await Loader.whenIdle();
    expect(onStage("DMainAdv2")).toBe(known);
  });
});
