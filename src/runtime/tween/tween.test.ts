import { beforeEach, describe, expect, it } from "vitest";
import { Clock } from "../clock/Clock";
import { Runtime } from "../Runtime";
import { Ease } from "./Ease";
import { TimeLine } from "./TimeLine";
import { Tween } from "./Tween";

beforeEach(() => Runtime.reset());

describe("tweens", () => {
  it("moves a property linearly, after its delay, and completes once", () => {
    const t = { x: 0 };
    let done = 0;
    Tween.to(t, { x: 100 }, 200, Ease.linearNone, () => done++, 100);
    Runtime.frame(100);
    expect(t.x).toBe(0);
    Runtime.frame(100);
    expect(t.x).toBeCloseTo(50, 6);
    Runtime.frame(150);
    expect(t.x).toBe(100);
    expect(done).toBe(1);
    expect(Tween.count).toBe(0);
  });

  it("drives setters and eases with sine-out", () => {
    const seen: number[] = [];
    const target = {
      _v: 0,
      get valueNum() {
        return this._v;
      },
      set valueNum(v: number) {
        this._v = v;
        seen.push(v);
      },
    };
    Tween.to(target, { valueNum: 10 }, 100, Ease.sineOut);
    Runtime.frame(50);
    expect(target.valueNum).toBeCloseTo(10 * Math.sin(Math.PI / 4), 6);
    Runtime.frame(50);
    expect(seen.at(-1)).toBe(10);
  });

  it("a 1 ms tween ends at the next frame", () => {
    const t = { alpha: 1 };
    let done = false;
    Tween.to(t, { alpha: 0 }, 1, null, () => (done = true));
    expect(done).toBe(false);
    Runtime.frame();
    expect([t.alpha, done]).toEqual([0, true]);
  });

  it("clearAll cancels the tweens of a target without completing them", () => {
    const a = { x: 0 };
    const b = { x: 0 };
    let done = 0;
    Tween.to(a, { x: 10 }, 100, null, () => done++);
    Tween.to(b, { x: 10 }, 100);
    Runtime.frame(50);
    Tween.clearAll(a);
    Runtime.frame(100);
    expect([a.x, b.x, done]).toEqual([5, 10, 0]);
  });

  it("from sets the given values now and returns to the present ones", () => {
    const t = { y: 40 };
    Tween.from(t, { y: 0 }, 100);
    expect(t.y).toBe(0);
    Runtime.advance(100);
    expect(t.y).toBe(40);
  });
});

describe("timelines", () => {
  it("starts each step where the steps before it end, plus its own offset", () => {
    // The crystal flight: drop 30 in 200 ms, then leave 400 + 50 i ms after the drop.
    const img = { x: 0, y: 0 };
    const i = 3;
    const tl = new TimeLine().to(img, { y: 30 }, 200).to(img, { x: 100, y: 500 }, 500, null, 400 + 50 * i);
    let ended = 0;
    tl.on("complete", null, () => ended++);
    expect(tl.total).toBe(200 + 550 + 500);
    tl.play(0, false);
    Runtime.advance(200);
    expect(img).toEqual({ x: 0, y: 30 });
    Runtime.advance(550);
    expect(img).toEqual({ x: 0, y: 30 });
    Runtime.advance(250);
    expect(img.x).toBeCloseTo(50, 6);
    expect(img.y).toBeCloseTo(265, 6);
    Runtime.advance(250);
    expect(img).toEqual({ x: 100, y: 500 });
    expect(ended).toBe(1);
    expect(tl.playing).toBe(false);
  });

  it("chains steps on one property and replays from the start", () => {
    const con = { rotation: 0 };
    const shake = new TimeLine()
      .to(con, { rotation: -10 }, 100)
      .to(con, { rotation: 10 }, 200)
      .to(con, { rotation: -5 }, 150)
      .to(con, { rotation: 5 }, 100)
      .to(con, { rotation: 0 }, 50);
    expect(shake.total).toBe(600);
    shake.play(0, false);
    Runtime.advance(200);
    expect(con.rotation).toBeCloseTo(0, 6); // half-way from -10 to 10
    Runtime.advance(400);
    expect(con.rotation).toBe(0);
    shake.play(0, false);
    Runtime.advance(100);
    expect(con.rotation).toBe(-10);
  });

  it("loops, plays from a label and sends the label when passing it", () => {
    const tip = { alpha: 1 };
    const tl = new TimeLine().to(tip, { alpha: 0 }, 500).addLabel("half").to(tip, { alpha: 1 }, 500);
    const labels: string[] = [];
    tl.on("half", null, () => labels.push("half"));
    tl.play("half", true);
    Runtime.advance(250);
    expect(tip.alpha).toBeCloseTo(0.5, 6);
    Runtime.advance(500); // wraps: 250 ms into the next pass
    expect(tip.alpha).toBeCloseTo(0.5, 6);
    expect(labels).toEqual([]);
    Runtime.advance(300);
    expect(labels).toEqual(["half"]);
    tl.destroy();
    expect(Clock.currTimer).toBeCloseTo(1050, 6);
  });
});
