import type { RemoteConfig } from "../runtime/services/RemoteConfig";
import { AdPage } from "./AdPage";
import { defaultAdConfig, defaultInterstitialConfig } from "./pacing";

/**
 * Holds the ad-pacing values that the operators can change without a new
 * build. Readers see the defaults until the one fetch of the launch has
 * delivered; a value that is not JSON leaves the default in place.
 */
export class FirebaseManager {
  /** Parsed "advertisement": stored as the service gives it once it parses. */
  adConfig: unknown = defaultAdConfig();
  /** Parsed "interstitial": stored as the service gives it once it parses. */
  interstitialConfig: unknown = defaultInterstitialConfig();

  constructor(private readonly service: RemoteConfig | null) {}

  init(): void {
    const rc = this.service;
    if (!rc) {
      console.error("remote configuration: the shell offers no service; the pacing defaults stay");
      return;
    }
    rc.setConfigSettings(
      { fetchTimeout: 60, minimumFetchInterval: 3600 },
      () => {
        console.log("Successfully set Remote Config settings");
        this.getConfig();
      },
      (err) => console.error(`Error setting Remote Config settings: ${err}`),
    );
    rc.setDefaults({
      advertisement: JSON.stringify(defaultAdConfig()),
      interstitial: JSON.stringify(defaultInterstitialConfig()),
    });
  }

  getConfig(): void {
    const rc = this.service;
    if (!rc) return;
    rc.fetchAndActivate(
      () => {
        rc.getValue(
          "advertisement",
          (value) => {
            console.log("getConfig", value);
            const parsed = parse("advertisement", value);
            if (parsed.ok) this.adConfig = parsed.value;
          },
          (err) => console.error("remote configuration: advertisement:", err),
        );
        rc.getValue(
          "interstitial",
          (value) => {
            const parsed = parse("interstitial", value);
            this.interstitialConfig = parsed.ok ? parsed.value : defaultInterstitialConfig();
          },
          (err) => console.error("remote configuration: interstitial:", err),
        );
      },
      (err) => console.error("remote configuration: fetch failed:", err),
    );
  }
}

function parse(key: string, text: string): { ok: true; value: unknown } | { ok: false } {
  try {
    return { ok: true, value: JSON.parse(text) };
  } catch {
    console.error(`remote configuration: "${key}" is not JSON; the default stays`);
    return { ok: false };
  }
}

/** The pacing holder's script: creates it with the defaults, starts it and publishes it on the page. */
export function installFirebaseManager(): FirebaseManager {
  const holder = new FirebaseManager(AdPage.get("appShell")?.plugins?.get("firebaseRemoteConfig") ?? null);
  holder.init();
  AdPage.set("firebaseManager", holder);
  return holder;
}
