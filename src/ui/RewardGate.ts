import { platform } from "../shell/platform";

/**
 * Ties the rewarded videos a dialog asks for to the opening that asked. A
 * reward is paid at most once per request, and only while that same opening
 * is still on: a reward the ad service reports twice, or one that arrives
 * after the dialog closed (or closed and opened again), pays nothing more.
 */
export class RewardGate {
  private _opening = 0;
  private _open = false;

  /** A new opening: rewards asked for before it no longer pay. */
  open(): void {
    this._opening++;
    this._open = true;
  }

  close(): void {
    this._open = false;
  }

  /** Asks for a rewarded video; `success` runs once, if the video pays while this opening is on. */
  request(success: () => void): void {
    const opening = this._opening;
    let paid = false;
    platform.getInstance().showReward(() => {
      if (paid || !this._open || opening !== this._opening) return;
      paid = true;
      success();
    });
  }
}
