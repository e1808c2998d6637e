import { PageTimers } from "../runtime/clock/PageTimers";
import type { AdMediation } from "../runtime/services/AdMediation";
import { AdViewPosition } from "../runtime/services/AdMediation";
import { ServiceSettings } from "../runtime/services/settings";
import { AdPage } from "./AdPage";
import type { FirebaseManager } from "./FirebaseManager";
import { defaultAdConfig, defaultInterstitialConfig, inPacingRange, PACING_RANGES } from "./pacing";

/** Waits before loading again after a load failure. */
export const INTERSTITIAL_RELOAD_MS = 30000;
export const REWARDED_RELOAD_MS = 30;

/** The three ad units of one platform. */
export interface AdUnits {
  banner: string;
  inter: string;
  rewarded: string;
}

/** The units for a platform name: iOS has only placeholders; anything else counts as Android. */
export function adUnitsFor(platformName: string): AdUnits {
  const s = ServiceSettings;
  return platformName.toUpperCase() === "IOS"
    ? { banner: s.iosBannerUnit, inter: s.iosInterUnit, rewarded: s.iosRewardedUnit }
    : { banner: s.androidBannerUnit, inter: s.androidInterUnit, rewarded: s.androidRewardedUnit };
}

/**
 * The game's one contact with the ad-mediation service: keeps one
 * interstitial and one rewarded ad loaded, creates the bottom banner,
 * decides whether an interstitial request really shows (readiness, a gate
 * with a cool-down, and on Android a paced random skip), and reports a
 * rewarded ad as earned only when the service reported its reward.
 */
export class AdManager {
  /** Interstitial requests that may still be skipped in this run; -1 until read from the pacing. */
  missAmount = -1;
  /** Length of the cool-down in ms; -1 until read from the pacing. */
  interstitialCoolTime = -1;
  /** The last cool-down timer started; -1 before the first. */
  coolTimer = -1;
  /** The interstitial gate: an interstitial may be shown only while it is open. */
  cloudShowInterstitial = true;
  /** Completion of the interstitial on screen, run once when it ends. */
  interstitialComplete: (() => void) | undefined;
  /** Set by the reward event of the rewarded ad on screen. */
  receivedReward = false;
  /** Completion of the rewarded ad last shown. */
  onComplete: ((rewarded: boolean) => void) | null = null;

  readonly units: AdUnits;
  private readonly android: boolean;
  /** A rewarded ad is on screen and its completion has not run yet. */
  private rewardedShowing = false;
  private cooling = false;
  /** Pacing values already logged as refused. */
  private readonly refusedPacing = new Set<string>();

  /**
   * @param max the mediation service (null when the shell offers none: nothing ever loads)
   * @param pacing the remote pacing holder, when its script is on the page
   * @param random a uniform draw in [0, 1), for the Android skip
   */
  constructor(
    private readonly max: AdMediation | null,
    platformName: string,
    private readonly pacing: () => FirebaseManager | undefined,
    private readonly random: () => number = Math.random,
  ) {
    this.units = adUnitsFor(platformName);
    this.android = platformName.toUpperCase() === "ANDROID";
  }

  init(): void {
    console.log("开始初始化AppLovinMAX");
    if (!this.max) {
      console.error("ad mediation: the shell offers no service; no ads in this run");
      return;
    }
    this.max.initialize(ServiceSettings.maxSdkKey, () => {
      console.log("AppLovinMAX inited");
      this.loadAds();
    });
  }

  loadAds(): void {
    this.initializeInterstitialAds();
    this.initializeRewardedAds();
    this.initializeBannerAds();
  }

  initializeInterstitialAds(): void {
    const max = this.max!;
    const unit = this.units.inter;
    const on = (name: string, fn: () => void) => max.addEventListener(name, fn);
    on("OnInterstitialLoadedEvent", () => {});
    on("OnInterstitialLoadFailedEvent", () => {
      PageTimers.setTimeout(() => max.loadInterstitial(unit), INTERSTITIAL_RELOAD_MS);
    });
    on("OnInterstitialClickedEvent", () => {});
    on("OnInterstitialDisplayedEvent", () => {});
    on("OnInterstitialAdFailedToDisplayEvent", () => {
      max.loadInterstitial(unit);
      const done = this.takeInterstitialComplete();
      if (!done) return;
      // The ad never showed, so nothing closed to start a cool-down: open the gate again.
      if (!this.cooling) this.cloudShowInterstitial = true;
      done();
    });
    on("OnInterstitialHiddenEvent", () => {
      max.loadInterstitial(unit);
      const done = this.takeInterstitialComplete();
      if (!done) return;
      this.coolTime();
      done();
    });
    max.loadInterstitial(unit);
  }

  initializeRewardedAds(): void {
    const max = this.max!;
    const unit = this.units.rewarded;
    const on = (name: string, fn: () => void) => max.addEventListener(name, fn);
    on("OnRewardedAdLoadedEvent", () => {});
    on("OnRewardedAdLoadFailedEvent", () => {
      PageTimers.setTimeout(() => max.loadRewardedAd(unit), REWARDED_RELOAD_MS);
    });
    on("OnRewardedAdClickedEvent", () => {});
    on("OnRewardedAdDisplayedEvent", () => {});
    on("OnRewardedAdFailedToDisplayEvent", () => {
      max.loadRewardedAd(unit);
      this.endRewarded();
    });
    on("OnRewardedAdHiddenEvent", () => {
      max.loadRewardedAd(unit);
      if (this.endRewarded()) this.coolTime();
    });
    on("OnRewardedAdReceivedRewardEvent", () => {
      // A reward for an ad that has already ended pays nothing.
      if (this.rewardedShowing) this.receivedReward = true;
    });
    max.loadRewardedAd(unit);
  }

  initializeBannerAds(): void {
    this.max!.createBanner(this.units.banner, AdViewPosition.BOTTOM_CENTER);
  }

  showInterstitial(complete?: () => void): void {
    const max = this.max;
    if (!max?.isInterstitialReady(this.units.inter) || !this.cloudShowInterstitial) {
      complete?.();
      return;
    }
    if (this.android) {
      const holder = this.pacing();
      if (this.missAmount < 0)
        this.missAmount = this.pacingValue(
          "missAmount",
          (holder?.interstitialConfig as { missAmount?: unknown } | null)?.missAmount,
          defaultInterstitialConfig().missAmount,
        );
      const rates = holder?.adConfig;
      const p = this.pacingValue(
        "gailv_android",
        Array.isArray(rates) ? (rates[1] as { gailv_android?: unknown } | null)?.gailv_android : undefined,
        defaultAdConfig()[1].gailv_android,
      );
      if (this.missAmount > 0 && p < this.random()) {
        this.missAmount--;
        complete?.();
        return;
      }
    }
    this.cloudShowInterstitial = false;
    this.interstitialComplete = complete ?? (() => {});
    max.showInterstitial(this.units.inter);
  }

  /** (Re)starts the cool-down during which no interstitial shows. */
  coolTime(): void {
    if (this.coolTimer !== -1) PageTimers.clearTimeout(this.coolTimer);
    if (this.interstitialCoolTime < 0)
      this.interstitialCoolTime = this.pacingValue(
        "interstitialCoolTime",
        (this.pacing()?.interstitialConfig as { interstitialCoolTime?: unknown } | null)?.interstitialCoolTime,
        defaultInterstitialConfig().interstitialCoolTime,
      );
    this.cooling = true;
    this.coolTimer = PageTimers.setTimeout(() => {
      this.cooling = false;
      this.cloudShowInterstitial = true;
    }, this.interstitialCoolTime);
    this.cloudShowInterstitial = false;
  }

  showRewardedAd(onComplete: (rewarded: boolean) => void): void {
    const max = this.max;
    // One rewarded ad at a time: a second request is turned down, not kept to pay later.
    if (this.rewardedShowing || !max?.isRewardedAdReady(this.units.rewarded)) {
      onComplete(false);
      return;
    }
    this.onComplete = onComplete;
    this.receivedReward = false;
    this.rewardedShowing = true;
    max.showRewardedAd(this.units.rewarded, () => {});
  }

  isRewardedAdReady(): boolean {
    return this.max?.isRewardedAdReady(this.units.rewarded) === true;
  }

  showBanner(): void {
    this.max?.showBanner(this.units.banner, () => {});
  }

  hideBanner(): void {
    this.max?.hideBanner(this.units.banner, () => {});
  }

  /**
   * A pacing value from the remote values, or the default where it is
   * missing, of another shape or outside its sound range (a cool-down of 0,
   * or one too long for a page timer, would remove the cool-down). Each
   * refused value is logged once.
   */
  private pacingValue(name: keyof typeof PACING_RANGES, value: unknown, fallback: number): number {
    if (inPacingRange(value, PACING_RANGES[name])) return value;
    if (value !== undefined && !this.refusedPacing.has(name)) {
      this.refusedPacing.add(name);
      const { min, max } = PACING_RANGES[name];
      console.error(
        `ad pacing: ${name} ${JSON.stringify(value)} is not a value from ${min} to ${max}; ${fallback} it is`,
      );
    }
    return fallback;
  }

  private takeInterstitialComplete(): (() => void) | undefined {
    const done = this.interstitialComplete;
    this.interstitialComplete = undefined;
    return done;
  }

  /** Ends the rewarded ad on screen once: its completion hears whether the reward came first. */
  private endRewarded(): boolean {
    if (!this.rewardedShowing) return false;
    this.rewardedShowing = false;
    this.onComplete?.(this.receivedReward);
    return true;
  }
}

/** The wrapper's script: chooses the units, publishes the wrapper on the page and initialises it. */
export function installAdManager(random: () => number = Math.random): AdManager {
  const shell = AdPage.get("appShell");
  const ads = new AdManager(
    shell?.plugins?.get("AppLovinMAX") ?? null,
    shell?.platformId ?? "",
    () => AdPage.get("firebaseManager"),
    random,
  );
  AdPage.set("adManager", ads);
  ads.init();
  return ads;
}
