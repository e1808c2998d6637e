import { Clock, Runtime, Stage } from "../runtime";

/**
 * Keeps a tap meant for a dialog from firing a ball. The table takes a
 * press only while no dialog is open and once the last one has been closed
 * for `SETTLE_MS`: a quick second tap on NEXT or TRY AGAIN (players tap
 * twice 60 to 600 ms apart) lands on the new level's table after the first
 * tap closed the dialog, and would fire its only ball along the old aim.
 * Dialogs tell it when they open and close; the table asks `accepts`.
 */
export class PressGuard {
  /**
   * How long after a dialog closes the table still ignores presses, in
   * wall-clock ms: a player's taps keep real time, while the game clock
   * moves only from frame to frame, and a slow frame would let a quick
   * second tap through.
   */
  static readonly SETTLE_MS = 650;
  private static readonly _open = new Set<string>();
  private static _closedAt = Number.NEGATIVE_INFINITY;

  /** Sent on the stage, with the dialog's name, when a dialog opens: an aim in progress is dropped. */
  static readonly OPENED = "dialogOpened";

  static dialogOpened(name: string): void {
    PressGuard._open.add(name);
    Stage.event(PressGuard.OPENED, name);
  }

  static dialogClosed(name: string): void {
    if (PressGuard._open.delete(name)) PressGuard._closedAt = Clock.now();
  }

  /**
   * Whether a press on the table made at `at` (wall clock, the time the
   * device reported it: a busy page may get to a tap late) may start aiming.
   */
  static accepts(at = Clock.now()): boolean {
    return PressGuard._open.size === 0 && at - PressGuard._closedAt >= PressGuard.SETTLE_MS;
  }

  /** No dialog open or closed (a fresh run). */
  static reset(): void {
    PressGuard._open.clear();
    PressGuard._closedAt = Number.NEGATIVE_INFINITY;
  }

  static {
    Runtime.onReset(() => PressGuard.reset());
  }
}
