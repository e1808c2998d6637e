import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { beforeEach, describe, expect, it, vi } from "vitest";
import { GameConfig } from "./GameConfig";
import { GameMain } from "./GameMain";
import { Engine } from "./jdk/Engine";
import { InterfaceManager } from "./jdk/InterfaceManager";
import { j2dUtil } from "./jdk/j2dUtil";
import { WxMgr } from "./manager/WxMgr";
import { _G } from "./manager/_G";
import { Loader, memorySource, Runtime, Stage, Storage } from "./runtime";

const TABLES = JSON.parse(readFileSync(resolve(import.meta.dirname, "../res/config/BoothList.json"), "utf8"));

beforeEach(() => {
  Runtime.reset();
  Engine.reset();
  InterfaceManager.uiDictionay = {};
  Loader.setSource(memorySource({}));
  Loader.cacheRes("res/config/BoothList.json", TABLES, "json");
  Object.assign(globalThis, { g_WxMgr: new WxMgr(), WxMgr, GameConfig });
});

describe("the game entry", () => {
  it("publishes itself, then on init wires the adapter, saves a new player's record and asks for the HUD in order", async () => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    const entry = new GameMain();
    const page = globalThis as unknown as { subMain?: unknown; _G?: unknown; g_WxMgr: WxMgr };
    expect(page.subMain).toBe(entry);
    expect(page._G).toBe(_G);
    let savedBeforePanels = false;
    const showPanel = vi.spyOn(InterfaceManager, "showPanel").mockImplementation((cls) => {
      savedBeforePanels ||= Storage.getItem("tavlin_userData") !== null;
      InterfaceManager.getUI(cls);
    });
    entry.init();
    expect(_G.g_WxMgr).toBe(page.g_WxMgr);
    expect(WxMgr._G).toBe(_G);
    expect(page.g_WxMgr.getTimer).toBe(j2dUtil.getTimer);
    expect(Engine.getInstance().m_panelList).toHaveLength(5);
    expect(_G.g_luaProxy.gate).toHaveLength(158);
    expect(savedBeforePanels).toBe(true);
    expect(showPanel.mock.calls.map((c) => [(c[0] as { NAME: string }).NAME, c[1]])).toEqual([
      ["DMainTop", true],
      ["DMainTopLeft", true],
      ["DMainBottomRight", true],
      ["DMainBottomLeft", true],
      ["DMainTopRight", true],
    ]);
    showPanel.mockRestore();
    // a stage resize re-lays the open panels
    const relayout = vi.spyOn(InterfaceManager, "UpdateUI");
    Stage.fit(390, 844);
    expect(relayout).toHaveBeenCalled();
    await Loader.whenIdle();
  });
});
