import { Clock } from "../clock/Clock";
import { Browser } from "../core/Browser";
import { reportLater } from "../core/reportLater";

/**
 * Why a try gave no usable file. A file that did not arrive (no answer, an
 * error status, the network gone) is `missing`; one that arrived but cannot
 * be used (cut off, an error page sent as the file, not a picture) is
 * `unreadable`: asking again over the same caches may give the same copy.
 */
export class LoadFault {
  constructor(
    readonly why: string,
    readonly unreadable = false,
  ) {}

  static missing(why: string): LoadFault {
    return new LoadFault(why, false);
  }

  static unreadable(why: string): LoadFault {
    return new LoadFault(why, true);
  }
}

/**
 * One try at a file: calls `done` with its data, or with null and what went
 * wrong. `fresh` asks for a copy past every cache (the earlier answers were
 * unusable).
 */
export type LoadAttempt<T> = (done: (data: T | null, fault?: LoadFault) => void, fresh: boolean) => void;

/** Hands a try's answer, the data or what went wrong, to its `done`. */
export function answer<T>(done: (data: T | null, fault?: LoadFault) => void, got: T | LoadFault): void {
  if (got instanceof LoadFault) done(null, got);
  else done(got);
}

export interface LoadOptions {
  /**
   * The game plays on without the file (a picture of the table): while its
   * answers are unusable it is still tried again, quietly, without a notice.
   */
  optional?: boolean;
}

interface PendingLoad {
  readonly key: string;
  readonly attempt: LoadAttempt<unknown>;
  readonly completes: ((data: unknown) => void)[];
  readonly optional: boolean;
  failures: number;
  /** Unusable answers in a row. */
  unreadable: number;
  /** The last fault, while waiting for the next try. */
  fault: LoadFault | null;
  /** A try is under way and has not yet run out of time. */
  trying: boolean;
}

/**
 * Loads of files the game cannot go on without (level layouts, the scene and
 * its prefabs, dialog layouts, the game tables). A load that fails is tried
 * again after a pause that doubles from `firstDelayMs` up to `maxDelayMs`,
 * for as long as it takes: a phone that drops its connection at a level
 * change must see the level come back once it is online, not an empty table.
 * Nothing about a failure is kept, so every try asks afresh; after
 * `freshAfter` unusable answers in a row the tries ask past every cache, so
 * that a broken copy kept on the way is not served again and again.
 *
 * A try that has not answered within `answerMs` counts as failed and the
 * next one is due; its answer, if it still comes, is used like any other
 * (whichever usable answer comes first completes the load, once).
 *
 * Loads of the same key share one round of tries, and every completion runs
 * once, with the data, when it arrives. While any load is waiting for its
 * next try the game is told through `onWaitingChange` (it shows a notice),
 * and whether what it waits for all arrived but unusable (then the notice
 * says the files could not be read, not that the connection is gone). A
 * load of a file the game plays without holds no notice while its answers
 * are unusable.
 *
 * The first failure of a load and its recovery are logged, not every try.
 * The pauses and the answer time run on the game clock; the page's "online"
 * event starts every waiting try at once.
 */
export class RetryingLoad {
  static firstDelayMs = 500;
  static maxDelayMs = 8000;
  /** How long a try may go without an answer before the next one is due. */
  static answerMs = 5000;
  /** Unusable answers in a row after which the tries ask past every cache. */
  static freshAfter = 2;
  /**
   * Called with true when a first load starts waiting for a try, and with false once none waits;
   * `unreadable` tells whether every file waited for arrived unusable (called again when that changes).
   */
  static onWaitingChange: ((waiting: boolean, unreadable: boolean) => void) | null = null;

  private static readonly _loads = new Map<string, PendingLoad>();
  private static readonly _failing = new Set<string>();
  private static _waiting = false;
  private static _unreadable = false;
  private static _listening = false;

  /** The pause before the next try after `failures` failed ones. */
  static delayAfter(failures: number): number {
    return Math.min(RetryingLoad.maxDelayMs, RetryingLoad.firstDelayMs * 2 ** Math.max(0, failures - 1));
  }

  /** Loads `key` through `attempt` until it gives data, then runs `complete` with it. */
  static load<T>(key: string, attempt: LoadAttempt<T>, complete: (data: T) => void, options: LoadOptions = {}): void {
    const pending = RetryingLoad._loads.get(key);
    if (pending) {
      pending.completes.push(complete as (data: unknown) => void);
      return;
    }
    const load: PendingLoad = {
      key,
      attempt: attempt as LoadAttempt<unknown>,
      completes: [complete as (data: unknown) => void],
      optional: !!options.optional,
      failures: 0,
      unreadable: 0,
      fault: null,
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
    RetryingLoad._waiting = false;
    RetryingLoad._unreadable = false;
  }

  private static _try(load: PendingLoad): void {
    load.trying = true;
    // One token per try: its time-out is its own, and its answer still counts after it.
    const token = { answered: false, timedOut: false };
    const done = (data: unknown, fault?: LoadFault) => {
      if (token.answered) return;
      token.answered = true;
      Clock.clear(token, RetryingLoad._timedOut);
      const usable = data !== null && data !== undefined;
      if (usable) RetryingLoad._arrived(load, data);
      // after its time-out the failure was counted already
      else if (!token.timedOut) RetryingLoad._failed(load, fault ?? LoadFault.missing("no data"));
    };
    Clock.once(RetryingLoad.answerMs, token, RetryingLoad._timedOut, [load, token]);
    try {
      load.attempt(done, load.unreadable >= RetryingLoad.freshAfter);
    } catch (e) {
      done(null, LoadFault.missing(e instanceof Error ? e.message : String(e)));
    }
  }

  private static _timedOut(load: PendingLoad, token: { timedOut: boolean }): void {
    token.timedOut = true;
    RetryingLoad._failed(load, LoadFault.missing(`no answer within ${RetryingLoad.answerMs} ms`));
  }

  private static _failed(load: PendingLoad, fault: LoadFault): void {
    if (RetryingLoad._loads.get(load.key) !== load) return;
    load.trying = false;
    load.failures++;
    load.unreadable = fault.unreadable ? load.unreadable + 1 : 0;
    load.fault = fault;
    if (load.failures === 1)
      console.error(`"${load.key}" could not be loaded (${fault.why}); trying again until it is`);
    RetryingLoad._failing.add(load.key);
    Clock.once(RetryingLoad.delayAfter(load.failures), load, RetryingLoad._try, [load]);
    RetryingLoad._listenOnline();
    RetryingLoad._update();
  }

  private static _arrived(load: PendingLoad, data: unknown): void {
    if (RetryingLoad._loads.get(load.key) !== load) return;
    Clock.clear(load, RetryingLoad._try);
    RetryingLoad._loads.delete(load.key);
    if (load.failures > 0) console.info(`"${load.key}" loaded after ${load.failures} failed tries`);
    RetryingLoad._failing.delete(load.key);
    RetryingLoad._update();
    for (const complete of load.completes) {
      try {
        complete(data);
      } catch (e) {
        reportLater(e);
      }
    }
  }

  /** Works out what the player should be told, and tells the game when that changes. */
  private static _update(): void {
    let waiting = false;
    let missing = false;
    for (const key of RetryingLoad._failing) {
      const load = RetryingLoad._loads.get(key);
      const fault = load?.fault;
      if (!load || !fault || (fault.unreadable && load.optional)) continue;
      waiting = true;
      missing ||= !fault.unreadable;
    }
    // a file that did not arrive most likely means the connection: the player hears that first
    const unreadable = waiting && !missing && RetryingLoad._online();
    if (waiting === RetryingLoad._waiting && unreadable === RetryingLoad._unreadable) return;
    RetryingLoad._waiting = waiting;
    RetryingLoad._unreadable = unreadable;
    try {
      RetryingLoad.onWaitingChange?.(waiting, unreadable);
    } catch (e) {
      reportLater(e);
    }
  }

  private static _online(): boolean {
    return typeof navigator === "undefined" || navigator.onLine !== false;
  }

  private static _listenOnline(): void {
    if (RetryingLoad._listening || !Browser.hasPage) return;
    RetryingLoad._listening = true;
    window.addEventListener("online", () => RetryingLoad.retryNow());
  }
}
