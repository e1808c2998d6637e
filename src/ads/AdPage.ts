import type { AppShell } from "../runtime/services";
import type { AdManager } from "./AdManager";
import type { FirebaseManager } from "./FirebaseManager";

/** The host page's fields that the ad and cross-promotion code reads. */
export interface HostPage {
  shenhe?: unknown;
  fbgame?: unknown;
  fbAppOrientation?: unknown;
  [key: string]: unknown;
}

/**
 * The page-level names of the ad layer. Its scripts load one by one as
 * separate files, so they hand over through the page, as the game's bundles
 * do; any of them may be missing when a script failed to load.
 */
export interface AdPageNames {
  vextu: HostPage | null;
  /** The instant-games host SDK taken from the host page; none in the app. */
  instantGames: unknown;
  INTERSTITIAL_PLACEMENT_ID: string;
  REWARDED_PLACEMENT_ID: string;
  BANNER_PLACEMENT_ID: string;
  BANNER_ANYPRICE_PLACEMENT_ID: string;
  currentGame: string;
  promoDivCss: { marginLeft: string; marginTop: string };
  counter: number;
  intervalref: number;
  ShowInter: (complete?: () => void) => void;
  ShowRewarded: (success?: () => void, failure?: () => void) => void;
  showBannerMayble: () => void;
  hideBannerMayble: () => void;
  setupBannerMaybeOnAppOpen: () => void;
  loadSingleScript: (src: string, callback?: () => void) => void;
  LoadInter: () => void;
  LoadRewarded: () => void;
  loadShowBannerAnyprice: () => void;
  setBottomForBanner: () => void;
  firebaseManager: FirebaseManager;
  adManager: AdManager;
  /** The app shell around the web view, published by its bridge script; absent in a plain browser. */
  appShell: AppShell;
}

export class AdPage {
  static get<K extends keyof AdPageNames>(name: K): AdPageNames[K] | undefined {
    return (globalThis as Record<string, unknown>)[name] as AdPageNames[K] | undefined;
  }

  static set<K extends keyof AdPageNames>(name: K, value: AdPageNames[K]): void {
    (globalThis as Record<string, unknown>)[name] = value;
  }

  /** Removes the ad layer's names from the page (tests start from a page without it). */
  static clear(): void {
    const names: (keyof AdPageNames)[] = [
      "vextu",
      "instantGames",
      "INTERSTITIAL_PLACEMENT_ID",
      "REWARDED_PLACEMENT_ID",
      "BANNER_PLACEMENT_ID",
      "BANNER_ANYPRICE_PLACEMENT_ID",
      "currentGame",
      "promoDivCss",
      "counter",
      "intervalref",
      "ShowInter",
      "ShowRewarded",
      "showBannerMayble",
      "hideBannerMayble",
      "setupBannerMaybeOnAppOpen",
      "loadSingleScript",
      "LoadInter",
      "LoadRewarded",
      "loadShowBannerAnyprice",
      "setBottomForBanner",
      "firebaseManager",
      "adManager",
      "appShell",
    ];
    for (const n of names) delete (globalThis as Record<string, unknown>)[n];
  }
}
