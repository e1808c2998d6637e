/**
 * Keys and unit ids of the outside services: settings of the build, read from
 * Vite's environment (VITE_* variables, e.g. in a `.env.local` that is not
 * committed). Without them the build uses stand-in values of the right form,
 * which only our service stand-ins accept.
 */
const env: Record<string, string | undefined> = (import.meta as { env?: Record<string, string> }).env ?? {};

function setting(name: string, standIn: string): string {
  const v = env[name];
  return typeof v === "string" && v !== "" ? v : standIn;
}

export const ServiceSettings = {
  /** Ad mediation SDK key: 86 characters of letters, digits, "_" and "-". */
  maxSdkKey: setting("VITE_MAX_SDK_KEY", `standin-${"0".repeat(69)}-quorvath`),
  /** Android ad units, 16 hexadecimal digits each. */
  androidBannerUnit: setting("VITE_MAX_ANDROID_BANNER", "0000000000000b01"),
  androidInterUnit: setting("VITE_MAX_ANDROID_INTER", "0000000000000101"),
  androidRewardedUnit: setting("VITE_MAX_ANDROID_REWARDED", "0000000000000201"),
  /** No iOS unit is configured: these are the placeholders the iOS build carries. */
  iosBannerUnit: "YOUR_IOS_BANNER_AD_UNIT_ID",
  iosInterUnit: "YOUR_IOS_INTER_AD_UNIT_ID",
  iosRewardedUnit: "YOUR_IOS_REWARDED_AD_UNIT_ID",
  /** Attribution developer key: 22 letters and digits. */
  attributionDevKey: setting("VITE_APPSFLYER_DEV_KEY", "standinQuorvath0000000"),
  /** Instant-games placements (app number "_" placement number); read only by idle code. */
  interstitialPlacementId: setting("VITE_IG_INTERSTITIAL", "0000000000_0000000001"),
  rewardedPlacementId: setting("VITE_IG_REWARDED", "0000000000_0000000002"),
  bannerPlacementId: setting("VITE_IG_BANNER", "0000000000_0000000003"),
  bannerAnypricePlacementId: setting("VITE_IG_BANNER_ANYPRICE", "0000000000_0000000004"),
  /** The file the remote-configuration stand-in answers from, when it exists. */
  remoteConfigFile: setting("VITE_REMOTE_CONFIG_FILE", "res/config/remote_config.json"),
};
