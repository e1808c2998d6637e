import { afterEach, describe, expect, it, vi } from "vitest";
import { ServiceSettings } from "../runtime/services/settings";
import { platform } from "../shell/platform";
import { AdPage } from "./AdPage";
import { installAdFunctions } from "./AdsControllerClean";
import { adPage, interstitial, ready, rewarded } from "./fixture";

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  (platform as unknown as { _instance: null })._instance = null;
});

describe("the page's ad start-up", () => {
  it("sets the page values the ad and cross-promotion code read", () => {
    adPage();
    expect(AdPage.get("vextu")).toBe(globalThis);
    expect(AdPage.get("instantGames")).toBeNull();
    expect(AdPage.get("currentGame")).toBe("tavlin");
    expect(AdPage.get("promoDivCss")).toEqual({ marginLeft: "4%", marginTop: "65%" });
    expect(AdPage.get("INTERSTITIAL_PLACEMENT_ID")).toBe(ServiceSettings.interstitialPlacementId);
    expect(AdPage.get("BANNER_ANYPRICE_PLACEMENT_ID")).toBe(ServiceSettings.bannerAnypricePlacementId);
  });

  it("starts the banner cycle once, on the counter's 18th tick at 3,420 ms, leaving the counter at 100", () => {
    adPage();
    const setup = vi.fn();
    AdPage.set("setupBannerMaybeOnAppOpen", setup);
    vi.advanceTimersByTime(3419);
    expect(setup).not.toHaveBeenCalled();
    expect(AdPage.get("counter")).toBe(95);
    vi.advanceTimersByTime(1);
    expect(setup).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(60_000);
    expect(setup).toHaveBeenCalledTimes(1);
    expect(AdPage.get("counter")).toBe(100);
  });

  it("shows the banner at 3,420 ms, hides it every 180,000 ms and shows it again 5,000 ms later", () => {
    adPage();
    const seen: string[] = [];
    const start = Date.now();
    AdPage.set("adManager", {
      showBanner: () => seen.push(`show ${Date.now() - start}`),
      hideBanner: () => seen.push(`hide ${Date.now() - start}`),
    } as never);
    vi.advanceTimersByTime(370_000);
    expect(seen).toEqual(["show 3420", "hide 183420", "show 188420", "hide 363420", "show 368420"]);
  });

  it("ad functions whose script arrives after the counter has run start the banner cycle then, once", () => {
    const { shell, max } = adPage();
    // as if their script had not run: the counter finds no cycle to start
    for (const name of [
      "ShowInter",
      "ShowRewarded",
      "showBannerMayble",
      "hideBannerMayble",
      "setupBannerMaybeOnAppOpen",
    ])
      delete (globalThis as Record<string, unknown>)[name];
    vi.advanceTimersByTime(4000);
    ready(shell);
    const calls = (name: string) => max.calls.filter((c) => c.name === name).length;
    expect(calls("showBanner")).toBe(0);
    installAdFunctions();
    expect(calls("showBanner")).toBe(1);
    vi.advanceTimersByTime(180_000);
    expect([calls("hideBanner"), calls("showBanner")]).toEqual([1, 1]);
  });

  it("shows nothing while the wrapper is absent; the first show to reach it is the one after the first hide", () => {
    const { shell, max } = adPage();
    vi.advanceTimersByTime(4000);
    ready(shell);
    vi.advanceTimersByTime(180_000);
    const banner = max.calls.filter((c) => c.name.endsWith("Banner")).map((c) => c.name);
    expect(banner).toEqual(["createBanner", "hideBanner"]);
    vi.advanceTimersByTime(5000);
    expect(max.isBannerVisible(ServiceSettings.androidBannerUnit)).toBe(true);
  });
});

describe("device-ready", () => {
  it("starts attribution, hides the status bar before the scripts run, then loads the pacing holder and the wrapper", () => {
    const { shell, loaded } = adPage();
    shell.fireDeviceReady();
    expect(shell.attribution.calls).toEqual([
      { devKey: ServiceSettings.attributionDevKey, isDebug: false, appId: "", waitForATTUserAuthorization: 10 },
    ]);
    expect(shell.statusBar.hidden).toBe(true);
    expect(loaded).toEqual([]);
    vi.advanceTimersByTime(100);
    expect(loaded).toEqual(["firebaseManager", "adManager"]);
  });

  it("logs a failed attribution start and goes on", () => {
    const { shell, errors } = adPage();
    shell.attribution.failWith = "no network";
    ready(shell);
    expect(errors).toHaveBeenCalledWith("no network");
    expect(AdPage.get("adManager")).toBeDefined();
  });

  it("without a plug-in registry skips attribution, still loads both scripts, and the wrapper refuses videos", () => {
    const { shell, loaded } = adPage({ plugins: false });
    ready(shell);
    expect(shell.attribution.calls).toEqual([]);
    expect(loaded).toEqual(["firebaseManager", "adManager"]);
    expect(shell.statusBar.hidden).toBe(true);
    expect(rewarded().result).toBe("refused");
    expect(interstitial().done).toBe(true);
  });
});

describe("the ad functions through the host facade", () => {
  it("before device-ready, a reward is granted at once and an interstitial shows nothing", () => {
    const { max } = adPage();
    const paid = vi.fn();
    platform.getInstance().showReward(paid);
    expect(paid).toHaveBeenCalledTimes(1);
    const done = vi.fn();
    platform.getInstance().showInterstitial(done);
    expect(done).toHaveBeenCalledTimes(1);
    expect(max.calls).toEqual([]);
  });

  it("with the wrapper, a reward is paid only after the video was watched to the end", () => {
    const { shell, max } = adPage();
    ready(shell);
    const paid = vi.fn();
    platform.getInstance().showReward(paid);
    vi.advanceTimersByTime(10);
    expect(paid).not.toHaveBeenCalled();
    max.current!.finish();
    max.current!.close();
    expect(paid).toHaveBeenCalledTimes(1);
  });

  it.each([
    ["the wrapper's script", ["adManager"] as const],
    ["both scripts", ["firebaseManager", "adManager"] as const],
  ])("while %s fail to load, the game plays on and nothing is paid without a video", (_, missing) => {
    const { shell, max } = adPage({ missing: [...missing] });
    ready(shell);
    vi.advanceTimersByTime(10_000);
    expect(AdPage.get("adManager")).toBeUndefined();
    expect(rewarded().result).toBe("refused");
    const paid = vi.fn();
    platform.getInstance().showReward(paid);
    expect(paid).not.toHaveBeenCalled();
    expect(interstitial().done).toBe(true);
    expect(shell.statusBar.hidden).toBe(true);
    expect(max.calls.filter((c) => c.name !== "initialize")).toEqual([]);
    // the ad functions' own script, asked for again and arriving now, still knows the wrapper's is missing
    installAdFunctions();
    expect(rewarded().result).toBe("refused");
  });

  it("asks for a failed ad script again under a new address, pausing 0.5 s doubling up to 8 s, and pays once it runs", () => {
    const { shell, max, requested, errors } = adPage({ missing: ["adManager"], failedTries: 6 });
    shell.fireDeviceReady();
    vi.advanceTimersByTime(20_000);
    expect(AdPage.get("adManager")).toBeUndefined();
    vi.advanceTimersByTime(10_000);
    const tries = requested.filter(([src]) => src.includes("adManager"));
    expect(tries.map(([src]) => src.replace(/^.*adManager[^?]*/, ""))).toEqual([
      "",
      "?try=1",
      "?try=2",
      "?try=3",
      "?try=4",
      "?try=5",
      "?try=6",
    ]);
    // to the nearest 100 ms: each failure reaches the page a moment after its request
    const pauses = tries.slice(1).map(([, at], i) => Math.round((at - tries[i][1]) / 100) * 100);
    expect(pauses).toEqual([500, 1000, 2000, 4000, 8000, 8000]);
    // logged once, not on every try
    expect(errors.mock.calls.filter((c) => String(c[0]).includes("did not load"))).toHaveLength(1);
    expect(AdPage.get("adManager")).toBeDefined();
    const r = rewarded();
    vi.advanceTimersByTime(10);
    max.current!.finish();
    max.current!.close();
    expect(r.result).toBe("paid");
  });

  it("without the pacing holder the wrapper paces by the defaults", () => {
    const { shell, max } = adPage({ missing: ["firebaseManager"], random: 0.9 });
    ready(shell);
    const shown: boolean[] = [];
    for (let i = 0; i < 5; i++) {
      interstitial();
      vi.advanceTimersByTime(10);
      shown.push(max.current !== null);
      max.current?.close();
      vi.advanceTimersByTime(31_000);
    }
    expect(shown).toEqual([false, false, false, false, true]);
  });
});
