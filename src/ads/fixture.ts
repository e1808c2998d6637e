import { vi } from "vitest";
import { PageTimers } from "../runtime/clock/PageTimers";
import { Browser } from "../runtime/core/Browser";
import type { AdScript } from "../runtime/services/AdMediation";
import { AppShell } from "../runtime/services/AppShell";
import { installAdManager } from "./AdManager";
import { AdPage } from "./AdPage";
import { AD_SCRIPTS } from "./adScripts";
import { forgetFailedScripts, installAdFunctions } from "./AdsControllerClean";
import { registerDeviceReady } from "./deviceReady";
import { installFirebaseManager } from "./FirebaseManager";
import { setAdValues } from "./adValues";
import { setHostPage } from "./hostPage";
import { startCounter } from "./startCounter";

export interface PageOptions {
  platform?: string;
  plugins?: boolean;
  ads?: Partial<AdScript>;
  /** The Android skip's draws, in [0, 1). */
  random?: number;
  /** Scripts that fail to load. */
  missing?: (keyof typeof AD_SCRIPTS)[];
  /** How many tries of each missing script fail before one arrives (default: every try fails). */
  failedTries?: number;
  /** Remote values the configuration service serves. */
  remote?: Record<string, string>;
}

/**
 * A page with the ad start-up scripts run, the app shell on it and fake page
 * timers. Scripts loaded at device-ready run a few ms after they are added,
 * as fetched scripts do; the ones listed as missing never load.
 */
export function adPage(o: PageOptions = {}) {
  vi.useFakeTimers();
  PageTimers.useManual(null);
  vi.spyOn(console, "log").mockImplementation(() => {});
  vi.spyOn(console, "info").mockImplementation(() => {});
  const errors = vi.spyOn(console, "error").mockImplementation(() => {});
  AdPage.clear();
  forgetFailedScripts();
  const shell = AppShell.reset({ platform: o.platform ?? "Android", plugins: o.plugins, autoReady: false });
  Object.assign(shell.ads.script, { autoClose: false, ...o.ads });
  shell.remoteConfig.script.values = o.remote ?? {};
  AdPage.set("appShell", shell);
  const loaded: string[] = [];
  /** Every script address asked for, with the page time in ms since the page started. */
  const requested: [string, number][] = [];
  const start = Date.now();
  const tries = new Map<string, number>();
  Browser.headlessScript = (src) => {
    requested.push([src, Date.now() - start]);
    const name = (Object.keys(AD_SCRIPTS) as (keyof typeof AD_SCRIPTS)[]).find((k) => src.includes(k));
    if (!name) return false;
    const tried = (tries.get(name) ?? 0) + 1;
    tries.set(name, tried);
    if (o.missing?.includes(name) && tried <= (o.failedTries ?? Number.POSITIVE_INFINITY)) return false;
    PageTimers.setTimeout(() => {
      loaded.push(name);
      if (name === "firebaseManager") installFirebaseManager();
      else installAdManager(() => o.random ?? 0.5);
    }, 5);
    return true;
  };
  setHostPage();
  setAdValues();
  installAdFunctions();
  startCounter();
  registerDeviceReady();
  return { shell, max: shell.ads, loaded, errors, requested };
}

/** Device-ready, then time for the scripts to load, the service to start and the first ads to load. */
export function ready(shell: AppShell): void {
  shell.fireDeviceReady();
  vi.advanceTimersByTime(1000);
}

/** The page functions as the host facade calls them. */
export function rewarded(): { result: string } {
  const out = { result: "pending" };
  AdPage.get("ShowRewarded")!(
    () => (out.result = "paid"),
    () => (out.result = "refused"),
  );
  return out;
}

export function interstitial(): { done: boolean } {
  const out = { done: false };
  AdPage.get("ShowInter")!(() => (out.done = true));
  return out;
}
