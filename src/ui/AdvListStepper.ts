import { _G } from "../manager/_G";
import { Clock, Event, type List, Stage } from "../runtime";

/**
 * Moves a promoted-game list by itself: every 2 s of game time it slides for
 * 500 ms to a new first item, forward until the last items are in view, then
 * back one by one to the start, and forward again. A strip steps by one; a
 * grid steps forward by three and turns when three lines' worth is left.
 */
export class AdvListStepper {
  forward = true;

  constructor(
    private readonly list: () => List | undefined,
    private readonly kind: "strip" | "grid",
    /** How many items one step must leave in view before turning back. */
    private readonly perLine: (list: List) => number,
    private readonly active: () => boolean = () => true,
  ) {}

  start(): void {
    Clock.loop(2000, this, this.step);
  }

  stop(): void {
    Clock.clear(this, this.step);
  }

  step(): void {
    const list = this.list();
    if (!list || !this.active()) return;
    const count = list.length;
    if (count === 0) return;
    const first = list.startIndex;
    if (this.forward) {
      const by = this.kind === "grid" ? 3 : 1;
      const target = first + by;
      list.tweenTo(target, 500);
      if (target + by * this.perLine(list) >= count) this.forward = false;
    } else {
      const target = first - 1;
      list.tweenTo(target, 500);
      if (target <= 0) this.forward = true;
    }
  }
}

/**
 * The host's forced sliding: a press on a promoted-game list offers a random
 * game on release. Only when the host adapter asks for it, never in this app.
 */
export class AdvForcedSlide {
  private _list: List | null = null;

  constructor(private readonly delay = 30) {}

  hook(list: List | undefined): void {
    this.unhook();
    if (!list || !_G.g_WxMgr?.forceSlideNum()) return;
    this._list = list;
    list.on(Event.MOUSE_DOWN, this, this.onPress);
  }

  unhook(): void {
    this._list?.off(Event.MOUSE_DOWN, this, this.onPress);
    this._list = null;
    Stage.off(Event.MOUSE_UP, this, this.onRelease);
    Clock.clear(this, this.offer);
  }

  private onPress(): void {
    Stage.once(Event.MOUSE_UP, this, this.onRelease);
  }

  private onRelease(): void {
    if (this.delay > 0) Clock.once(this.delay, this, this.offer);
    else this.offer();
  }

  private offer(): void {
    _G.g_adv?.randomShowAdv();
  }
}
