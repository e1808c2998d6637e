import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Runtime, Storage } from "../runtime";
import { LuaProxy } from "./LuaProxy";
import { BACKUP_KEY, MainPlayer } from "./MainPlayer";
import { RedManager } from "./RedManager";
import { _G } from "./_G";

const tables = JSON.parse(readFileSync(resolve(import.meta.dirname, "../../res/config/BoothList.json"), "utf8"));
const KEY = "tavlin_userData";

function setClock(d: Date): void {
  Runtime.time!.set(d.getTime());
}

beforeEach(() => {
  Runtime.reset();
  _G.g_luaProxy = new LuaProxy();
  _G.g_luaProxy.parseBoothList(structuredClone(tables));
  _G.g_red = new RedManager();
  (_G as { g_scene: unknown }).g_scene = null;
});

describe("the saved record", () => {
  it("is created and saved on a first start exactly as the game has always stored it", () => {
    const p = new MainPlayer();
    expect(Storage.getItem(KEY)).toBe('[{"0":1,"3":{"1":true}},{}]');
    expect(p.getChapter()).toBe(0);
    expect(p.hasActiveBall(1)).toBe(true);
    expect(p.canActiveBall(1)).toBe(false);
  });

  it("is read back and every change writes the whole record", () => {
    Storage.setItem(KEY, '[{"0":1,"1":40,"2":3,"3":{"1":true}},null]');
    const p = new MainPlayer();
    expect(p.getNumberValue(MainPlayer.Data_Money)).toBe(40);
    expect(p.getChapter()).toBe(3);
    p.update(MainPlayer.Data_SoundStop, 1);
    expect(JSON.parse(Storage.getItem(KEY)!)).toEqual([{ 0: 1, 1: 40, 2: 3, 3: { 1: true }, 8: 1 }, null]);
  });

  it.each([
    ["not JSON", "[{oops"],
    ["one half only", '[{"0":1}]'],
    ["not a list", '{"0":1}'],
    ["a half that is a number", "[1, {}]"],
  ])("that is %s starts afresh, keeps the text under a backup key and logs it", (_c, bad) => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const p = new MainPlayer();
    Storage.setItem(KEY, bad);
    p.init();
    expect(Storage.getItem(BACKUP_KEY)).toBe(bad);
    expect(Storage.getItem(KEY)).toBe('[{"0":1,"3":{"1":true}},{}]');
    expect(err).toHaveBeenCalledTimes(1);
    // a second, different bad text does not overwrite the first backup
    Storage.setItem(KEY, "garbage");
    p.init();
    expect(Storage.getItem(BACKUP_KEY)).toBe(bad);
    expect(Storage.getItem(`${BACKUP_KEY}_2`)).toBe("garbage");
    err.mockRestore();
  });
});

describe("the daily half", () => {
  it("is dropped on the next local calendar day and stamped anew by the next daily write", () => {
    setClock(new Date(2026, 4, 10, 23, 59, 0));
    const p = new MainPlayer();
    p.update(MainPlayer.Data_BannerClick, 2);
    const stamp = new Date(2026, 4, 10, 23, 59, 0).getTime() / 1000;
    expect(p.record[1]).toEqual({ 1: stamp, 101: 2 });
    setClock(new Date(2026, 4, 10, 23, 59, 59));
    expect(p.getNumberValue(MainPlayer.Data_BannerClick)).toBe(2);
    setClock(new Date(2026, 4, 11, 0, 0, 30));
    expect(p.getNumberValue(MainPlayer.Data_BannerClick)).toBe(0);
    expect(JSON.parse(Storage.getItem(KEY)!)[1]).toBeNull();
    p.update(MainPlayer.Data_BannerClick, 1);
    expect(p.record[1]).toEqual({ 1: new Date(2026, 4, 11, 0, 0, 30).getTime() / 1000, 101: 1 });
  });
});

describe("chapters and steps", () => {
  it.each([
    // completed chapters → step before the chapter's first level
    [0, 0],
    [5, 12],
    [48, 146],
    [49, 150],
    [53, 166],
    [54, 167],
    [55, 172],
    [60, 197],
  ])("with %i chapters done the step starts at %i", (gate, step) => {
    Storage.setItem(KEY, JSON.stringify([{ 0: 1, 2: gate, 3: { 1: true } }, {}]));
    const p = new MainPlayer();
    p.updateStep();
    expect(p._step).toBe(step);
  });

  it("completes a chapter at its last level, an award chapter after its one level, and past the table every five levels", () => {
    const p = new MainPlayer();
    const play = (steps: number) => {
      const done: boolean[] = [];
      for (let i = 0; i < steps; i++) {
        p._step++;
        done.push(p.enterNextChapter());
      }
      return done;
    };
    p.updateStep();
    expect(play(3)).toEqual([false, false, true]);
    expect(p.getChapter()).toBe(1);
    p.update(MainPlayer.Data_Gate, 5);
    p.updateStep();
    expect(play(1)).toEqual([true]);
    expect(p.getChapter()).toBe(6);
    p.update(MainPlayer.Data_Gate, 48);
    p.updateStep();
    expect(play(5)).toEqual([false, false, false, false, true]);
    expect(p._step).toBe(151);
    p.update(MainPlayer.Data_Gate, 54);
    p.updateStep();
    expect(play(5)).toEqual([false, false, false, false, true]);
    expect(p._step).toBe(172);
    expect(p.getChapter()).toBe(55);
  });
});

describe("crystals and balls", () => {
  afterEach(() => vi.restoreAllMocks());

  it("never go below zero, and the badge learns whether money rose or fell", () => {
    const p = new MainPlayer();
    _G.g_MainPlayer = p;
    const reset = vi.spyOn(_G.g_red, "resetRed");
    p.updateMoney(300);
    p.updateMoney(-500);
    p.updateMoney(0);
    expect(p.getNumberValue(MainPlayer.Data_Money)).toBe(0);
    expect(reset.mock.calls).toEqual([
      [RedManager.Type_ActiveBall, 1],
      [RedManager.Type_ActiveBall, 2],
      [RedManager.Type_ActiveBall, 2],
    ]);
  });

  it("buy a ball only with enough crystals, and a bought ball is never drawn again", () => {
    const p = new MainPlayer();
    _G.g_MainPlayer = p;
    p.ballsInit();
    expect(p._waitActive).toHaveLength(43);
    p.updateMoney(150);
    p.activeBall(2, true);
    expect(p.hasActiveBall(2)).toBe(false);
    expect(_G.g_red.hasRed(RedManager.Type_ActiveBall)).toBe(false);
    p.updateMoney(100);
    expect(_G.g_red.hasRed(RedManager.Type_ActiveBall)).toBe(true);
    p.activeBall(2, true);
    expect(p.hasActiveBall(2)).toBe(true);
    expect(p.getNumberValue(MainPlayer.Data_Money)).toBe(50);
    expect(p.getNumberValue(MainPlayer.Data_BallsUseing)).toBe(2);
    expect(p._waitActive).not.toContain(2);
    vi.spyOn(Math, "random").mockReturnValue(0);
    expect(p.randomBall()).toBe(3);
    p.activeBall(99, true);
    expect(p.hasActiveBall(99)).toBe(false);
  });
});
