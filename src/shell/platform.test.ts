import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Runtime, Stage, Storage, type Text } from "../runtime";
import { platform } from "./platform";

type Page = {
  countinter?: number;
  ShowInter?: () => void;
  ShowRewarded?: (ok: () => void, fail: () => void) => void;
};
const page = globalThis as Page;

beforeEach(() => {
  Runtime.reset();
  (platform as unknown as { _instance: null })._instance = null;
  delete page.countinter;
  delete page.ShowInter;
  delete page.ShowRewarded;
});
afterEach(() => vi.restoreAllMocks());

describe("the host facade", () => {
  it("runs the start-up completion once, inside the first call", () => {
    const p = platform.getInstance();
    const done = vi.fn();
    p.startup("Quorvath", "", done);
    expect(done).toHaveBeenCalledTimes(1);
    p.startup("Quorvath", "", done);
    expect(done).toHaveBeenCalledTimes(1);
    expect((globalThis as { platform?: unknown }).platform).toBe(p);
  });

  it("counts interstitial requests, asks for an ad and completes at once", () => {
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    page.ShowInter = vi.fn();
    const done = vi.fn();
    platform.getInstance().showInterstitial(done);
    platform.getInstance().showInterstitial();
    expect(info.mock.calls).toEqual([
      ["🔥count inter", 1],
      ["🔥count inter", 2],
    ]);
    expect(page.ShowInter).toHaveBeenCalledTimes(2);
    expect(done).toHaveBeenCalledTimes(1);
    expect(page.countinter).toBe(3);
  });

  it("passes a reward on only when earned, and a failure at most once", () => {
    const calls: (() => void)[][] = [];
    page.ShowRewarded = (ok, fail) => calls.push([ok, fail]);
    const ok = vi.fn();
    const fail = vi.fn();
    platform.getInstance().showReward(ok, fail);
    calls[0][1]();
    calls[0][1]();
    expect(fail).toHaveBeenCalledTimes(1);
    expect(ok).not.toHaveBeenCalled();
    platform.getInstance().showReward(ok);
    calls[1][0]();
    expect(ok).toHaveBeenCalledTimes(1);
    // without the ad functions on the page the reward is granted at once
    delete page.ShowRewarded;
    platform.getInstance().showReward(ok);
    expect(ok).toHaveBeenCalledTimes(2);
  });

  it("stores JSON values; a key never written reads null, and so does text that is not JSON", () => {
    const p = platform.getInstance();
    expect(p.getStorageSync("FIRST")).toBeNull();
    p.setStorageSync("FIRST", 1001);
    expect(Storage.getItem("FIRST")).toBe("1001");
    expect(p.getStorageSync("FIRST")).toBe(1001);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    Storage.setItem("FIRST", "{oops");
    expect(p.getStorageSync("FIRST")).toBeNull();
    expect(err).toHaveBeenCalledTimes(1);
    expect(p.getForgames()).toEqual([]);
  });

  it("shows a toast that pops in, holds and fades out, and replays from the start for the next message", () => {
    const p = platform.getInstance();
    p.prompt("hello");
    const bar = Stage.getChildByName("prompt")!;
    expect(bar.visible).toBe(true);
    Runtime.advance(100);
    expect(bar.scaleX).toBeCloseTo(1.2, 1);
    Runtime.advance(1100);
    expect([bar.scaleX, bar.alpha]).toEqual([1, 1]);
    Runtime.advance(1100);
    expect(bar.visible).toBe(false);
    p.prompt("again");
    expect(bar.visible).toBe(true);
    expect((bar.getChildAt(0) as Text).text).toBe("again");
  });
});
