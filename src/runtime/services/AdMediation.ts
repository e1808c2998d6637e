import { PageTimers } from "../clock/PageTimers";
import { ServiceSettings } from "./settings";
/** Where a banner sits on the screen. */
export const AdViewPosition = { BOTTOM_CENTER: "bottom_center" } as const;

type AdKind = "Interstitial" | "Rewarded";

/** How the stand-in behaves; tests change it to drive every outcome. */
export interface AdScript {
  /** false: `initialize` never calls back. */
  initCallsBack: boolean;
  /** The next this many loads of each kind fail. */
  loadFailures: { interstitial: number; rewarded: number };
  /** The next this many shows of each kind fail to display. */
  showFailures: { interstitial: number; rewarded: number };
  /** Headless and auto-closed rewarded ads: watched to the end (reward) or left early. */
  watchToEnd: boolean;
  /** Shown ads close by themselves after `adMs` (the default without a page). */
  autoClose: boolean;
  /** Late events: the reward of a video watched to the end is reported after its hidden event. */
  rewardAfterHidden: boolean;
  /** Doubled events: the hidden event of each ad is reported twice. */
  hiddenTwice: boolean;
  initMs: number;
  loadMs: number;
  /** Length of a rewarded video; also how long an auto-closed ad stays. */
  adMs: number;
  /**
   * The ad units the service knows (those set up for the app): loads of any
   * other unit fail and no banner is made for it, as the real service does.
   */
  knownUnits: string[];
}

/** The ad on screen, for tests and the simulated ad's controls. */
export interface ShownAd {
  kind: AdKind;
  unit: string;
  /** Rewarded: the video ran to its end and the reward was reported. */
  rewarded: boolean;
  /** The player closes the ad (before the end of a rewarded video: no reward). */
  close(): void;
  /** Rewarded: the video reaches its end and the reward is reported. */
  finish(): void;
}

interface Unit {
  ready: boolean;
  loading: boolean;
}

const REWARD_LABEL = "Reward in";

/** What the service reports for a unit it was not set up with. */
const UNKNOWN_UNIT = { code: -5603, message: "unknown ad unit" };

/**
 * A stand-in for the ad mediation service the app shell offers as a plug-in.
 * It behaves like the real service: nothing loads before `initialize` has
 * called back; each unit loads, becomes ready, and is used up when shown; every
 * step of an ad's life is reported as an event named as the real service names
 * them ("OnInterstitialLoadedEvent" ...), after the call that caused it has
 * returned. In a page it shows a full-screen simulated ad with a close control
 * and a banner at the bottom centre; rewarded ads report their reward only
 * when watched to the end.
 */
export class AdMediation {
  readonly script: AdScript;
  /** Where events are dispatched: the page (window) in a browser. */
  readonly events: EventTarget;
  /** Every call made to the service, in order, for tests. */
  readonly calls: { name: string; args: unknown[] }[] = [];
  current: ShownAd | null = null;
  private initialized = false;
  private readonly units = new Map<string, Unit>();
  private readonly banners = new Map<string, { position: string; visible: boolean; el: HTMLElement | null }>();

  constructor(script: Partial<AdScript> = {}) {
    const page = typeof document !== "undefined";
    this.script = {
      initCallsBack: true,
      loadFailures: { interstitial: 0, rewarded: 0 },
      showFailures: { interstitial: 0, rewarded: 0 },
      watchToEnd: true,
      autoClose: !page,
      rewardAfterHidden: false,
      hiddenTwice: false,
      initMs: 200,
      loadMs: 400,
      adMs: 5000,
      knownUnits: [
        ServiceSettings.androidBannerUnit,
        ServiceSettings.androidInterUnit,
        ServiceSettings.androidRewardedUnit,
      ],
      ...script,
    };
    this.events = page ? window : new EventTarget();
  }

  addEventListener(name: string, listener: (e: Event) => void): void {
    this.events.addEventListener(name, listener);
  }

  removeEventListener(name: string, listener: (e: Event) => void): void {
    this.events.removeEventListener(name, listener);
  }

  /** Calls back once initialised; an empty key, or a script saying so, never initialises. */
  initialize(sdkKey: string, callback: (configuration: { sdkKey: string }) => void): void {
    this.record("initialize", sdkKey);
    if (!this.script.initCallsBack || typeof sdkKey !== "string" || sdkKey === "") return;
    PageTimers.setTimeout(() => {
      this.initialized = true;
      callback({ sdkKey });
    }, this.script.initMs);
  }

  loadInterstitial(unit: string): void {
    this.record("loadInterstitial", unit);
    this.load("Interstitial", unit);
  }

  isInterstitialReady(unit: string): boolean {
    return this.units.get(`Interstitial:${unit}`)?.ready === true;
  }

  showInterstitial(unit: string): void {
    this.record("showInterstitial", unit);
    this.show("Interstitial", unit);
  }

  loadRewardedAd(unit: string): void {
    this.record("loadRewardedAd", unit);
    this.load("Rewarded", unit);
  }

  isRewardedAdReady(unit: string): boolean {
    return this.units.get(`Rewarded:${unit}`)?.ready === true;
  }

  showRewardedAd(unit: string, _placement?: unknown): void {
    this.record("showRewardedAd", unit);
    this.show("Rewarded", unit);
  }

  createBanner(unit: string, position: string): void {
    this.record("createBanner", unit, position);
    if (!this.initialized || this.banners.has(unit)) return;
    if (!this.script.knownUnits.includes(unit)) {
      this.emitLater("OnBannerAdLoadFailedEvent", unit, this.script.loadMs, UNKNOWN_UNIT);
      return;
    }
    this.banners.set(unit, { position, visible: false, el: this.bannerElement(position) });
    this.emitLater("OnBannerAdLoadedEvent", unit, this.script.loadMs);
  }

  showBanner(unit: string, callback?: () => void): void {
    this.record("showBanner", unit);
    this.setBanner(unit, true);
    callback?.();
  }

  hideBanner(unit: string, callback?: () => void): void {
    this.record("hideBanner", unit);
    this.setBanner(unit, false);
    callback?.();
  }

  isBannerVisible(unit: string): boolean {
    return this.banners.get(unit)?.visible === true;
  }

  private record(name: string, ...args: unknown[]): void {
    this.calls.push({ name, args });
  }

  private unit(kind: AdKind, id: string): Unit {
    const key = `${kind}:${id}`;
    let u = this.units.get(key);
    if (!u) this.units.set(key, (u = { ready: false, loading: false }));
    return u;
  }

  private load(kind: AdKind, id: string): void {
    const u = this.unit(kind, id);
    if (u.ready || u.loading) return;
    u.loading = true;
    PageTimers.setTimeout(() => {
      u.loading = false;
      const fails = kind === "Interstitial" ? "interstitial" : "rewarded";
      const failed = kind === "Interstitial" ? "OnInterstitialLoadFailedEvent" : "OnRewardedAdLoadFailedEvent";
      if (this.initialized && !this.script.knownUnits.includes(id)) {
        this.emit(failed, id, UNKNOWN_UNIT);
        return;
      }
      if (!this.initialized || this.script.loadFailures[fails] > 0) {
        if (this.initialized) this.script.loadFailures[fails]--;
        this.emit(failed, id, { code: this.initialized ? 204 : -1 });
        return;
      }
      u.ready = true;
      this.emit(kind === "Interstitial" ? "OnInterstitialLoadedEvent" : "OnRewardedAdLoadedEvent", id);
    }, this.script.loadMs);
  }

  private show(kind: AdKind, id: string): void {
    const u = this.unit(kind, id);
    const prefix = kind === "Interstitial" ? "OnInterstitial" : "OnRewardedAd";
    const failKey = kind === "Interstitial" ? "interstitial" : "rewarded";
    const failed =
      kind === "Interstitial" ? "OnInterstitialAdFailedToDisplayEvent" : "OnRewardedAdFailedToDisplayEvent";
    if (!u.ready || this.current || this.script.showFailures[failKey] > 0) {
      if (u.ready && !this.current && this.script.showFailures[failKey] > 0) {
        this.script.showFailures[failKey]--;
        u.ready = false;
      }
      this.emitLater(failed, id, 0, { code: -23 });
      return;
    }
    u.ready = false;
    let closed = false;
    let lateReward = false;
    let timer: number | undefined;
    let overlay: { el: HTMLElement; update: () => void } | null = null;
    const ad: ShownAd = {
      kind,
      unit: id,
      rewarded: false,
      close: () => {
        if (closed) return;
        closed = true;
        PageTimers.clearTimeout(timer);
        overlay?.el.remove();
        this.current = null;
        this.emit(`${prefix}HiddenEvent`, id);
        if (this.script.hiddenTwice) this.emit(`${prefix}HiddenEvent`, id);
        if (lateReward) this.emit("OnRewardedAdReceivedRewardEvent", id, { label: "coins", amount: 1 });
      },
      finish: () => {
        if (closed || kind !== "Rewarded" || ad.rewarded) return;
        ad.rewarded = true;
        overlay?.update();
        if (this.script.rewardAfterHidden) lateReward = true;
        else this.emit("OnRewardedAdReceivedRewardEvent", id, { label: "coins", amount: 1 });
      },
    };
    this.current = ad;
    PageTimers.setTimeout(() => {
      if (closed) return;
      this.emit(`${prefix}DisplayedEvent`, id);
      if (this.script.autoClose) {
        const stay = kind === "Rewarded" && !this.script.watchToEnd ? this.script.adMs / 2 : this.script.adMs;
        timer = PageTimers.setTimeout(() => {
          if (kind === "Rewarded" && this.script.watchToEnd) ad.finish();
          ad.close();
        }, stay);
      } else {
        // Headless, the ad stays until a test closes or finishes it.
        if (typeof document !== "undefined") overlay = this.overlay(ad, () => this.emit(`${prefix}ClickedEvent`, id));
        if (kind === "Rewarded") timer = PageTimers.setTimeout(() => ad.finish(), this.script.adMs);
      }
    }, 0);
  }

  private emit(name: string, adUnitId: string, extra: Record<string, unknown> = {}): void {
    this.events.dispatchEvent(new CustomEvent(name, { detail: { adUnitId, ...extra } }));
  }

  private emitLater(name: string, adUnitId: string, ms: number, extra: Record<string, unknown> = {}): void {
    PageTimers.setTimeout(() => this.emit(name, adUnitId, extra), ms);
  }

  private setBanner(unit: string, visible: boolean): void {
    const b = this.banners.get(unit);
    if (!b) return;
    b.visible = visible;
    if (b.el) b.el.style.display = visible ? "flex" : "none";
  }

  private bannerElement(position: string): HTMLElement | null {
    if (typeof document === "undefined") return null;
    const el = document.createElement("div");
    el.className = "standin-banner";
    el.textContent = "Ad · Banner";
    el.dataset.position = position;
    // A strip across the bottom of the screen: below the stage, in the band
    // that a tall screen leaves there.
    Object.assign(el.style, {
      position: "fixed",
      left: "0",
      right: "0",
      bottom: "0",
      height: "50px",
      display: "none",
      alignItems: "center",
      justifyContent: "center",
      background: "linear-gradient(#fdfdfd, #d9dde6)",
      color: "#334",
      font: "bold 14px sans-serif",
      border: "1px solid #99a",
      zIndex: "1500",
    });
    // Fixed on the screen, so first in the page: the page's own last element stays last.
    document.body.prepend(el);
    return el;
  }

  /** The simulated full-screen ad, with a countdown for rewarded videos and a close control. */
  private overlay(ad: ShownAd, onClick: () => void): { el: HTMLElement; update: () => void } {
    const el = document.createElement("div");
    el.className = "standin-ad";
    Object.assign(el.style, {
      position: "fixed",
      inset: "0",
      zIndex: "2000",
      display: "flex",
      flexDirection: "column",
      alignItems: "center",
      justifyContent: "center",
      background: "radial-gradient(circle at 50% 40%, #3b4bd8, #141a4a)",
      color: "#fff",
      font: "bold 22px sans-serif",
      textAlign: "center",
    });
    const title = document.createElement("div");
    title.textContent = ad.kind === "Rewarded" ? "Rewarded video (simulated)" : "Advertisement (simulated)";
    const note = document.createElement("div");
    note.style.cssText = "font-size:16px;margin-top:16px;opacity:.85";
    const close = document.createElement("button");
    close.className = "standin-ad-close";
    close.textContent = "✕";
    close.setAttribute("aria-label", "Close ad");
    close.style.cssText =
      "position:absolute;top:14px;right:14px;width:44px;height:44px;border-radius:22px;border:2px solid #fff;background:rgba(0,0,0,.4);color:#fff;font-size:22px";
    const started = Date.now();
    const update = () => {
      const left = Math.max(0, Math.ceil((this.script.adMs - (Date.now() - started)) / 1000));
      if (ad.kind !== "Rewarded") note.textContent = left > 0 ? `Ad ends in ${left} s — ✕ to close` : "Tap ✕ to close";
      else if (ad.rewarded) note.textContent = "Reward earned — tap ✕ to close";
      else note.textContent = `${REWARD_LABEL} ${left} s`;
    };
    const tick = PageTimers.setInterval(() => {
      if (!el.isConnected) PageTimers.clearInterval(tick);
      else update();
    }, 250);
    update();
    close.addEventListener("click", (e) => {
      e.stopPropagation();
      ad.close();
    });
    el.addEventListener("click", onClick);
    el.append(title, note, close);
    document.body.prepend(el);
    return { el, update };
  }
}
