import { execFileSync } from "node:child_process";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { AdMediation, AdViewPosition } from "./AdMediation";
import { AppShell } from "./AppShell";
import { Attribution } from "./Attribution";
import { RemoteConfig } from "./RemoteConfig";
import { ServiceSettings } from "./settings";

beforeEach(() => {
  vi.useFakeTimers();
});
afterEach(() => {
  vi.useRealTimers();
});

describe("AppShell", () => {
  it("is Android with a plug-in registry by default and signals device-ready once, after start", () => {
    const shell = new AppShell();
    expect(shell.platformId).toBe("Android");
    expect(shell.plugins?.get("AppLovinMAX")).toBe(shell.ads);
    const early = vi.fn();
    shell.onDeviceReady(early);
    expect(early).not.toHaveBeenCalled();
    vi.runAllTimers();
    shell.fireDeviceReady();
    expect(early).toHaveBeenCalledTimes(1);
    const late = vi.fn();
    shell.onDeviceReady(late);
    vi.runAllTimers();
    expect(late).toHaveBeenCalledTimes(1);
  });

  it("can be a shell without plug-ins, on another platform, with a status bar to hide", () => {
    const shell = AppShell.reset({ platform: "iOS", plugins: false, autoReady: false });
    expect(AppShell.instance).toBe(shell);
    expect(shell.plugins).toBeNull();
    expect(shell.platformId).toBe("iOS");
    shell.statusBar.hide();
    expect(shell.statusBar.hidden).toBe(true);
    vi.runAllTimers();
    expect(shell.isDeviceReady).toBe(false);
  });
});

/** A mediation service that has been initialised, with every event it sends logged by name. */
function initialised(script: ConstructorParameters<typeof AdMediation>[0] = {}) {
  const ads = new AdMediation(script);
  const log: string[] = [];
  for (const kind of ["Interstitial", "RewardedAd"])
    for (const ev of ["Loaded", "LoadFailed", "Displayed", "AdFailedToDisplay", "FailedToDisplay", "Hidden", "Clicked"])
      ads.addEventListener(`On${kind}${ev}Event`, () => log.push(`${kind}${ev}`));
  ads.addEventListener("OnRewardedAdReceivedRewardEvent", () => log.push("Reward"));
  const done = vi.fn();
  ads.initialize(ServiceSettings.maxSdkKey, done);
  vi.runAllTimers();
  expect(done).toHaveBeenCalledTimes(1);
  return { ads, log };
}

describe("AdMediation stand-in", () => {
  const unit = ServiceSettings.androidInterUnit;
  const rew = ServiceSettings.androidRewardedUnit;

  it("loads nothing before initialisation has called back, and never calls back when scripted so", () => {
    const ads = new AdMediation({ initCallsBack: false });
    const cb = vi.fn();
    const failed = vi.fn();
    ads.addEventListener("OnInterstitialLoadFailedEvent", failed);
    ads.initialize("key", cb);
    ads.loadInterstitial(unit);
    vi.runAllTimers();
    expect(cb).not.toHaveBeenCalled();
    expect(failed).toHaveBeenCalledTimes(1);
    expect(ads.isInterstitialReady(unit)).toBe(false);
  });

  it("loads, shows and hides an interstitial, reporting each step after the call returns", () => {
    const { ads, log } = initialised();
    ads.loadInterstitial(unit);
    expect(log).toEqual([]);
    vi.runAllTimers();
    expect(ads.isInterstitialReady(unit)).toBe(true);
    ads.showInterstitial(unit);
    expect(log).toEqual(["InterstitialLoaded"]);
    vi.runAllTimers();
    expect(log).toEqual(["InterstitialLoaded", "InterstitialDisplayed", "InterstitialHidden"]);
    expect(ads.isInterstitialReady(unit)).toBe(false);
    expect(ads.calls.map((c) => c.name)).toEqual(["initialize", "loadInterstitial", "showInterstitial"]);
  });

  it.each([
    [
      "a load failure",
      { loadFailures: { interstitial: 1, rewarded: 0 } },
      ["InterstitialLoadFailed", "InterstitialLoaded", "InterstitialDisplayed", "InterstitialHidden"],
    ],
    [
      "a display failure",
      { showFailures: { interstitial: 1, rewarded: 0 } },
      [
        "InterstitialLoaded",
        "InterstitialAdFailedToDisplay",
        "InterstitialLoaded",
        "InterstitialDisplayed",
        "InterstitialHidden",
      ],
    ],
  ])("recovers from %s that the test scripts", (_, script, events) => {
    const { ads, log } = initialised(script);
    for (let i = 0; i < 2; i++) {
      ads.loadInterstitial(unit);
      vi.runAllTimers();
      if (ads.isInterstitialReady(unit)) ads.showInterstitial(unit);
      vi.runAllTimers();
    }
    expect(log).toEqual(events);
  });

  it("fails to display an ad that is not loaded", () => {
    const { ads, log } = initialised();
    ads.showRewardedAd(rew);
    vi.runAllTimers();
    expect(log).toEqual(["RewardedAdFailedToDisplay"]);
  });

  it.each([
    [true, ["RewardedAdLoaded", "RewardedAdDisplayed", "Reward", "RewardedAdHidden"]],
    [false, ["RewardedAdLoaded", "RewardedAdDisplayed", "RewardedAdHidden"]],
  ])("reports the reward of a rewarded ad only when watched to the end (%s)", (watch, events) => {
    const { ads, log } = initialised({ watchToEnd: watch });
    ads.loadRewardedAd(rew);
    vi.runAllTimers();
    ads.showRewardedAd(rew);
    vi.runAllTimers();
    expect(log).toEqual(events);
  });

  it.each([
    ["a reward reported late", { rewardAfterHidden: true }, ["RewardedAdDisplayed", "RewardedAdHidden", "Reward"]],
    [
      "a doubled hidden event",
      { hiddenTwice: true },
      ["RewardedAdDisplayed", "Reward", "RewardedAdHidden", "RewardedAdHidden"],
    ],
  ])("can be scripted to send %s", (_, script, events) => {
    const { ads, log } = initialised(script);
    ads.loadRewardedAd(rew);
    vi.runAllTimers();
    ads.showRewardedAd(rew);
    vi.runAllTimers();
    expect(log.slice(1)).toEqual(events);
  });

  it("closing a rewarded ad before its end gives no reward", () => {
    const { ads, log } = initialised({ autoClose: false });
    ads.loadRewardedAd(rew);
    vi.runAllTimers();
    ads.showRewardedAd(rew);
    vi.advanceTimersByTime(10);
    ads.current!.close();
    vi.runAllTimers();
    expect(log).toEqual(["RewardedAdLoaded", "RewardedAdDisplayed", "RewardedAdHidden"]);
    expect(ads.current).toBeNull();
  });

  it("creates the banner only after initialisation and shows and hides it", () => {
    const b = ServiceSettings.androidBannerUnit;
    const ads = new AdMediation();
    ads.createBanner(b, AdViewPosition.BOTTOM_CENTER);
    ads.showBanner(b);
    expect(ads.isBannerVisible(b)).toBe(false);
    ads.initialize("key", () => {});
    vi.runAllTimers();
    ads.createBanner(b, AdViewPosition.BOTTOM_CENTER);
    ads.showBanner(b, () => {});
    expect(ads.isBannerVisible(b)).toBe(true);
    ads.hideBanner(b);
    expect(ads.isBannerVisible(b)).toBe(false);
  });

  // The iOS build carries placeholder units that no service account has.
  it.each([
    ["interstitial", ServiceSettings.iosInterUnit],
    ["rewarded", ServiceSettings.iosRewardedUnit],
    ["banner", ServiceSettings.iosBannerUnit],
    ["interstitial", "0000000000000999"],
  ])("refuses a %s unit it was not set up with (%s): the load fails and nothing shows", (kind, id) => {
    const { ads, log } = initialised();
    const bannerFailed = vi.fn();
    ads.addEventListener("OnBannerAdLoadFailedEvent", bannerFailed);
    if (kind === "banner") {
      ads.createBanner(id, AdViewPosition.BOTTOM_CENTER);
      ads.showBanner(id);
      vi.runAllTimers();
      expect(bannerFailed).toHaveBeenCalledTimes(1);
      expect(ads.isBannerVisible(id)).toBe(false);
      return;
    }
    const prefix = kind === "rewarded" ? "RewardedAd" : "Interstitial";
    if (kind === "rewarded") ads.loadRewardedAd(id);
    else ads.loadInterstitial(id);
    vi.runAllTimers();
    expect(kind === "rewarded" ? ads.isRewardedAdReady(id) : ads.isInterstitialReady(id)).toBe(false);
    if (kind === "rewarded") ads.showRewardedAd(id);
    else ads.showInterstitial(id);
    vi.runAllTimers();
    expect(log).toEqual([`${prefix}LoadFailed`, `${prefix}${kind === "rewarded" ? "" : "Ad"}FailedToDisplay`]);
    expect(ads.current).toBeNull();
  });
});

describe("Attribution stand-in", () => {
  it.each([
    ["succeeds with a developer key", ServiceSettings.attributionDevKey, null, "success"],
    ["fails without a developer key", "", null, "missing devKey"],
    ["fails when scripted to", ServiceSettings.attributionDevKey, "network down", "network down"],
  ])("records its start-up call and %s", (_, devKey, failWith, outcome) => {
    const a = new Attribution();
    a.failWith = failWith;
    const ok = vi.fn();
    const err = vi.fn();
    const options = { devKey, isDebug: false, appId: "", waitForATTUserAuthorization: 10 };
    a.initSdk(options, ok, err);
    vi.runAllTimers();
    expect(a.calls).toEqual([options]);
    const said = String((ok.mock.calls[0] ?? err.mock.calls[0])[0]);
    expect(said).toContain(outcome);
  });
});

describe("RemoteConfig stand-in", () => {
  const defaults = { advertisement: '[{"Category":"launch"}]', interstitial: '{"missAmount":4}' };

  async function fetchAll(
    rc: RemoteConfig,
  ): Promise<{ activated?: boolean; values: Record<string, string>; errors: string[] }> {
    const out: { activated?: boolean; values: Record<string, string>; errors: string[] } = { values: {}, errors: [] };
    rc.setDefaults(defaults);
    rc.fetchAndActivate(
      (a) => {
        out.activated = a;
        for (const k of ["advertisement", "interstitial", "other"])
          rc.getValue(
            k,
            (v) => {
              out.values[k] = v;
            },
            (e) => out.errors.push(e),
          );
      },
      (e) => out.errors.push(e),
    );
    await vi.runAllTimersAsync();
    return out;
  }

  it("answers from the defaults when no remote values file exists", async () => {
    const rc = new RemoteConfig();
    rc.setSource(() => Promise.reject(new Error("no file")));
    const r = await fetchAll(rc);
    expect(r).toEqual({ activated: false, values: { ...defaults, other: "" }, errors: [] });
  });

  it("answers from the local file's values as text, defaults for the rest", async () => {
    const rc = new RemoteConfig();
    rc.setSource(async (p) => {
      expect(p).toBe(ServiceSettings.remoteConfigFile);
      return JSON.stringify({ interstitial: { missAmount: 0, interstitialCoolTime: 1000 } });
    });
    const r = await fetchAll(rc);
    expect(r.activated).toBe(true);
    expect(r.values.interstitial).toBe('{"missAmount":0,"interstitialCoolTime":1000}');
    expect(r.values.advertisement).toBe(defaults.advertisement);
  });

  it("reports scripted failures of settings, fetch and a single value", async () => {
    const rc = new RemoteConfig();
    rc.setSource(() => Promise.reject(new Error("no file")));
    const settingsErr = vi.fn();
    rc.script.failSettings = "bad settings";
    rc.setConfigSettings({ fetchTimeout: 60, minimumFetchInterval: 3600 }, () => {}, settingsErr);
    await vi.runAllTimersAsync();
    expect(settingsErr).toHaveBeenCalledWith("bad settings");
    expect(rc.settings).toBeNull();
    rc.script.failFetch = "offline";
    expect((await fetchAll(rc)).errors).toEqual(["offline"]);
    rc.script.failGetValue.interstitial = "no value";
    const r = await fetchAll(rc);
    expect(r.errors).toEqual(["no value"]);
    expect(r.values.advertisement).toBe(defaults.advertisement);
  });
});

describe("ServiceSettings", () => {
  it("has keys and units of the forms the services expect", () => {
    expect(ServiceSettings.maxSdkKey).toMatch(/^[A-Za-z0-9_-]{86}$/);
    for (const u of [
      ServiceSettings.androidBannerUnit,
      ServiceSettings.androidInterUnit,
      ServiceSettings.androidRewardedUnit,
    ])
      expect(u).toMatch(/^[0-9a-f]{16}$/);
    expect(ServiceSettings.attributionDevKey).toMatch(/^[A-Za-z0-9]{22}$/);
  });

  it.each([".env.local", ".env.production.local"])("keeps the real keys' file %s out of the repository", (file) => {
    // `git check-ignore` exits with 1, and so throws here, for a file that would be committed
    expect(execFileSync("git", ["check-ignore", file], { encoding: "utf8" }).trim()).toBe(file);
  });
});
