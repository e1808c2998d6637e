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

/** The range a pacing number must fall in to be used; outside it the default stays. */
export interface PacingRange {
  min: number;
  max: number;
  whole: boolean;
}

/**
 * Sound ranges of the remote pacing values. A cool-down must be a real one
 * and must fit a page timer (above 2^31 - 1 ms a timer fires at once), so
 * it lies between a second and a day; a probability lies in [0, 1]; the
 * skip allowance is a whole number of requests.
 */
export const PACING_RANGES = {
  missAmount: { min: 0, max: 1000, whole: true },
  interstitialCoolTime: { min: 1000, max: 86_400_000, whole: true },
  gailv_android: { min: 0, max: 1, whole: false },
} satisfies Record<string, PacingRange>;

/** Whether `value` is a number within `range`. */
export function inPacingRange(value: unknown, range: PacingRange): value is number {
  return (
    typeof value === "number" &&
    Number.isFinite(value) &&
    value >= range.min &&
    value <= range.max &&
    (!range.whole || Number.isInteger(value))
  );
}
