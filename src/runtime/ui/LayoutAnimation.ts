import { Clock } from "../clock/Clock";
import { Event } from "../events/Event";
import { EventDispatcher } from "../events/EventDispatcher";
import { Ease, type EaseFn } from "../tween/Ease";

/** One animated property of one node: keys [frame, value] with the easing into the next key. */
export interface AnimationTrack {
  /** The node, or null when the layout has no node of that name (the track still counts for the cycle). */
  node: Record<string, any> | null;
  prop: string;
  frames: number[];
  values: number[];
  /** Per key, the easing from that key to the next; null holds the value ("step"). */
  eases: (EaseFn | null)[];
}

/**
 * A layout animation: keyframes of numeric properties on the nodes of one
 * view, at a frame rate. One cycle is one frame longer than the highest
 * keyframe of any track. Between keys a value follows the key's easing;
 * after a track's last key it holds. Played once it stops on the cycle's
 * last frame and sends "complete"; looping it starts over.
 */
export class LayoutAnimation extends EventDispatcher {
  readonly name: string;
  readonly frameRate: number;
  /** 0 none, 1 play once, 2 loop: what the layout asks for when built. */
  readonly action: number;
  readonly tracks: AnimationTrack[];
  /** Frames in one cycle. */
  readonly count: number;
  private _elapsed = 0;
  private _loop = false;
  private _playing = false;

  constructor(name: string, frameRate: number, action: number, tracks: AnimationTrack[]) {
    super();
    this.name = name;
    this.frameRate = frameRate;
    this.action = action;
    this.tracks = tracks;
    let last = 0;
    for (const t of tracks) for (const f of t.frames) last = Math.max(last, f);
    this.count = last + 1;
  }

  get isPlaying(): boolean {
    return this._playing;
  }

  /** The frame shown now (with fractions). */
  get index(): number {
    return (this._elapsed * this.frameRate) / 1000;
  }

  /** Plays from frame `start`, looping by default. */
  play(start = 0, loop = true): void {
    this._loop = loop;
    this._elapsed = (Math.max(0, start) * 1000) / this.frameRate;
    this._playing = true;
    this._apply(this.index);
    Clock.frameLoop(1, this, this._tick);
  }

  /** Stops where it is. */
  stop(): void {
    this._playing = false;
    Clock.clear(this, this._tick);
  }

  /** Shows frame `frame` and stops. */
  gotoAndStop(frame: number): void {
    this.stop();
    this._elapsed = (frame * 1000) / this.frameRate;
    this._apply(frame);
  }

  /** Advances by `ms`; the clock calls it once per frame while playing. */
  advance(ms: number): void {
    if (!this._playing) return;
    const cycleMs = (this.count * 1000) / this.frameRate;
    this._elapsed += ms;
    if (this._elapsed + 1e-6 >= cycleMs) {
      if (!this._loop) {
        this._elapsed = ((this.count - 1) * 1000) / this.frameRate;
        this._apply(this.count - 1);
        this.stop();
        this.event(Event.COMPLETE);
        return;
      }
      this._elapsed %= cycleMs;
    }
    this._apply(this.index);
  }

  private _tick(): void {
    this.advance(Clock.delta);
  }

  private _apply(f: number): void {
    for (const t of this.tracks) {
      if (!t.node) continue;
      t.node[t.prop] = LayoutAnimation.valueAt(t, f);
    }
  }

  /** The value of a track at frame `f`. */
  static valueAt(t: AnimationTrack, f: number): number {
    const fr = t.frames;
    const n = fr.length;
    if (f <= fr[0]) return t.values[0];
    if (f >= fr[n - 1]) return t.values[n - 1];
    let i = 0;
    while (i < n - 2 && f >= fr[i + 1]) i++;
    const ease = t.eases[i];
    if (!ease) return t.values[i];
    const k = (f - fr[i]) / (fr[i + 1] - fr[i]);
    return t.values[i] + (t.values[i + 1] - t.values[i]) * ease(k);
  }

  /** The easing of a name as layouts write it; "step" holds. */
  static easeOf(name: string | undefined): EaseFn | null | undefined {
    if (name === undefined || name === "linear") return Ease.linearNone;
    if (name === "step") return null;
    return Ease.byName(name) ?? undefined;
  }
}
