import { reportLater } from "../core/reportLater";
import type { ManualTime } from "./TimeSource";

interface PageTimer {
  id: number;
  due: number;
  interval: number;
  fn: () => void;
}

/**
 * Wall-clock timers of the page, for code that runs outside the game clock
 * (the ad layer: start-up counter, banner cycle, cool-downs, reloads). In
 * the browser they are the window's timers; in headless runs they fire from
 * `Runtime.advance`, each at its own due time, intervals as often as due.
 */
export class PageTimers {
  private static _manual: ManualTime | null = null;
  private static _list: PageTimer[] = [];
  private static _nextId = 1;

  /** Headless: timers follow this manual clock. Browser: pass null. */
  static useManual(time: ManualTime | null): void {
    PageTimers._manual = time;
    PageTimers._list = [];
  }

  static setTimeout(fn: () => void, ms: number): number {
    if (!PageTimers._manual) return globalThis.setTimeout(fn, ms) as unknown as number;
    return PageTimers._add(fn, ms, 0);
  }

  static setInterval(fn: () => void, ms: number): number {
    if (!PageTimers._manual) return globalThis.setInterval(fn, ms) as unknown as number;
    return PageTimers._add(fn, ms, Math.max(1, ms));
  }

  static clearTimeout(id: number | undefined | null): void {
    if (id === undefined || id === null) return;
    if (!PageTimers._manual) globalThis.clearTimeout(id);
    else PageTimers._remove(id);
  }

  static clearInterval(id: number | undefined | null): void {
    if (id === undefined || id === null) return;
    if (!PageTimers._manual) globalThis.clearInterval(id);
    else PageTimers._remove(id);
  }

  /** Number of pending headless timers (tests). */
  static get pending(): number {
    return PageTimers._list.length;
  }

  /** Headless: fires every timer due up to wall time `t`, in due order, with the clock at each due time. */
  static runUntil(t: number): void {
    const time = PageTimers._manual;
    if (!time) return;
    for (;;) {
      let first: PageTimer | null = null;
      for (const p of PageTimers._list) if (p.due <= t && (!first || p.due < first.due)) first = p;
      if (!first) break;
      if (first.due > time.t) time.set(first.due);
      if (first.interval > 0) first.due += first.interval;
      else PageTimers._remove(first.id);
      try {
        first.fn();
      } catch (e) {
        reportLater(e);
      }
    }
    if (t > time.t) time.set(t);
  }

  private static _add(fn: () => void, ms: number, interval: number): number {
    const id = PageTimers._nextId++;
    PageTimers._list.push({ id, due: PageTimers._manual!.t + Math.max(0, ms || 0), interval, fn });
    return id;
  }

  private static _remove(id: number): void {
    const i = PageTimers._list.findIndex((p) => p.id === id);
    if (i >= 0) PageTimers._list.splice(i, 1);
  }
}
