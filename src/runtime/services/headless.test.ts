import { expect, it, vi } from "vitest";
import { Runtime } from "../Runtime";
import { AppShell } from "./AppShell";
import { ServiceSettings } from "./settings";

it("headless, the shell and its services answer as the engine's page clock advances", () => {
  Runtime.reset();
  const shell = AppShell.reset();
  const ready = vi.fn();
  shell.onDeviceReady(ready);
  const max = shell.plugins!.get("AppLovinMAX")!;
  const loaded = vi.fn();
  max.addEventListener("OnRewardedAdLoadedEvent", loaded);
  max.initialize(ServiceSettings.maxSdkKey, () => max.loadRewardedAd(ServiceSettings.androidRewardedUnit));
  expect(ready).not.toHaveBeenCalled();
  Runtime.advance(100);
  expect(ready).toHaveBeenCalledTimes(1);
  expect(loaded).not.toHaveBeenCalled();
  Runtime.advance(1000);
  expect(loaded).toHaveBeenCalledTimes(1);
  expect(max.isRewardedAdReady(ServiceSettings.androidRewardedUnit)).toBe(true);
});

it("the remote values file of the page holds the pacing values as compact JSON text", async () => {
  const shell = AppShell.reset();
  const rc = shell.remoteConfig;
  const got: Record<string, string> = {};
  rc.fetchAndActivate(() => {
    rc.getValue("advertisement", (v) => (got.advertisement = v));
    rc.getValue("interstitial", (v) => (got.interstitial = v));
  });
  // the values file is read from disk: wait for it rather than for a fixed time
  await vi.waitFor(() => {
    Runtime.advance(100);
    expect(got.interstitial).toBeDefined();
  });
  expect(got.advertisement).toHaveLength(123);
  expect(JSON.parse(got.interstitial)).toEqual({ missAmount: 4, interstitialCoolTime: 30000 });
  expect(got.interstitial).toHaveLength(45);
});
