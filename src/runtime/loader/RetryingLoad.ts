import { Clock } from "../clock/Clock";
import { Browser } from "../core/Browser";
import { reportLater } from "../core/reportLater";

/** One try at a file: calls `done` with its data, or with null when it did not arrive (or arrived unusable). */
export type LoadAttempt<T> = (done: (data: T | null) => void) => void;

interface PendingLoad {
  readonly key: string;
  readonly attempt: LoadAttempt<unknown>;
  readonly completes: ((data: unknown) => void)[];
  failures: number;
  trying: boolean;
}

/**
 * Loads of files the game cannot go on without (level layouts, the scene and
 * its prefabs, dialog layouts, the game tables). A load that fails is tried
 * again after a pause that doubles from `firstDelayMs` up to `maxDelayMs`,
 * for as long as it takes: a phone that drops its connection at a level
 * change must see the level come back once it is online, not an empty table.
 * Nothing about a failure is kept, so every try asks afresh.
 *
 * Loads of the same key share one round of tries, and every completion runs
 * once, with the data, when it arrives. While any load is waiting for its
 * next try the game is told through `onWaitingChange` (it shows a notice).
 * The pauses run on the game clock; the page's "online" event starts every
 * waiting try at once.
 */
export class RetryingLoad {
  static firstDelayMs = 500;
  static maxDelayMs = 8000;
  /** Called with true when a first load starts waiting for a try, and with false once none waits. */
  static onWaitingChange: ((waiting: boolean) => void) | null = null;

  private static readonly _loads = new Map<string, PendingLoad>();
  private static readonly _failing = new Set<string>();
  private static _listening = false;

  /** The pause before the next try after `failures` failed ones. */
  static delayAfter(failures: number): number {
    return Math.min(RetryingLoad.maxDelayMs, RetryingLoad.firstDelayMs * 2 ** Math.max(0, failures - 1));
  }

  /** Loads `key` through `attempt` until it gives data, then runs `complete` with it. */
  static load<T>(key: string, attempt: LoadAttempt<T>, complete: (data: T) => void): void {
    const pending = RetryingLoad._loads.get(key);
    if (pending) {
      pending.completes.push(complete as (data: unknown) => void);
      return;
    }
    const load: PendingLoad = {
      key,
      attempt,
      completes: [complete as (data: unknown) => void],
      failures: 0,
      trying: false,
    };
    RetryingLoad._loads.set(key, load);
    RetryingLoad._try(load);
  }

  /** The keys whose last try failed, waiting for the next one. */
  static get failing(): string[] {
    return [...RetryingLoad._failing];
  }

  /** Tries every waiting load now instead of at the end of its pause. */
  static retryNow(): void {
    for (const load of RetryingLoad._loads.values()) {
      if (load.trying) continue;
      Clock.clear(load, RetryingLoad._try);
      RetryingLoad._try(load);
    }
  }

  /** Forgets every load (tests); their tries still under way complete nothing. */
  static reset(): void {
    for (const load of RetryingLoad._loads.values()) Clock.clear(load, RetryingLoad._try);
    RetryingLoad._loads.clear();
    RetryingLoad._failing.clear();
  }

  private static _try(load: PendingLoad): void {
    load.trying = true;
    let settled = false;
    const done = (data: unknown) => {
      if (settled) return;
      settled = true;
      RetryingLoad._settle(load, data ?? null);
    };
    try {
      load.attempt(done);
    } catch (e) {
      console.error(`load of "${load.key}" failed:`, e instanceof Error ? e.message : e);
      done(null);
    }
  }

  private static _settle(load: PendingLoad, data: unknown): void {
    if (RetryingLoad._loads.get(load.key) !== load) return;
    load.trying = false;
    const wasWaiting = RetryingLoad._failing.size > 0;
    if (data === null) {
      load.failures++;
      RetryingLoad._failing.add(load.key);
      const ms = RetryingLoad.delayAfter(load.failures);
      console.error(`"${load.key}" did not arrive (${load.failures} tries); trying again in ${ms} ms`);
      Clock.once(ms, load, RetryingLoad._try, [load]);
      RetryingLoad._listenOnline();
    } else {
      RetryingLoad._loads.delete(load.key);
      RetryingLoad._failing.delete(load.key);
    }
    const waiting = RetryingLoad._failing.size > 0;
    if (waiting !== wasWaiting) RetryingLoad._tell(waiting);
    if (data === null) return;
    for (const complete of load.completes) {
      try {
        complete(data);
      } catch (e) {
        reportLater(e);
      }
    }
  }

  private static _tell(waiting: boolean): void {
    try {
      RetryingLoad.onWaitingChange?.(waiting);
    } catch (e) {
      reportLater(e);
    }
  }

  private static _listenOnline(): void {
    if (RetryingLoad._listening || !Browser.hasPage) return;
    RetryingLoad._listening = true;
    window.addEventListener("online", () => RetryingLoad.retryNow());
  }
}
