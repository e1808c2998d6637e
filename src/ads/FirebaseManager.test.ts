import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { PageTimers } from "../runtime/clock/PageTimers";
import { RemoteConfig } from "../runtime/services/RemoteConfig";
import { FirebaseManager } from "./FirebaseManager";
import { defaultAdConfig, defaultInterstitialConfig } from "./pacing";

let errors: ReturnType<typeof vi.spyOn>;
beforeEach(() => {
  vi.useFakeTimers();
  PageTimers.useManual(null);
  vi.spyOn(console, "log").mockImplementation(() => {});
  errors = vi.spyOn(console, "error").mockImplementation(() => {});
});
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
});

/** A pacing holder started against the stand-in, which serves `values` (null: none set remotely). */
function started(values: Record<string, string> | null, script: Partial<RemoteConfig["script"]> = {}) {
  const rc = new RemoteConfig();
  rc.setSource(() => Promise.reject(new Error("no remote values")));
  Object.assign(rc.script, { values, ...script });
  const fetch = vi.spyOn(rc, "fetchAndActivate");
  const holder = new FirebaseManager(rc);
  holder.init();
  return { rc, holder, fetch };
}

describe("the remote pacing holder", () => {
  it("holds the defaults from the start and registers them as compact JSON text", async () => {
    const { holder, rc } = started(null);
    expect(holder.adConfig).toEqual(defaultAdConfig());
    expect(holder.interstitialConfig).toEqual({ missAmount: 4, interstitialCoolTime: 30000 });
    const registered = vi.spyOn(rc, "setDefaults");
    new FirebaseManager(rc).init();
    const texts = registered.mock.calls[0][0];
    expect([texts.advertisement.length, texts.interstitial.length]).toEqual([123, 45]);
    // with no remote value set, the service hands back the defaults, which parse to the same values
    await vi.runAllTimersAsync();
    // a fetch gives up after a minute, and the service's server is asked at most once an hour
    expect(rc.settings).toEqual({ fetchTimeout: 60, minimumFetchInterval: 3600 });
    expect(holder.adConfig).toEqual(defaultAdConfig());
    expect(holder.interstitialConfig).toEqual(defaultInterstitialConfig());
  });

  it.each([
    [
      "remote values replace the defaults",
      { advertisement: '[{"Category":"a"},{"Category":"b","gailv_android":1}]', interstitial: '{"missAmount":0}' },
      [{ Category: "a" }, { Category: "b", gailv_android: 1 }],
      { missAmount: 0 },
      0,
    ],
    [
      "text that is not JSON leaves the defaults, and is logged",
      { advertisement: "[{", interstitial: "missAmount=2" },
      defaultAdConfig(),
      defaultInterstitialConfig(),
      2,
    ],
  ])("%s", async (_, values, ad, inter, logged) => {
    const { holder } = started(values);
    await vi.runAllTimersAsync();
    expect(holder.adConfig).toEqual(ad);
    expect(holder.interstitialConfig).toEqual(inter);
    expect(errors).toHaveBeenCalledTimes(logged);
  });

  it.each([
    ["refused settings: nothing is fetched", { failSettings: "bad settings" }, 0],
    ["a failed fetch", { failFetch: "offline" }, 1],
    ["a failed value", { failGetValue: { interstitial: "no value" } }, 1],
  ])("%s keeps the defaults and logs the error", async (_, script, fetches) => {
    const { holder, fetch } = started({ interstitial: '{"missAmount":0}' }, script);
    await vi.runAllTimersAsync();
    expect(fetch).toHaveBeenCalledTimes(fetches);
    expect(holder.interstitialConfig).toEqual(defaultInterstitialConfig());
    expect(errors).toHaveBeenCalledTimes(1);
    expect(String(errors.mock.calls[0].join(" "))).toMatch(/bad settings|offline|no value/);
  });
});
