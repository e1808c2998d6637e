import { ServiceSettings } from "../runtime/services/settings";
import { AdPage } from "./AdPage";

/** The placement identifiers, this product's short id and the overlay's margins. */
export function setAdValues(): void {
  AdPage.set("INTERSTITIAL_PLACEMENT_ID", ServiceSettings.interstitialPlacementId);
  AdPage.set("REWARDED_PLACEMENT_ID", ServiceSettings.rewardedPlacementId);
  AdPage.set("BANNER_PLACEMENT_ID", ServiceSettings.bannerPlacementId);
  AdPage.set("BANNER_ANYPRICE_PLACEMENT_ID", ServiceSettings.bannerAnypricePlacementId);
  AdPage.set("currentGame", "tavlin");
  AdPage.set("promoDivCss", { marginLeft: "4%", marginTop: "65%" });
}
