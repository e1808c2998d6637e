import { afterEach, describe, expect, it, vi } from "vitest";
import { shellQuery } from "./PageQuery";

afterEach(() => vi.restoreAllMocks());

describe("the page query for the stand-ins", () => {
  it.each([
    ["", { platform: "Android", plugins: true, ads: {}, remote: {}, attributionFailure: null }],
    ["?platform=ios&shell=none", { platform: "iOS", plugins: false }],
    ["?ads=instant", { ads: { autoClose: true, watchToEnd: true, adMs: 30, loadMs: 30, initMs: 30 } }],
    ["?ads=leave&ad_ms=1500", { ads: { autoClose: true, watchToEnd: false, adMs: 1500 } }],
    ["?ad_nofill=rewarded", { ads: { loadFailures: { interstitial: 0, rewarded: Number.POSITIVE_INFINITY } } }],
    ["?ad_showfail=interstitial:2,rewarded:1", { ads: { showFailures: { interstitial: 2, rewarded: 1 } } }],
    ["?ad_events=reward-after-hidden,hidden-twice", { ads: { rewardAfterHidden: true, hiddenTwice: true } }],
    ["?ad_init=never", { ads: { initCallsBack: false } }],
    [
      "?rc_fail=fetch&rc_interstitial=%7B%22missAmount%22%3A0%7D",
      { remote: { failFetch: "fetch failed (page query)", values: { interstitial: '{"missAmount":0}' } } },
    ],
    ["?af_fail=offline", { attributionFailure: "offline" }],
  ])("%s", (search, expected) => {
    expect(shellQuery(search)).toMatchObject(expected);
  });

  it.each([
    ["?ads=sometimes", {}],
    ["?ad_ms=soon", {}],
    ["?ad_nofill=banner", { loadFailures: { interstitial: 0, rewarded: 0 } }],
    ["?ad_events=late", {}],
  ])("names what it cannot read in %s and ignores it", (search, ads) => {
    const errors = vi.spyOn(console, "error").mockImplementation(() => {});
    expect(shellQuery(search).ads).toEqual(ads);
    expect(errors).toHaveBeenCalledTimes(1);
  });
});
