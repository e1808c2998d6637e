type Method = (...args: any[]) => unknown;

/** One tick of a level's simulation, in ms of game clock: a shot plays the same at any frame rate. */
export const TICK_MS = 1000 / 60;
/** Ticks one rendered frame may run at most; below 15 frames a second the level slows down instead of skipping. */
export const MAX_TICKS_PER_FRAME = 4;

/** Frame times are sums of fractions; time this close to a whole tick counts as the tick. */
const EPS = 1e-6;

interface TickTimer {
  caller: unknown;
  method: Method | null;
  /** The tick after which it runs. */
  at: number;
}

/**
 * The level's own clock: fixed ticks of 1/60 s of game clock, as many per
 * rendered frame as the clock has moved on (at most four), with the part of
 * a tick left over carried to the next frame. Whatever decides how a shot
 * ends counts these ticks, so a slow or stalled frame can only slow the level,
 * never cut a shot short.
 *
 * One-shot timers counted in ticks run right after the tick they fall due in,
 * in the order they were armed; arming the same caller and method again
 * replaces the pending one, as the game clock's timers do.
 */
export class FixedTicks {
  /** Ticks begun since `start`; during a tick, that tick's number (the first is 1). */
  count = 0;
  private _rest = 0;
  private _last = 0;
  private _running = false;
  /** Grows with every `start`: ticks due in a frame belong to the level they were counted for. */
  private _run = 0;
  private readonly _timers: TickTimer[] = [];

  /** Whole ticks in ms of game clock, rounded up: a delay is never shorter than asked. */
  static ticksIn(ms: number): number {
    return Math.max(0, Math.ceil(ms / TICK_MS - EPS));
  }

  /** Starts counting from tick 0 at game time `now` (ms), with no timers pending. */
  start(now: number): void {
    this.count = 0;
    this._rest = 0;
    this._last = now;
    this._running = true;
    this._run++;
    this._timers.length = 0;
  }

  /** No more ticks run (a level that has ended) until the next `start`. */
  halt(): void {
    this._running = false;
  }

  get running(): boolean {
    return this._running;
  }

  /**
   * One rendered frame at game time `now` (ms): runs `tick` once for every
   * whole tick the clock has moved on since the last frame, at most
   * `MAX_TICKS_PER_FRAME`; time beyond that is dropped, so the level slows
   * down. Stops early when a tick or a timer halts it or starts it again (a
   * new level begins with its own first frame). Returns the ticks run.
   */
  frame(now: number, tick: () => void): number {
    if (!this._running) return 0;
    // A clock that goes back keeps the last time where it was: moved back, the span would be counted again.
    if (now > this._last) {
      this._rest += now - this._last;
      this._last = now;
    }
    let due = Math.floor((this._rest + EPS) / TICK_MS);
    if (due > MAX_TICKS_PER_FRAME) {
      due = MAX_TICKS_PER_FRAME;
      this._rest = 0;
    } else this._rest = Math.max(0, this._rest - due * TICK_MS);
    let ran = 0;
    const run = this._run;
    while (ran < due && this._running && run === this._run) {
      this.count++;
      ran++;
      tick();
      this._runTimers();
    }
    return ran;
  }

  /** Runs `method` on `caller` after `ticks` more ticks have run. */
  once(ticks: number, caller: unknown, method: Method): void {
    let t = this._find(caller, method);
    if (!t) {
      t = { caller, method, at: 0 };
      this._timers.push(t);
    }
    t.at = this.count + ticks;
  }

  clear(caller: unknown, method: Method): void {
    const t = this._find(caller, method);
    if (t) t.method = null;
  }

  has(caller: unknown, method: Method): boolean {
    return this._find(caller, method) !== null;
  }

  private _find(caller: unknown, method: Method): TickTimer | null {
    for (const t of this._timers) if (t.method === method && t.caller === caller) return t;
    return null;
  }

  private _runTimers(): void {
    const list = this._timers;
    if (list.length === 0) return;
    // Timers armed by a timer wait at least for the next tick.
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (!t?.method || t.at > this.count) continue;
      const method = t.method;
      t.method = null;
      method.call(t.caller);
    }
    let j = 0;
    for (let i = 0; i < list.length; i++) if (list[i].method) list[j++] = list[i];
    list.length = j;
  }
}
