import { FirstPicture } from "../runtime/core/FirstPicture";
import type { AppShell } from "../runtime/services/AppShell";
import { ServiceSettings } from "../runtime/services/settings";
import { AdPage } from "./AdPage";
import { adScriptPath } from "./adScripts";
import { loadSingleScript } from "./AdsControllerClean";

/**
 * Registers the device-ready handler with the app shell. A page without the
 * shell never becomes ready: the ad functions then go on without the
 * mediation wrapper.
 */
export function registerDeviceReady(): void {
  const shell = AdPage.get("appShell");
  shell?.onDeviceReady(() => onDeviceReady(shell));
}

/** Starts attribution, loads the pacing holder and then the mediation wrapper, hides the status bar. */
export function onDeviceReady(shell: AppShell): void {
  console.log("初始化appsFlyer");
  const attribution = shell.plugins?.get("appsFlyer");
  attribution?.initSdk(
    {
      devKey: ServiceSettings.attributionDevKey,
      isDebug: false,
      appId: "",
      waitForATTUserAuthorization: 10,
    },
    (result) => console.log(result),
    (err) => console.error(err),
  );
  // The loader itself, not the page function: the ad functions' script may not have arrived yet.
  // They come once play is on screen: on a slow link they would share it with the first level.
  FirstPicture.after(() => {
    loadSingleScript(adScriptPath("firebaseManager"));
    loadSingleScript(adScriptPath("adManager"));
  });
  shell.statusBar.hide();
}
