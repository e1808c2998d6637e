// The ad pacing that the operators can change remotely, and its defaults until the values arrive.

/** One ad placement's show probabilities, remote key "advertisement". */
export interface AdPlacementRate {
  Category: string;
  gailv_android: number;
  gailv_ios: number;
}

/** The interstitial skip allowance and cool-down, remote key "interstitial". */
export interface InterstitialPacing {
  missAmount: number;
  interstitialCoolTime: number;
}

export function defaultAdConfig(): AdPlacementRate[] {
  return [
    { Category: "launch", gailv_android: 0.8, gailv_ios: 0.8 },
    { Category: "interstitial", gailv_android: 0.8, gailv_ios: 0.8 },
  ];
}

export function defaultInterstitialConfig(): InterstitialPacing {
  return { missAmount: 4, interstitialCoolTime: 30000 };
}
