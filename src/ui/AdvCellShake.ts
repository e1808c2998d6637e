import { j2dUtil } from "../jdk/j2dUtil";
import { _G } from "../manager/_G";
import { Clock, Event, type Sprite, TimeLine } from "../runtime";

/**
 * The shake of a promoted-game icon: the container swings −10°, 10°, −5°, 5°
 * and back to 0° in 600 ms, first at a random moment within 8 s of the item
 * being shown, then 5 s after each shake ends (13 s for the games listed in
 * the `my` row of the ad table). One pending shake per cell; a blink track
 * may play along (the "like" cell's tip).
 */
export class AdvCellShake {
  private _line: TimeLine | null = null;
  private _blink: TimeLine | null = null;

  constructor(
    private readonly con: () => Sprite | undefined,
    private readonly itemId: () => string | undefined,
    private readonly tip: (() => Sprite | undefined) | null = null,
  ) {}

  /** Schedules the first shake after an item has been shown. */
  scheduleFirst(): void {
    Clock.once(j2dUtil.random(1, 8000), this, this.shake);
  }

  shake(): void {
    const con = this.con();
    if (!con) return;
    if (!this._line) {
      this._line = new TimeLine()
        .to(con, { rotation: -10 }, 100)
        .to(con, { rotation: 10 }, 200)
        .to(con, { rotation: -5 }, 150)
        .to(con, { rotation: 5 }, 100)
        .to(con, { rotation: 0 }, 50);
      this._line.on(Event.COMPLETE, this, this.onShaken);
    }
    this._line.play(0, false);
    const tip = this.tip?.();
    if (tip) {
      if (!this._blink) {
        this._blink = new TimeLine();
        for (const alpha of [0, 1, 0, 1, 0, 1]) this._blink.to(tip, { alpha }, 500);
      }
      this._blink.play(0, false);
    }
  }

  private onShaken(): void {
    const id = this.itemId();
    const mine = id !== undefined && Object.hasOwn(_G.g_luaProxy?.adv?.my ?? {}, id);
    Clock.once(mine ? 13_000 : 5_000, this, this.shake);
  }

  /** Stops the shake for good: the cell is closing. */
  destroy(): void {
    Clock.clear(this, this.shake);
    this._line?.destroy();
    this._blink?.destroy();
    this._line = null;
    this._blink = null;
  }
}
