import type { AdScript } from "./AdMediation";
import type { RemoteConfigScript } from "./RemoteConfig";

/** How the page query sets up the shell and its services, for manual trials and browser tests. */
export interface ShellQuery {
  /** "Android" unless the query says otherwise (`platform=ios` gives "iOS"). */
  platform: string;
  plugins: boolean;
  ads: Partial<AdScript>;
  remote: Partial<RemoteConfigScript>;
  attributionFailure: string | null;
}

function platformName(q: string | null): string {
  if (!q) return "Android";
  const low = q.toLowerCase();
  return low === "ios" ? "iOS" : low === "android" ? "Android" : q;
}

const KINDS = ["interstitial", "rewarded"] as const;

/** "interstitial,rewarded:2": each kind named, with a count (for ever without one). */
function perKind(text: string | null, what: string): { interstitial: number; rewarded: number } | undefined {
  if (text === null) return undefined;
  const out = { interstitial: 0, rewarded: 0 };
  for (const item of text.split(",")) {
    if (item.trim() === "") continue;
    const [name, count] = item.split(":").map((s) => s.trim().toLowerCase());
    const n = count === undefined ? Number.POSITIVE_INFINITY : Number(count);
    const kinds = name === "all" ? KINDS : KINDS.filter((k) => k === name);
    if (kinds.length === 0 || !(n >= 0)) {
      console.error(`page query ${what}: "${item}" is not a kind (interstitial, rewarded, all) with an optional count`);
      continue;
    }
    for (const k of kinds) out[k] = n;
  }
  return out;
}

function milliseconds(text: string | null, what: string): number | undefined {
  if (text === null) return undefined;
  const n = Number(text);
  if (text.trim() !== "" && Number.isFinite(n) && n >= 0) return n;
  console.error(`page query ${what}: "${text}" is not a number of milliseconds`);
  return undefined;
}

/**
 * Reads the page query's settings for the stand-ins:
 * - `platform=ios|android` (or another name, kept as given);
 * - `shell=none`: the shell exposes no plug-in registry;
 * - `ads=instant` (shown ads end by themselves at once, videos watched to the
 *   end, quick loads), `ads=watch` (shown ads end by themselves at their end,
 *   videos watched), `ads=leave` (shown ads are closed half-way, no reward);
 * - `ad_ms`, `ad_load_ms`: how long an ad runs and a load takes;
 * - `ad_nofill`, `ad_showfail`: kinds whose loads find no ad, or whose shows
 *   fail to display ("rewarded", "interstitial:2", "all");
 * - `ad_events=reward-after-hidden,hidden-twice`: late or doubled events;
 * - `ad_init=never`: the mediation service never finishes initialising;
 * - `rc_fail=settings|fetch|advertisement|interstitial`, `rc_<key>=<text>`:
 *   remote configuration failures and values;
 * - `af_fail=<text>`: the attribution start fails with that text.
 */
export function shellQuery(search: string): ShellQuery {
  const q = new URLSearchParams(search);
  const ads: Partial<AdScript> = {};
  switch (q.get("ads")) {
    case null:
      break;
    case "instant":
      Object.assign(ads, { autoClose: true, watchToEnd: true, adMs: 30, loadMs: 30, initMs: 30 });
      break;
    case "watch":
      Object.assign(ads, { autoClose: true, watchToEnd: true });
      break;
    case "leave":
      Object.assign(ads, { autoClose: true, watchToEnd: false });
      break;
    default:
      console.error(`page query ads: "${q.get("ads")}" is not one of instant, watch, leave`);
  }
  const adMs = milliseconds(q.get("ad_ms"), "ad_ms");
  if (adMs !== undefined) ads.adMs = adMs;
  const loadMs = milliseconds(q.get("ad_load_ms"), "ad_load_ms");
  if (loadMs !== undefined) ads.loadMs = loadMs;
  const nofill = perKind(q.get("ad_nofill"), "ad_nofill");
  if (nofill) ads.loadFailures = nofill;
  const showfail = perKind(q.get("ad_showfail"), "ad_showfail");
  if (showfail) ads.showFailures = showfail;
  for (const ev of (q.get("ad_events") ?? "").split(",").map((s) => s.trim())) {
    if (ev === "reward-after-hidden") ads.rewardAfterHidden = true;
    else if (ev === "hidden-twice") ads.hiddenTwice = true;
    else if (ev !== "") console.error(`page query ad_events: "${ev}" is not reward-after-hidden or hidden-twice`);
  }
  if (q.get("ad_init") === "never") ads.initCallsBack = false;

  const remote: Partial<RemoteConfigScript> = {};
  const fail = q.get("rc_fail");
  if (fail === "settings") remote.failSettings = "settings refused (page query)";
  else if (fail === "fetch") remote.failFetch = "fetch failed (page query)";
  else if (fail === "advertisement" || fail === "interstitial")
    remote.failGetValue = { [fail]: "value unavailable (page query)" };
  else if (fail !== null) console.error(`page query rc_fail: "${fail}" is not settings, fetch or a key`);
  const values: Record<string, string> = {};
  for (const [k, v] of q) if (k.startsWith("rc_") && k !== "rc_fail") values[k.slice(3)] = v;
  if (Object.keys(values).length > 0) remote.values = values;

  return {
    platform: platformName(q.get("platform")),
    plugins: q.get("shell") !== "none",
    ads,
    remote,
    attributionFailure: q.get("af_fail"),
  };
}
