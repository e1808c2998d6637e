import { beforeEach, describe, expect, it, vi } from "vitest";
import { reportLater } from "../core/reportLater";
import { Runtime } from "../Runtime";
import { Clock } from "./Clock";
import { PageTimers } from "./PageTimers";

vi.mock("../core/reportLater", () => ({ reportLater: vi.fn() }));

beforeEach(() => Runtime.reset());

describe("game clock timers", () => {
  it("arming the same owner and method again replaces the pending timer and restarts its delay", () => {
    const owner = {
      n: 0,
      fire() {
        this.n++;
      },
    };
    Clock.once(1800, owner, owner.fire);
    Runtime.advance(500);
    Clock.once(1800, owner, owner.fire);
    Runtime.advance(1790);
    expect(owner.n).toBe(0);
    Runtime.advance(20);
    expect(owner.n).toBe(1);
    Runtime.advance(3000);
    expect(owner.n).toBe(1);
  });

  it("keeps timers of other methods or owners apart", () => {
    const a = {
      n: 0,
      f() {
        this.n++;
      },
    };
    const b = {
      n: 0,
      f() {
        this.n++;
      },
    };
    Clock.loop(100, a, a.f);
    Clock.loop(100, b, b.f);
    Runtime.advance(300);
    Clock.clear(a, a.f);
    Runtime.advance(200);
    expect([a.n, b.n]).toEqual([3, 5]);
  });

  it("fires a repeating timer at most once per frame, skipping the periods a slow frame spans", () => {
    let n = 0;
    const owner = {};
    Clock.loop(100, owner, () => n++);
    Runtime.frame(350);
    expect(n).toBe(1);
    Runtime.frame(50); // 400: back on the 100 ms beat
    expect(n).toBe(2);
    Runtime.advance(300, 1000 / 60);
    expect(n).toBe(5);
  });

  it("counts a 100 ms progress tick to 3 after 300 ms of 60 Hz frames", () => {
    let pro = 0;
    const owner = {};
    Clock.loop(100, owner, () => pro++);
    Runtime.advance(300);
    expect(pro).toBe(3);
  });

  it("clearAll cancels every timer of one owner; frame loops run every n frames", () => {
    const owner = {
      a: 0,
      b: 0,
      f() {
        this.a++;
      },
      g() {
        this.b++;
      },
    };
    Clock.frameLoop(2, owner, owner.f);
    Clock.loop(10, owner, owner.g);
    Runtime.advance(100); // 6 frames
    expect(owner.a).toBe(3);
    Clock.clearAll(owner);
    Runtime.advance(100);
    expect(owner.a).toBe(3);
    expect(Clock.has(owner, owner.g)).toBe(false);
  });

  it("a timer armed inside a callback waits for the next frame", () => {
    const calls: number[] = [];
    const owner = {
      first() {
        calls.push(Clock.currFrame);
        Clock.once(0, owner, owner.second);
      },
      second() {
        calls.push(Clock.currFrame);
      },
    };
    Clock.once(0, owner, owner.first);
    Runtime.frame();
    Runtime.frame();
    expect(calls).toEqual([1, 2]);
  });
});

describe("page timers (headless)", () => {
  it("fire on the wall clock at their due times, intervals as often as due, with the clock at the due time", () => {
    const start = Clock.now();
    const seen: number[] = [];
    const id = PageTimers.setInterval(() => seen.push(Clock.now() - start), 1000);
    PageTimers.setTimeout(() => seen.push(-(Clock.now() - start)), 2500);
    Runtime.frame(3200);
    expect(seen).toEqual([1000, 2000, -2500, 3000]);
    PageTimers.clearInterval(id);
    Runtime.frame(5000);
    expect(seen.length).toBe(4);
  });
});

describe("a failing timer", () => {
  it("does not stop the timers after it; its error is reported on its own", () => {
    let ran = 0;
    const boom = new Error("timer failed");
    Clock.once(10, {}, () => {
      throw boom;
    });
    Clock.once(10, {}, () => ran++);
    Runtime.frame(20);
    expect(ran).toBe(1);
    expect(reportLater).toHaveBeenCalledWith(boom);
  });
});
