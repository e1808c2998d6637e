import { PageTimers } from "../runtime/clock/PageTimers";
import { Browser } from "../runtime/core/Browser";
import { AdPage } from "./AdPage";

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
 * Puts the game-facing ad functions on the page. Each forwards to the
 * mediation wrapper `adManager` once its script has run; until then (and on
 * a page without the app shell) an interstitial shows nothing and a rewarded
 * video pays at once.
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

  AdPage.set("loadSingleScript", (src: string, callback?: () => void) => Browser.loadScript(src, callback));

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
