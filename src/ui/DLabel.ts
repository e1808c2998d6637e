import { Ease, Handler, Label, Tween } from "../runtime";

/** The layout type "Label": the toolkit's label holding a whole number that it can count to. */
export class DLabel extends Label {
  m_isPlay = false;
  private _valueNum = 0;

  get valueNum(): number {
    return this._valueNum;
  }

  /** Keeps the whole number at the start of the value's text (fraction dropped) and shows it. */
  set valueNum(v: number) {
    const n = Number.parseInt(String(v), 10);
    this._valueNum = Number.isNaN(n) ? 0 : n;
    this.text = String(this._valueNum);
  }

  /** Counts in whole numbers from the shown value to target over ms; 0 ms or less jumps at once. */
  tween(target: number, ms: number): void {
    if (ms <= 0) {
      this.stopPlay();
      this.valueNum = target;
      return;
    }
    this.m_isPlay = true;
    const start = Number.parseInt(this.text, 10);
    Tween.clearAll(this);
    this.valueNum = Number.isNaN(start) ? this._valueNum : start;
    Tween.to(this, { valueNum: target }, ms, Ease.linearNone, Handler.create(this, this.onCounted));
  }

  private onCounted(): void {
    this.m_isPlay = false;
  }

  stopPlay(): void {
    if (!this.m_isPlay) return;
    this.m_isPlay = false;
    Tween.clearAll(this);
  }
}
