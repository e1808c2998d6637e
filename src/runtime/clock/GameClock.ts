import { reportLater } from "../core/reportLater";
import { type TimeSource, realTime } from "./TimeSource";

type Method = (...args: any[]) => unknown;

/** Frame times are sums of fractions; a timer due within this much of a frame runs in it. */
const EPS = 1e-6;

interface TimerEntry {
  caller: unknown;
  method: Method | null;
  args: unknown[] | null;
  repeat: boolean;
  byFrame: boolean;
  /** Milliseconds, or frames when `byFrame`. */
  delay: number;
  /** Game time (ms) or frame number at which it next runs. */
  next: number;
}

/**
 * The game clock: game time in ms since start-up, advanced once per rendered
 * frame, with one-shot and repeating timers in milliseconds or frames.
 *
 * - A timer is keyed by (caller, method): arming the pair again replaces the
 *   pending one and restarts its delay.
 * - A repeating timer runs at most once per frame; periods that a slow frame
 *   spans are skipped, and it stays on its original beat.
 * - Timers run in the order they were first armed.
 */
export class GameClock {
  /** Game time of the current frame, ms since start-up. */
  currTimer = 0;
  /** Number of frames run. */
  currFrame = 0;
  /** Length of the last frame, ms. */
  delta = 0;
  source: TimeSource = realTime;

  private readonly _timers: TimerEntry[] = [];
  private _dead = 0;

  /** The wall clock: milliseconds since the epoch, with fractions. */
  now(): number {
    return this.source.now();
  }

  once(delay: number, caller: unknown, method: Method, args: unknown[] | null = null): void {
    this._arm(caller, method, args, false, false, delay);
  }

  loop(delay: number, caller: unknown, method: Method, args: unknown[] | null = null): void {
    this._arm(caller, method, args, true, false, delay);
  }

  /** Runs once after `frames` frames. */
  frameOnce(frames: number, caller: unknown, method: Method, args: unknown[] | null = null): void {
    this._arm(caller, method, args, false, true, frames);
  }

  /** Runs every `frames` frames (1 = every frame). */
  frameLoop(frames: number, caller: unknown, method: Method, args: unknown[] | null = null): void {
    this._arm(caller, method, args, true, true, frames);
  }

  clear(caller: unknown, method: Method): void {
    const e = this._find(caller, method);
    if (e) this._kill(e);
  }

  /** Cancels every timer of `caller`. */
  clearAll(caller: unknown): void {
    for (const e of this._timers) if (e.method && e.caller === caller) this._kill(e);
  }

  has(caller: unknown, method: Method): boolean {
    return this._find(caller, method) !== null;
  }

  /** Cancels every timer and sets game time back to 0. */
  reset(): void {
    this._timers.length = 0;
    this._dead = 0;
    this.currTimer = 0;
    this.currFrame = 0;
    this.delta = 0;
  }

  /** Runs one frame at game time `time` (ms since start-up). */
  update(time: number): void {
    this.delta = time - this.currTimer;
    this.currTimer = time;
    this.currFrame++;
    const list = this._timers;
    // Timers armed by a callback wait for the next frame.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const e = list[i];
      if (!e.method) continue;
      const at = e.byFrame ? this.currFrame : time;
      if (at + EPS < e.next) continue;
      const method = e.method;
      const caller = e.caller;
      const args = e.args;
      if (e.repeat) {
        const period = Math.max(e.byFrame ? 1 : 1e-6, e.delay);
        e.next += period;
        if (e.next <= at + EPS) e.next += (Math.floor((at + EPS - e.next) / period) + 1) * period;
      } else this._kill(e);
      try {
        if (args) method.apply(caller, args);
        else method.call(caller);
      } catch (err) {
        reportLater(err);
      }
    }
    if (this._dead > 16 && this._dead * 2 > list.length) this._compact();
  }

  private _arm(
    caller: unknown,
    method: Method,
    args: unknown[] | null,
    repeat: boolean,
    byFrame: boolean,
    delay: number,
  ): void {
    if (!method) return;
    let e = this._find(caller, method);
    if (!e) {
      e = { caller, method, args, repeat, byFrame, delay, next: 0 };
      this._timers.push(e);
    }
    e.args = args;
    e.repeat = repeat;
    e.byFrame = byFrame;
    e.delay = delay;
    e.next = (byFrame ? this.currFrame : this.currTimer) + delay;
  }

  private _find(caller: unknown, method: Method): TimerEntry | null {
    for (const e of this._timers) if (e.method === method && e.caller === caller) return e;
    return null;
  }

  private _kill(e: TimerEntry): void {
    e.method = null;
    e.caller = null;
    e.args = null;
    this._dead++;
  }

  private _compact(): void {
    let j = 0;
    const list = this._timers;
    for (let i = 0; i < list.length; i++) if (list[i].method) list[j++] = list[i];
    list.length = j;
    this._dead = 0;
  }
}
