import { Clock } from "../clock/Clock";
import { type Callback, runCallback } from "../core/Handler";
import { reportLater } from "../core/reportLater";
import type { EaseFn } from "./Ease";

type Props = Record<string, number>;

const EPS = 1e-6;

/**
 * A property tween on the game clock: moves numeric properties of a target
 * (plain fields or setters alike) to given values over a duration, after an
 * optional delay, then runs its completion. Start values are read when the
 * motion starts. Updated once per rendered frame, so a 1 ms tween ends at the
 * next frame.
 */
export class Tween {
  private static readonly _active: Tween[] = [];

  target: any;
  private _keys: string[] = [];
  private _from: number[] = [];
  private _to: number[] = [];
  private _duration = 0;
  private _ease: EaseFn | null = null;
  private _complete: Callback | null = null;
  private _startAt = 0;
  private _started = false;
  private _paused = false;
  private _pausedAt = 0;
  private _done = false;

  /** Tweens `target` to `props` over `duration` ms. */
  static to(
    target: any,
    props: Props,
    duration: number,
    ease: EaseFn | null = null,
    complete: Callback | null = null,
    delay = 0,
  ): Tween {
    return new Tween()._init(target, props, duration, ease, complete, delay, false);
  }

  /** Sets `target` to `props` now and tweens it back to its present values. */
  static from(
    target: any,
    props: Props,
    duration: number,
    ease: EaseFn | null = null,
    complete: Callback | null = null,
    delay = 0,
  ): Tween {
    return new Tween()._init(target, props, duration, ease, complete, delay, true);
  }

  /** Cancels every tween of `target` without running completions. */
  static clearAll(target: unknown): void {
    if (target === null || target === undefined) return;
    for (const t of Tween._active) if (t.target === target) t._done = true;
  }

  static clear(tween: Tween | null | undefined): void {
    tween?.clear();
  }

  /** Number of running tweens (tests). */
  static get count(): number {
    let n = 0;
    for (const t of Tween._active) if (!t._done) n++;
    return n;
  }

  /** Advances every tween to game time `now`; run once per frame. */
  static updateAll(now: number): void {
    const list = Tween._active;
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const t = list[i];
      if (t._done || t._paused) continue;
      try {
        t._update(now);
      } catch (err) {
        reportLater(err);
      }
    }
    let j = 0;
    for (let i = 0; i < list.length; i++) if (!list[i]._done) list[j++] = list[i];
    list.length = j;
  }

  /** Drops every tween (tests). */
  static reset(): void {
    Tween._active.length = 0;
  }

  /** Stops without running the completion. */
  clear(): void {
    this._done = true;
  }

  /** Jumps to the end values and runs the completion now. */
  complete(): void {
    if (this._done) return;
    if (!this._started) this._begin();
    this._finish();
  }

  pause(): void {
    if (this._paused) return;
    this._paused = true;
    this._pausedAt = Clock.currTimer;
  }

  resume(): void {
    if (!this._paused) return;
    this._paused = false;
    this._startAt += Clock.currTimer - this._pausedAt;
  }

  get isRunning(): boolean {
    return !this._done;
  }

  private _init(
    target: any,
    props: Props,
    duration: number,
    ease: EaseFn | null,
    complete: Callback | null,
    delay: number,
    isFrom: boolean,
  ): this {
    this.target = target;
    this._duration = Math.max(0, duration);
    this._ease = ease;
    this._complete = complete;
    this._startAt = Clock.currTimer + Math.max(0, delay);
    for (const k in props) {
      const v = props[k];
      if (typeof v !== "number") continue;
      this._keys.push(k);
      this._to.push(v);
      this._from.push(0);
    }
    if (isFrom) {
      for (let i = 0; i < this._keys.length; i++) {
        const k = this._keys[i];
        const present = Number(target[k]) || 0;
        target[k] = this._to[i];
        this._to[i] = present;
      }
    }
    if (delay <= 0) this._begin();
    Tween._active.push(this);
    return this;
  }

  private _begin(): void {
    this._started = true;
    for (let i = 0; i < this._keys.length; i++) this._from[i] = Number(this.target[this._keys[i]]) || 0;
  }

  private _update(now: number): void {
    // Frame times are sums of fractions: what is due within a hair of this frame happens in it.
    if (now + EPS < this._startAt) return;
    if (!this._started) this._begin();
    const d = this._duration;
    const k = d <= 0 ? 1 : Math.max(0, (now - this._startAt) / d);
    if (k + EPS >= 1) {
      this._finish();
      return;
    }
    const e = this._ease ? this._ease(k) : k;
    const t = this.target;
    for (let i = 0; i < this._keys.length; i++) t[this._keys[i]] = this._from[i] + (this._to[i] - this._from[i]) * e;
  }

  private _finish(): void {
    const t = this.target;
    for (let i = 0; i < this._keys.length; i++) t[this._keys[i]] = this._to[i];
    this._done = true;
    const cb = this._complete;
    this._complete = null;
    runCallback(cb, undefined);
  }
}
