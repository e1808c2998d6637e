import { PageTimers } from "../runtime/clock/PageTimers";
import { AdPage } from "./AdPage";

/** The start-up counter's tick, and its steps from 10 to past 99: 18 ticks, 3,420 ms. */
export const COUNTER_TICK_MS = 190;

/**
 * Starts the start-up counter. Its only effect is to start the banner
 * cycle once, a few seconds after the page starts.
 */
export function startCounter(): void {
  AdPage.set("counter", 10);
  const ref = PageTimers.setInterval(() => {
    const next = (AdPage.get("counter") ?? 0) + 5;
    AdPage.set("counter", next);
    if (next <= 99) return;
    AdPage.set("counter", 100);
    PageTimers.clearInterval(ref);
    AdPage.get("LoadRewarded")?.();
    AdPage.get("LoadInter")?.();
    AdPage.get("setupBannerMaybeOnAppOpen")?.();
  }, COUNTER_TICK_MS);
  AdPage.set("intervalref", ref);
}
