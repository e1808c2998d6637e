import { PageTimers } from "../runtime/clock/PageTimers";
import { Browser } from "../runtime/core/Browser";
import { RetryingLoad } from "../runtime/loader/RetryingLoad";
import { AdPage } from "./AdPage";
import { adScriptPath } from "./adScripts";

/** Length of one banner cycle, and how long the banner stays hidden in each. */
export const BANNER_CYCLE_MS = 3 * 60 * 1000;
export const BANNER_HIDDEN_MS = 5000;

/**
 * What the instant-games build of these functions keeps between calls. The
 * app has no instant-games host, so only the inert functions below could
 * touch it.
 */
export const instantGamesState = {
  interstitialSupported: true,
  interstitialReady: false,
  rewardedReady: false,
  bannerShown: false,
  preloadedInterstitial: null as unknown,
  preloadedRewarded: null as unknown,
  lastInterstitialTime: 0,
};

/**
 * Scripts of `loadSingleScript` whose last try failed, waiting for the next.
 * Kept apart from the ad functions: their own script may arrive late, while
 * the wrapper's is failing, and must find that out.
 */
const failingScripts = new Set<string>();

/** Forgets the failed scripts (tests: a fresh page). */
export function forgetFailedScripts(): void {
  failingScripts.clear();
}

/**
 * Loads and runs one script after those added before it; `callback` runs
 * once it has. A script that does not arrive (blocked, or a request that
 * failed) is asked for again like the game's own scripts: under a new
 * address, so that nothing of the failed try is reused, after a pause that
 * doubles up to 8 s, until it arrives. The game does not wait for it, so no
 * notice is shown; the first failure and the recovery are logged.
 */
export function loadSingleScript(src: string, callback?: () => void, failures = 0): void {
  const url = failures > 0 ? `${src}${src.includes("?") ? "&" : "?"}try=${failures}` : src;
  Browser.loadScript(
    url,
    () => {
      if (failures > 0) console.info(`ad script "${src}" loaded after ${failures} failed tries`);
      failingScripts.delete(src);
      callback?.();
    },
    () => {
      if (failures === 0) console.error(`ad script "${src}" did not load; asking for it again until it does`);
      failingScripts.add(src);
      const next = failures + 1;
      PageTimers.setTimeout(() => loadSingleScript(src, callback, next), RetryingLoad.delayAfter(next));
    },
  );
}

/**
 * Puts the game-facing ad functions on the page. Each forwards to the
 * mediation wrapper `adManager` once its script has run. Until then (and on
 * a page without the app shell) an interstitial shows nothing and a rewarded
 * video pays at once, except while the wrapper's script has failed to load:
 * the wrapper would be on the page but for that failure, so a video is
 * refused then, as when none is ready, and nothing is paid without one.
 */
export function installAdFunctions(): void {
  AdPage.set("ShowInter", (complete?: () => void) => {
    const ads = AdPage.get("adManager");
    if (ads) ads.showInterstitial(() => complete?.());
    else complete?.();
  });

  AdPage.set("ShowRewarded", (success?: () => void, failure?: () => void) => {
    const ads = AdPage.get("adManager");
    if (ads) ads.showRewardedAd((rewarded) => (rewarded ? success?.() : failure?.()));
    else if (failingScripts.has(adScriptPath("adManager"))) failure?.();
    else success?.();
  });

  AdPage.set("showBannerMayble", () => AdPage.get("adManager")?.showBanner());
  AdPage.set("hideBannerMayble", () => AdPage.get("adManager")?.hideBanner());

  AdPage.set("setupBannerMaybeOnAppOpen", () => {
    AdPage.get("showBannerMayble")?.();
    // A fresh banner every few minutes: hidden briefly, then shown again.
    PageTimers.setInterval(() => {
      console.log("定时banner, 先hide", Date.now());
      AdPage.get("hideBannerMayble")?.();
      PageTimers.setTimeout(() => AdPage.get("showBannerMayble")?.(), BANNER_HIDDEN_MS);
    }, BANNER_CYCLE_MS);
  });

  AdPage.set("loadSingleScript", (src: string, callback?: () => void) => loadSingleScript(src, callback));
  // Asked for again and arriving after the start-up counter has run, the banner cycle starts now.
  if (AdPage.get("counter") === 100) AdPage.get("setupBannerMaybeOnAppOpen")?.();

  // The instant-games preloads and banner placement: inert in the app.
  AdPage.set("LoadInter", () => {});
  AdPage.set("LoadRewarded", () => {});
  AdPage.set("loadShowBannerAnyprice", () => {});
  AdPage.set("setBottomForBanner", () => {
    try {
      void AdPage.get("vextu")?.fbgame;
    } catch {
      // a host page from another origin: nothing to place
    }
  });
}
