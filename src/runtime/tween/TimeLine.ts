import { Clock } from "../clock/Clock";
import { Event } from "../events/Event";
import { EventDispatcher } from "../events/EventDispatcher";
import type { EaseFn } from "./Ease";

/** Elapsed times are sums of frame lengths: what is due within a hair happens now. */
const EPS = 1e-6;

interface Step {
  target: any;
  keys: string[];
  /** The values the step was given. */
  vals: number[];
  from: number[];
  to: number[];
  start: number;
  duration: number;
  ease: EaseFn | null;
  isFrom: boolean;
  /** 0 waiting, 1 running, 2 done in this pass. */
  state: number;
}

/**
 * A sequence of tween steps on the game clock. Each step starts where the
 * steps before it end, plus its own offset (which may be negative to
 * overlap); labels mark times to play from. Start values are read when a
 * step begins, so steps on the same property chain. Sends "complete" at
 * the end of a pass that does not loop, and the label's name when a pass
 * crosses a label.
 */
export class TimeLine extends EventDispatcher {
  private readonly _steps: Step[] = [];
  private readonly _labelNames: string[] = [];
  private readonly _labelTimes: number[] = [];
  private _end = 0;
  private _elapsed = 0;
  private _loop = false;
  private _playing = false;

  /** Total length in ms. */
  get total(): number {
    return this._end;
  }

  get playing(): boolean {
    return this._playing;
  }

  /** Elapsed ms in the current pass. */
  get time(): number {
    return this._elapsed;
  }

  to(target: any, props: Record<string, number>, duration: number, ease: EaseFn | null = null, offset = 0): this {
    return this._addStep(target, props, duration, ease, offset, false);
  }

  /** A step from `props` back to the values the target has when the step begins. */
  from(target: any, props: Record<string, number>, duration: number, ease: EaseFn | null = null, offset = 0): this {
    return this._addStep(target, props, duration, ease, offset, true);
  }

  /** Marks the time where the steps so far end, plus `offset`. */
  addLabel(label: string, offset = 0): this {
    const i = this._labelNames.indexOf(label);
    if (i >= 0) this._labelTimes[i] = this._end + offset;
    else {
      this._labelNames.push(label);
      this._labelTimes.push(this._end + offset);
    }
    return this;
  }

  /** Plays from a time in ms or a label, once or looping. */
  play(timeOrLabel: number | string = 0, loop = false): void {
    const li = typeof timeOrLabel === "string" ? this._labelNames.indexOf(timeOrLabel) : -1;
    const t = typeof timeOrLabel === "string" ? (li >= 0 ? this._labelTimes[li] : 0) : timeOrLabel;
    this._loop = loop;
    this._rewind();
    this._elapsed = 0;
    this._advanceTo(Math.max(0, t), false);
    this._playing = true;
    Clock.frameLoop(1, this, this._tick);
  }

  pause(): void {
    this._playing = false;
    Clock.clear(this, this._tick);
  }

  resume(): void {
    if (this._playing || this._elapsed >= this._end) return;
    this._playing = true;
    Clock.frameLoop(1, this, this._tick);
  }

  /** Stops where it is. */
  stop(): void {
    this.pause();
  }

  /** Stops and forgets every step and listener. */
  destroy(): void {
    this.pause();
    this._steps.length = 0;
    this._labelNames.length = 0;
    this._labelTimes.length = 0;
    this._end = 0;
    this.offAll();
  }

  /** Advances by `ms`; the clock calls it once per frame while playing. */
  advance(ms: number): void {
    if (!this._playing) return;
    let t = this._elapsed + ms;
    while (this._playing && t + EPS >= this._end) {
      this._advanceTo(this._end, true);
      if (!this._loop || this._end <= 0) {
        this.pause();
        this.event(Event.COMPLETE);
        return;
      }
      t -= this._end;
      this._rewind();
      this._elapsed = 0;
    }
    if (this._playing) this._advanceTo(t, true);
  }

  private _tick(): void {
    this.advance(Clock.delta);
  }

  private _addStep(
    target: any,
    props: Record<string, number>,
    duration: number,
    ease: EaseFn | null,
    offset: number,
    isFrom: boolean,
  ): this {
    const keys: string[] = [];
    const vals: number[] = [];
    for (const k in props) {
      if (typeof props[k] !== "number") continue;
      keys.push(k);
      vals.push(props[k]);
    }
    const start = Math.max(0, this._end + offset);
    duration = Math.max(0, duration);
    this._steps.push({
      target,
      keys,
      vals,
      from: vals.slice(),
      to: vals.slice(),
      start,
      duration,
      ease,
      isFrom,
      state: 0,
    });
    this._end = Math.max(this._end, start + duration);
    return this;
  }

  private _rewind(): void {
    for (const s of this._steps) s.state = 0;
  }

  private _advanceTo(t: number, sendLabels: boolean): void {
    const before = this._elapsed;
    this._elapsed = t;
    for (const s of this._steps) {
      if (s.state === 2 || t + EPS < s.start) continue;
      if (s.state === 0) {
        s.state = 1;
        for (let i = 0; i < s.keys.length; i++) {
          const present = Number(s.target[s.keys[i]]) || 0;
          s.from[i] = s.isFrom ? s.vals[i] : present;
          s.to[i] = s.isFrom ? present : s.vals[i];
        }
      }
      let k = s.duration <= 0 ? 1 : Math.max(0, (t - s.start) / s.duration);
      if (k + EPS >= 1) k = 1;
      const e = k >= 1 ? 1 : s.ease ? s.ease(k) : k;
      for (let i = 0; i < s.keys.length; i++) s.target[s.keys[i]] = s.from[i] + (s.to[i] - s.from[i]) * e;
      if (k >= 1) s.state = 2;
    }
    if (sendLabels) {
      const names = this._labelNames;
      for (let i = 0; i < names.length; i++) {
        const at = this._labelTimes[i];
        if (at > before && at <= t) this.event(names[i]);
      }
    }
  }
}
