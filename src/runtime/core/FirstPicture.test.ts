import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { FirstPicture } from "./FirstPicture";

beforeEach(() => {
  vi.useFakeTimers();
  FirstPicture.reset();
});
afterEach(() => vi.useRealTimers());

describe("work held for the first picture", () => {
  it("runs once, in a quiet moment after the picture is shown, and not again when the latest time comes", () => {
    const fn = vi.fn();
    FirstPicture.after(fn, 5000);
    vi.advanceTimersByTime(4000);
    expect(fn).not.toHaveBeenCalled();
    FirstPicture.show();
    expect(fn).not.toHaveBeenCalled();
    vi.advanceTimersByTime(1);
    expect(fn).toHaveBeenCalledTimes(1);
    vi.advanceTimersByTime(10_000);
    FirstPicture.show();
    vi.advanceTimersByTime(10_000);
    expect(fn).toHaveBeenCalledTimes(1);
  });

  it("runs at the latest time when the picture never comes, and at once when it came before", () => {
    const late = vi.fn();
    FirstPicture.after(late, 5000);
    vi.advanceTimersByTime(4990);
    expect(late).not.toHaveBeenCalled();
    vi.advanceTimersByTime(20);
    expect(late).toHaveBeenCalledTimes(1);
    FirstPicture.show();
    const early = vi.fn();
    FirstPicture.after(early, 5000);
    vi.advanceTimersByTime(10);
    expect(early).toHaveBeenCalledTimes(1);
  });
});
