// The cross-promotion overlay's page script: the platform test and the
// choice of the promotion list at page load, and the overlay's functions
// as page functions.
import { Browser } from "../runtime/core/Browser";
import { type PromoElement, PromoOverlay } from "./PromoOverlay";

const overlay = new PromoOverlay({
  userAgent: Browser.userAgent,
  element: () => Browser.getElementById("promoIcons") as PromoElement | null,
});

Object.assign(globalThis, {
  showCrossPromoForSeconds: (counter?: number, time?: number) => overlay.showCrossPromoForSeconds(counter, time),
  SetGamePromoVisible: (visible: boolean) => overlay.SetGamePromoVisible(visible),
  appendPromoIconsExpect: () => overlay.appendPromoIconsExpect(),
  OnPromoClick: (game: string) => overlay.OnPromoClick(game),
  setPromoteTopMargin: (m: string) => overlay.setPromoteTopMargin(m),
  setPromoteLeftMargin: (m: string) => overlay.setPromoteLeftMargin(m),
  setPromoteBottomMargin: (m: string) => overlay.setPromoteBottomMargin(m),
});
