/** Where the wall clock comes from: the real one in the browser, a manual one in headless runs. */
export interface TimeSource {
  /** Milliseconds since the epoch, with fractions. */
  now(): number;
}

export const realTime: TimeSource = {
  now: () =>
    typeof performance !== "undefined" && performance.timeOrigin
      ? performance.timeOrigin + performance.now()
      : Date.now(),
};

/** A wall clock that moves only when a test moves it. */
export class ManualTime implements TimeSource {
  constructor(public t = Date.UTC(2026, 0, 1, 12, 0, 0)) {}

  now(): number {
    return this.t;
  }

  set(t: number): void {
    this.t = t;
  }
}
