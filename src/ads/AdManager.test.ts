import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceSettings } from "../runtime/services/settings";
import { adUnitsFor } from "./AdManager";
import { AdPage } from "./AdPage";
import { adPage, interstitial, ready, rewarded } from "./fixture";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

const INTER = ServiceSettings.androidInterUnit;
const REWARDED = ServiceSettings.androidRewardedUnit;

/** The service calls of one kind, with the page time of each. */
function callTimes(max: ReturnType<typeof adPage>["max"], name: string, since: number): number[] {
  return (max.calls as { name: string; at?: number }[]).filter((c) => c.name === name).map((c) => c.at! - since);
}

/** Stamps every service call with the fake clock's time. */
function stampCalls(max: ReturnType<typeof adPage>["max"]): void {
  const push = max.calls.push.bind(max.calls);
  max.calls.push = (...items) => push(...items.map((c) => Object.assign(c, { at: Date.now() })));
}

describe("the mediation wrapper: start and loads", () => {
  it("loads nothing before the service has initialised, then the interstitial, the rewarded ad and the banner", () => {
    const { shell, max } = adPage();
    stampCalls(max);
    shell.fireDeviceReady();
    vi.advanceTimersByTime(100);
    expect(AdPage.get("adManager")).toBeDefined();
    expect(max.calls.map((c) => c.name)).toEqual(["initialize"]);
    vi.advanceTimersByTime(1000);
    expect(max.calls.map((c) => c.name)).toEqual(["initialize", "loadInterstitial", "loadRewardedAd", "createBanner"]);
    expect(max.calls[0].args[0]).toBe(ServiceSettings.maxSdkKey);
    expect(max.calls.slice(1).map((c) => c.args[0])).toEqual([INTER, REWARDED, ServiceSettings.androidBannerUnit]);
  });

  it("with a service that never initialises, interstitials complete at once and rewarded videos are refused", () => {
    const { shell, max } = adPage({ ads: { initCallsBack: false } });
    ready(shell);
    vi.advanceTimersByTime(60_000);
    expect(max.calls.map((c) => c.name).filter((n) => /^(load|create)/.test(n))).toEqual([]);
    expect(interstitial().done).toBe(true);
    expect(rewarded().result).toBe("refused");
  });

  it("reloads after a load failure: the interstitial 30,000 ms later, the rewarded ad 30 ms later; after a show at once", () => {
    const { shell, max } = adPage({ ads: { loadFailures: { interstitial: 1, rewarded: 1 }, loadMs: 100 } });
    stampCalls(max);
    ready(shell);
    vi.advanceTimersByTime(30_000);
    const start = (max.calls as { name: string; at?: number }[]).find((c) => c.name === "loadInterstitial")!.at!;
    // each load takes the service 100 ms to fail
    expect(callTimes(max, "loadRewardedAd", start)).toEqual([0, 130]);
    expect(callTimes(max, "loadInterstitial", start)).toEqual([0, 30_100]);
    expect(max.isInterstitialReady(INTER)).toBe(true);
    const shownAt = Date.now();
    interstitial();
    vi.advanceTimersByTime(10);
    max.current!.close();
    expect(callTimes(max, "loadInterstitial", shownAt).slice(2)).toEqual([10]);
  });
});

describe("the mediation wrapper: rewarded videos", () => {
  it("on iOS, whose units are placeholders no service knows, shows nothing and pays nothing", () => {
    const { shell, max } = adPage({ platform: "iOS" });
    ready(shell);
    vi.advanceTimersByTime(5000);
    expect(rewarded().result).toBe("refused");
    expect(interstitial().done).toBe(true);
    AdPage.get("showBannerMayble")!();
    expect(max.isBannerVisible(ServiceSettings.iosBannerUnit)).toBe(false);
    expect(max.current).toBeNull();
  });

  it.each([
    ["watched to the end: the reward comes before the hidden event", {}, true, "paid"],
    ["closed early", {}, false, "refused"],
    ["the reward reported only after the hidden event", { rewardAfterHidden: true }, true, "refused"],
    ["the hidden event reported twice after an early close", { hiddenTwice: true }, false, "refused"],
    [
      "the hidden event twice and a late reward between",
      { hiddenTwice: true, rewardAfterHidden: true },
      true,
      "refused",
    ],
  ])("%s", (_, ads, watch, result) => {
    const { shell, max } = adPage({ ads });
    ready(shell);
    const paid = vi.fn();
    const refused = vi.fn();
    AdPage.get("ShowRewarded")!(paid, refused);
    vi.advanceTimersByTime(10);
    expect(max.current?.kind).toBe("Rewarded");
    if (watch) max.current!.finish();
    max.current!.close();
    vi.advanceTimersByTime(10);
    expect(paid).toHaveBeenCalledTimes(result === "paid" ? 1 : 0);
    expect(refused).toHaveBeenCalledTimes(result === "refused" ? 1 : 0);
  });

  it("after a watched video, the next one closed early pays nothing", () => {
    const { shell, max } = adPage();
    ready(shell);
    const watched = rewarded();
    vi.advanceTimersByTime(10);
    max.current!.finish();
    max.current!.close();
    vi.advanceTimersByTime(1000);
    const left = rewarded();
    vi.advanceTimersByTime(10);
    expect(max.current?.kind).toBe("Rewarded");
    max.current!.close();
    expect([watched.result, left.result]).toEqual(["paid", "refused"]);
  });

  it("a doubled hidden event pays a watched video once", () => {
    const { shell, max } = adPage({ ads: { hiddenTwice: true } });
    ready(shell);
    const paid = vi.fn();
    AdPage.get("ShowRewarded")!(paid, () => {});
    vi.advanceTimersByTime(10);
    max.current!.finish();
    max.current!.close();
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it("answers at once when no video is loaded, and when one fails to display", () => {
    const { shell, max } = adPage({ ads: { showFailures: { interstitial: 0, rewarded: 1 } } });
    expect(rewarded().result).toBe("paid"); // no wrapper yet: the reward comes at once
    shell.fireDeviceReady();
    vi.advanceTimersByTime(100);
    expect(rewarded().result).toBe("refused");
    vi.advanceTimersByTime(1000);
    const r = rewarded();
    vi.advanceTimersByTime(10);
    expect(r.result).toBe("refused");
    // reloaded at once, and the gate of the interstitials untouched
    vi.advanceTimersByTime(1000);
    expect(max.isRewardedAdReady(REWARDED)).toBe(true);
    expect(AdPage.get("adManager")!.cloudShowInterstitial).toBe(true);
  });

  it("refuses a second request while a video is on screen, and does not pay it later", () => {
    const { shell, max } = adPage();
    ready(shell);
    const first = rewarded();
    vi.advanceTimersByTime(10);
    // the next video may already be loaded while this one plays
    max.loadRewardedAd(REWARDED);
    vi.advanceTimersByTime(1000);
    expect(max.isRewardedAdReady(REWARDED)).toBe(true);
    const second = rewarded();
    expect(second.result).toBe("refused");
    max.current!.finish();
    max.current!.close();
    vi.advanceTimersByTime(1000);
    expect(first.result).toBe("paid");
    expect(second.result).toBe("refused");
    // the next request is served again
    const third = rewarded();
    vi.advanceTimersByTime(10);
    max.current!.finish();
    max.current!.close();
    expect(third.result).toBe("paid");
  });
});

describe("the mediation wrapper: interstitials", () => {
  it("shows one when ready, completes when it closes, then holds interstitials off for the cool-down", () => {
    const { shell, max } = adPage();
    ready(shell);
    const first = interstitial();
    expect(first.done).toBe(false);
    vi.advanceTimersByTime(10);
    expect(max.current?.kind).toBe("Interstitial");
    // one already on screen: the gate is shut
    expect(interstitial().done).toBe(true);
    max.current!.close();
    expect(first.done).toBe(true);
    vi.advanceTimersByTime(29_000);
    expect(interstitial().done).toBe(true);
    expect(max.current).toBeNull();
    // a rewarded video closing restarts the cool-down with its full length
    rewarded();
    vi.advanceTimersByTime(10);
    max.current!.close();
    vi.advanceTimersByTime(29_000);
    expect(interstitial().done).toBe(true);
    vi.advanceTimersByTime(1001);
    expect(interstitial().done).toBe(false);
    vi.advanceTimersByTime(10);
    expect(max.current?.kind).toBe("Interstitial");
  });

  it("opens the gate again after an interstitial fails to display", () => {
    const { shell, max } = adPage({ ads: { showFailures: { interstitial: 1, rewarded: 0 } } });
    ready(shell);
    const failed = interstitial();
    vi.advanceTimersByTime(10);
    expect(failed.done).toBe(true);
    expect(AdPage.get("adManager")!.cloudShowInterstitial).toBe(true);
    vi.advanceTimersByTime(1000);
    interstitial();
    vi.advanceTimersByTime(10);
    expect(max.current?.kind).toBe("Interstitial");
  });

  it("runs an interstitial's completion once when its hidden event is doubled", () => {
    const { shell, max } = adPage({ ads: { hiddenTwice: true } });
    ready(shell);
    const done = vi.fn();
    AdPage.get("ShowInter")!(done);
    vi.advanceTimersByTime(10);
    max.current!.close();
    expect(done).toHaveBeenCalledTimes(1);
  });

  /** Interstitial requests, each closed at once, with the cool-down waited out between: which ones showed. */
  function shownOf(n: number, o: Parameters<typeof adPage>[0]): boolean[] {
    const { shell, max } = adPage(o);
    ready(shell);
    const shown: boolean[] = [];
    for (let i = 0; i < n; i++) {
      interstitial();
      vi.advanceTimersByTime(10);
      shown.push(max.current !== null);
      max.current?.close();
      vi.advanceTimersByTime(31_000);
    }
    return shown;
  }

  /** Name, platform, the skip's draw, remote values, how many of the first requests are skipped. */
  type SkipCase = [string, string, number, Record<string, string> | undefined, number];
  it.each<SkipCase>([
    ["Android, a draw above the show probability: the first four skipped", "Android", 0.9, undefined, 4],
    ["Android, a draw below it: none skipped", "Android", 0.5, undefined, 0],
    ["iOS never skips (with units set up for it)", "iOS", 0.99, undefined, 0],
    [
      "a remote allowance of one skip",
      "Android",
      0.9,
      { interstitial: '{"missAmount":1,"interstitialCoolTime":30000}' },
      1,
    ],
    [
      "a remote show probability of 1",
      "Android",
      0.99,
      { advertisement: '[{"Category":"launch"},{"Category":"interstitial","gailv_android":1}]' },
      0,
    ],
    ["malformed remote text keeps the defaults", "Android", 0.9, { interstitial: "{missAmount:0" }, 4],
    ["a remote record without numbers keeps the defaults", "Android", 0.9, { advertisement: "[]" }, 4],
    ...[-3, 2.5, 1e9].map(
      (n): SkipCase => [
        `a remote allowance of ${n}, outside 0 to 1000 whole, keeps the default`,
        "Android",
        0.9,
        { interstitial: `{"missAmount":${n},"interstitialCoolTime":30000}` },
        4,
      ],
    ),
    [
      "a remote show probability above 1 keeps the default",
      "Android",
      0.9,
      { advertisement: '[{"Category":"launch"},{"Category":"interstitial","gailv_android":1.5}]' },
      4,
    ],
  ])("skip pacing: %s", (_, platform, random, remote, skipped) => {
    const shown = shownOf(6, { platform, random, remote, ads: { knownUnits: Object.values(adUnitsFor(platform)) } });
    expect(shown).toEqual([...Array(skipped).fill(false), ...Array(6 - skipped).fill(true)]);
  });

  // Above 2^31 - 1 ms a page timer fires at once; 0 or below there is no cool-down at all.
  it.each([3e9, 0, -5000, 1500.5, '"5000"', null])("a remote cool-down of %s keeps the default 30,000 ms", (cool) => {
    const { shell, max } = adPage({
      remote: { interstitial: `{"missAmount":0,"interstitialCoolTime":${cool}}` },
    });
    ready(shell);
    interstitial();
    vi.advanceTimersByTime(10);
    max.current!.close();
    vi.advanceTimersByTime(29_000);
    expect(interstitial().done).toBe(true);
    expect(max.current).toBeNull();
    vi.advanceTimersByTime(1001);
    interstitial();
    vi.advanceTimersByTime(10);
    expect(max.current?.kind).toBe("Interstitial");
  });

  it("a cool-down length from the remote pacing is read at the first cool-down and kept", () => {
    const { shell, max } = adPage({
      remote: { interstitial: '{"missAmount":4,"interstitialCoolTime":5000}' },
    });
    ready(shell);
    interstitial();
    vi.advanceTimersByTime(10);
    max.current!.close();
    // values fetched later do not change it for this run
    AdPage.get("firebaseManager")!.interstitialConfig = { missAmount: 4, interstitialCoolTime: 60_000 };
    vi.advanceTimersByTime(4990);
    expect(interstitial().done).toBe(true);
    vi.advanceTimersByTime(20);
    expect(interstitial().done).toBe(false);
  });
});
