import { PageTimers } from "../clock/PageTimers";

/**
 * What the game reads from the page and the device: the user agent, the
 * platform, page query values, page elements, the blocking alert and the
 * console warning switch. Safe to call headless, where the answers are
 * those of a plain Android phone unless a test sets them.
 */
export class Browser {
  /** Headless stand-ins; tests may change them. */
  static headlessUserAgent =
    "Mozilla/5.0 (Linux; Android 13; Pixel 7) AppleWebKit/537.36 (KHTML, like Gecko) Chrome/120.0 Mobile Safari/537.36";
  static headlessQuery = "";
  /** Replaces the page alert (tests record alerts with it). */
  static alertHandler: ((message: string) => void) | null = null;

  static get hasPage(): boolean {
    return typeof window !== "undefined" && typeof document !== "undefined";
  }

  static get userAgent(): string {
    return typeof navigator !== "undefined" && Browser.hasPage ? navigator.userAgent : Browser.headlessUserAgent;
  }

  static get isIOS(): boolean {
    return /iPhone|iPad|iPod/i.test(Browser.userAgent);
  }

  static get isAndroid(): boolean {
    return /Android/i.test(Browser.userAgent);
  }

  /** A value of the page's query string, or null. */
  static queryParam(name: string): string | null {
    const q = Browser.hasPage ? window.location.search : Browser.headlessQuery;
    return new URLSearchParams(q).get(name);
  }

  static getElementById(id: string): HTMLElement | null {
    return Browser.hasPage ? document.getElementById(id) : null;
  }

  /** A blocking alert on the page; headless it goes to the alert handler or the error log. */
  static alert(message: string): void {
    if (Browser.alertHandler) Browser.alertHandler(message);
    else if (Browser.hasPage && typeof window.alert === "function") window.alert(message);
    else console.error(`[alert] ${message}`);
  }

  /** Silences warning-level console output for everything from now on; info and errors stay. */
  static silenceWarnings(): void {
    console.warn = () => {};
  }

  /**
   * Headless stand-in for script loading: gets each script path and says
   * whether it "loaded". Default: nothing loads.
   */
  static headlessScript: ((src: string) => boolean) | null = null;

  /**
   * Loads and runs one script after those added before it (a script element
   * with asynchronous execution off). On load the element is removed and
   * `onLoad` runs; on a failure to load it is removed and `onError` runs.
   * The app's scripts are ES modules (the build's bundles), so the element
   * is one too.
   */
  static loadScript(src: string, onLoad?: () => void, onError?: () => void): void {
    if (!Browser.hasPage) {
      if (Browser.headlessScript?.(src)) queueMicrotask(() => onLoad?.());
      // on the page timers, so that a retry after it follows the (fake) page clock of a test
      else PageTimers.setTimeout(() => onError?.(), 0);
      return;
    }
    const el = document.createElement("script");
    el.type = "module";
    el.async = false;
    el.src = src;
    const settled = (done: (() => void) | undefined) => () => {
      el.removeEventListener("load", loaded);
      el.removeEventListener("error", failed);
      el.remove();
      done?.();
    };
    const loaded = settled(onLoad);
    const failed = settled(onError);
    el.addEventListener("load", loaded);
    el.addEventListener("error", failed);
    document.body.appendChild(el);
  }

  /** Screen angle in degrees from (x0, y0) to (x1, y1): atan2(y1 - y0, x1 - x0) in degrees. */
  static getAngle(x0: number, y0: number, x1: number, y1: number): number {
    return (Math.atan2(y1 - y0, x1 - x0) * 180) / Math.PI;
  }
}
