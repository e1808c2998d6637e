import { beforeEach, describe, expect, it } from "vitest";
import { Point } from "../display/Point";
import { Sprite } from "../display/Sprite";
import { Stage } from "../display/Stage";
import { Runtime } from "../Runtime";
import { Event } from "./Event";
import { EventDispatcher } from "./EventDispatcher";
import { PointerInput } from "./PointerInput";

beforeEach(() => Runtime.reset());

function box(x: number, y: number, w: number, h: number, name = ""): Sprite {
  const s = new Sprite().pos(x, y).size(w, h);
  s.name = name;
  return s;
}

describe("listeners", () => {
  it("adding the same owner and method again replaces the listener", () => {
    const d = new EventDispatcher();
    const owner = {
      n: 0,
      args: [] as unknown[],
      f(...a: unknown[]) {
        this.n++;
        this.args = a;
      },
    };
    d.on("x", owner, owner.f, [1]);
    d.on("x", owner, owner.f, [2]);
    d.event("x", "data");
    expect(owner.n).toBe(1);
    expect(owner.args).toEqual([2, "data"]);
    d.off("x", owner, owner.f);
    expect(d.event("x")).toBe(false);
  });

  it("once runs a single time; offAllCaller removes one owner's listeners only", () => {
    const d = new EventDispatcher();
    let a = 0;
    let b = 0;
    const oa = {};
    const ob = {};
    d.once("x", oa, () => a++);
    d.on("y", oa, () => a++);
    d.on("y", ob, () => b++);
    d.event("x");
    d.event("x");
    d.offAllCaller(oa);
    d.event("y");
    expect([a, b]).toEqual([1, 1]);
  });

  it("a listener removed by an earlier one in the same dispatch does not run", () => {
    const d = new EventDispatcher();
    const log: string[] = [];
    const second = () => log.push("second");
    const owner = {};
    d.on("x", owner, () => {
      log.push("first");
      d.off("x", owner, second);
    });
    d.on("x", owner, second);
    d.event("x");
    expect(log).toEqual(["first"]);
  });
});

describe("hit testing and pointer dispatch", () => {
  it("a press on no element targets the stage itself", () => {
    let target: unknown = null;
    Stage.on(Event.MOUSE_DOWN, null, (e: Event) => (target = e.target));
    Stage.addChild(box(0, 0, 100, 100)); // takes no presses
    PointerInput.down(50, 50);
    expect(target).toBe(Stage);
  });

  it("pass-through views let presses through their empty areas but hear their children", () => {
    const layer = Stage.addChild(box(0, 0, 640, 1136));
    layer.mouseThrough = true;
    const panel = layer.addChild(box(100, 100, 200, 200));
    panel.mouseThrough = true;
    const button = panel.addChild(box(10, 10, 50, 50, "btn"));
    button.mouseEnabled = true;
    const clicks: string[] = [];
    panel.on(Event.CLICK, null, (e: Event) => clicks.push((e.target as Sprite).name));
    let stageDown: unknown = null;
    Stage.on(Event.MOUSE_DOWN, null, (e: Event) => (stageDown = e.target));

    PointerInput.tap(120, 120); // on the button
    expect(clicks).toEqual(["btn"]);
    PointerInput.tap(250, 250); // empty part of the panel
    expect(clicks).toEqual(["btn"]);
    expect(stageDown).toBe(Stage);
  });

  it("an image that takes presses blocks everything below it", () => {
    const below = Stage.addChild(box(0, 0, 640, 1136));
    let belowHit = 0;
    below.on(Event.MOUSE_DOWN, null, () => belowHit++);
    const modal = Stage.addChild(box(0, 0, 640, 1136));
    modal.mouseEnabled = true;
    PointerInput.down(300, 300);
    expect(PointerInput.hitTest(300, 300)).toBe(modal);
    expect(belowHit).toBe(0);
  });

  it("hit tests through position, scale, pivot and rotation; invisible nodes take nothing", () => {
    const n = Stage.addChild(box(200, 200, 100, 50));
    n.mouseEnabled = true;
    n.pivot(50, 25);
    n.rotation = 90; // now 50 wide, 100 tall around (200, 200)
    expect(PointerInput.hitTest(200, 240)).toBe(n);
    expect(PointerInput.hitTest(240, 200)).toBe(Stage);
    n.rotation = 0;
    n.scale(2, 2);
    expect(PointerInput.hitTest(290, 240)).toBe(n);
    n.visible = false;
    expect(PointerInput.hitTest(200, 200)).toBe(Stage);
  });

  it("a higher zOrder draws and hits above later siblings", () => {
    const top = Stage.addChild(box(0, 0, 100, 100, "top"));
    top.mouseEnabled = true;
    top.zOrder = 2000;
    const later = Stage.addChild(box(0, 0, 100, 100, "later"));
    later.mouseEnabled = true;
    expect(Stage.children.map((c) => c.name)).toEqual(["later", "top"]);
    expect(PointerInput.hitTest(10, 10)).toBe(top);
  });

  it("click needs the release on the pressed node; mouseup and moves reach the stage", () => {
    const a = Stage.addChild(box(0, 0, 100, 100));
    a.mouseEnabled = true;
    let clicks = 0;
    a.on(Event.CLICK, null, () => clicks++);
    const stageSeen: string[] = [];
    Stage.on(Event.MOUSE_MOVE, null, () => stageSeen.push("move"));
    Stage.on(Event.MOUSE_UP, null, () => stageSeen.push("up"));
    PointerInput.down(10, 10);
    PointerInput.move(300, 300);
    PointerInput.up(300, 300);
    expect(clicks).toBe(0);
    expect(stageSeen).toEqual(["move", "up"]);
    expect([Stage.mouseX, Stage.mouseY]).toEqual([300, 300]);
  });

  it("a press the browser takes back ends in a cancelled mouseup and no click; a plain release is not cancelled", () => {
    const a = Stage.addChild(box(0, 0, 100, 100));
    a.mouseEnabled = true;
    let clicks = 0;
    a.on(Event.CLICK, null, () => clicks++);
    const ups: boolean[] = [];
    Stage.on(Event.MOUSE_UP, null, (e: Event) => ups.push(e.cancelled));
    let downAt = 0;
    Stage.on(Event.MOUSE_DOWN, null, (e: Event) => {
      downAt = e.time;
    });
    // a press carries the time the device reported it
    PointerInput.down(10, 10, 3, 1234.5);
    expect(downAt).toBe(1234.5);
    PointerInput.cancel(10, 10, 3);
    PointerInput.down(10, 10, 4);
    PointerInput.cancelActive();
    PointerInput.cancelActive();
    PointerInput.tap(10, 10);
    expect(ups).toEqual([true, true, false]);
    expect(clicks).toBe(1);
  });

  it("a second touch while one is down is ignored", () => {
    const downs: number[] = [];
    Stage.on(Event.MOUSE_DOWN, null, (e: Event) => downs.push(e.touchId));
    PointerInput.down(10, 10, 1);
    PointerInput.down(20, 20, 2);
    PointerInput.up(10, 10, 1);
    PointerInput.down(20, 20, 2);
    expect(downs).toEqual([1, 2]);
  });

  it("localToGlobal and globalToLocal undo each other", () => {
    const a = Stage.addChild(box(30, 40, 10, 10));
    a.scale(2, 2);
    const b = a.addChild(box(5, 5, 10, 10));
    b.rotation = 30;
    const p = b.localToGlobal(new Point(10, 10));
    const back = b.globalToLocal(p, true);
    expect(back.x).toBeCloseTo(10, 9);
    expect(back.y).toBeCloseTo(10, 9);
  });
});
