import { describe, expect, it } from "vitest";
import { FixedTicks, TICK_MS } from "./FixedTicks";

/** Ticks run by each of the frames, starting at game time `t0`, the frames `lengths` ms long. */
function ticksPerFrame(lengths: number[], t0 = 0): number[] {
  const ticks = new FixedTicks();
  ticks.start(t0);
  let t = t0;
  return lengths.map((ms) => {
    t += ms;
    return ticks.frame(t, () => {});
  });
}

const repeat = (ms: number, n: number) => Array.from({ length: n }, () => ms);

describe("fixed ticks of 1/60 s", () => {
  it.each([
    ["60 frames a second: one each", repeat(1000 / 60, 6), [1, 1, 1, 1, 1, 1]],
    ["30 frames a second: two each", repeat(1000 / 30, 3), [2, 2, 2]],
    ["120 frames a second: every other frame", repeat(1000 / 120, 6), [0, 1, 0, 1, 0, 1]],
    ["144 frames a second: 5 in 12 frames", repeat(1000 / 144, 12), [0, 0, 1, 0, 1, 0, 0, 1, 0, 1, 0, 1]],
    ["a frame and a half, then half a frame: the rest is carried", [1.5 * TICK_MS, 0.5 * TICK_MS], [1, 1]],
    ["8 frames a second: at most four, the game slows", repeat(125, 3), [4, 4, 4]],
    ["a frame stalled for 2 s runs four; the next goes on as before", [2000, 1000 / 60, 1000 / 60], [4, 1, 1]],
    // the span it went back is not counted a second time once it moves on
    ["a clock that goes back runs nothing until it passes where it was", [-50, 1000 / 60, 50], [0, 0, 1]],
  ])("%s", (_name, lengths, expected) => {
    expect(ticksPerFrame(lengths)).toEqual(expected);
  });

  it("keeps whole ticks whole far from the clock's zero (frame times summed over a long run)", () => {
    expect(ticksPerFrame(repeat(1000 / 60, 600), 3_600_000).every((n) => n === 1)).toBe(true);
  });

  it("counts timers in ticks, runs them right after the tick they fall due in, and a re-arm restarts the wait", () => {
    const ticks = new FixedTicks();
    ticks.start(0);
    const log: string[] = [];
    const owner = {
      fade() {
        log.push(`fade after tick ${ticks.count}`);
      },
      win() {
        log.push(`win after tick ${ticks.count}`);
      },
    };
    ticks.once(3, owner, owner.fade);
    ticks.once(1, owner, owner.win);
    ticks.once(2, owner, owner.win);
    // one stalled frame: game time has moved 10 ticks on, but four ticks run and the timers count those
    ticks.frame(10 * TICK_MS, () => log.push(`tick ${ticks.count}`));
    expect(log).toEqual(["tick 1", "tick 2", "win after tick 2", "tick 3", "fade after tick 3", "tick 4"]);
    expect(ticks.has(owner, owner.fade)).toBe(false);
  });

  it("runs no more ticks in the frame once a tick halts it, nor in later frames until started again", () => {
    const ticks = new FixedTicks();
    ticks.start(0);
    let run = 0;
    const tick = () => {
      run++;
      if (ticks.count === 2) ticks.halt();
    };
    expect(ticks.frame(4 * TICK_MS, tick)).toBe(2);
    expect(ticks.frame(8 * TICK_MS, tick)).toBe(0);
    expect(run).toBe(2);
    ticks.start(8 * TICK_MS);
    expect([ticks.frame(9 * TICK_MS, tick), ticks.count]).toEqual([1, 1]);
  });

  it("a tick that starts the next level ends the frame: the new level's ticks wait for its own frames", () => {
    const ticks = new FixedTicks();
    ticks.start(0);
    let levels = 1;
    const tick = () => {
      if (levels === 1) {
        levels = 2;
        ticks.start(4 * TICK_MS);
      }
    };
    expect(ticks.frame(4 * TICK_MS, tick)).toBe(1);
    expect(ticks.count).toBe(0);
    expect([ticks.frame(5 * TICK_MS, tick), ticks.count]).toEqual([1, 1]);
  });

  it.each([
    [1000, 60],
    [1500, 90],
    [300, 18],
    [2000, 120],
    [3000, 180],
    [10, 1],
  ])("%d ms is %d ticks", (ms, n) => {
    expect(FixedTicks.ticksIn(ms)).toBe(n);
  });
});
