import { platform } from "../shell/platform";

/**
 * Rewarded videos of a dialog. A watched video pays exactly once: a reward
 * the ad service reports twice pays nothing more, and one that arrives after
 * the dialog closed still pays what it was asked for. What the dialog does
 * on screen with it (closing, starting a level, an opening sequence) happens
 * only while the opening that asked is still on.
 */
export class RewardGate {
  private _opening = 0;
  private _open = false;

  /** A new opening: on-screen steps of rewards asked for before it no longer run. */
  open(): void {
    this._opening++;
    this._open = true;
  }

  close(): void {
    this._open = false;
  }

  /**
   * Asks for a rewarded video. When it pays, `pay` runs once, and `then` runs
   * once after it if the same opening is still on.
   */
  request(pay: (() => void) | null, then: (() => void) | null = null): void {
    const opening = this._opening;
    let paid = false;
    platform.getInstance().showReward(() => {
      if (paid) return;
      paid = true;
      pay?.();
      if (then && this._open && opening === this._opening) then();
    });
  }
}
