/**
 * Start-up work that can wait until the player sees the game: until the
 * first picture of play is on screen, the page's every spare moment goes to
 * loading and drawing it. Work given to `after` runs in the first idle
 * moment after `shown`, or after `latestMs` from the page's start if the
 * picture never comes (no 3D on this device). Without a screen (headless)
 * there is nothing to wait for: the work runs at once.
 */
export class FirstPicture {
  private static waiting: (() => void)[] = [];
  private static _shown = false;
  private static _screen = typeof document !== "undefined";

  /** Whether there is a screen whose first picture the work waits for. */
  static useScreen(screen: boolean): void {
    FirstPicture._screen = screen;
  }

  /** Runs `fn` in a quiet moment once the first picture is shown (or `latestMs` has passed). */
  static after(fn: () => void, latestMs = 10_000): void {
    if (!FirstPicture._screen) {
      fn();
      return;
    }
    let ran = false;
    const once = () => {
      if (ran) return;
      ran = true;
      fn();
    };
    if (FirstPicture._shown) idle(once);
    else FirstPicture.waiting.push(once);
    setTimeout(() => idle(once), latestMs);
  }

  /** The first picture of play is on screen. */
  static show(): void {
    if (FirstPicture._shown) return;
    FirstPicture._shown = true;
    for (const fn of FirstPicture.waiting.splice(0)) idle(fn);
  }

  /** Back to before the first picture, on a screen (tests). */
  static reset(): void {
    FirstPicture._shown = false;
    FirstPicture._screen = true;
    FirstPicture.waiting = [];
  }
}

function idle(fn: () => void): void {
  const ric = (globalThis as { requestIdleCallback?: (f: () => void, o: { timeout: number }) => void })
    .requestIdleCallback;
  if (ric) ric(fn, { timeout: 2000 });
  else setTimeout(fn, 0);
}
