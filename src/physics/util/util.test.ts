import { afterEach, describe, expect, it, vi } from "vitest";
import "../plugins";
import { BODY_STATIC } from "../constants";
import { HingeJoint } from "../constraint/joint/HingeJoint";
import { setWorldScale } from "../globals";
import type { BoxShape } from "../shape/BoxShape";
import { World } from "../world/World";
import { Body } from "./Body";
import { Dictionary } from "./Dictionary";
import { Link } from "./Link";
import { Performance } from "./Performance";

afterEach(() => {
  vi.useRealTimers();
  setWorldScale(100);
});

describe("Performance", () => {
  it("show of a fresh sweep-and-prune world reads as its lines give it", () => {
    const world = new World(1 / 15, 2, 8, false);
    const perf = world.performance as Performance;
    expect(perf).toBeInstanceOf(Performance);
    const lines = perf.show().split("\n");
    expect(lines).toHaveLength(14);
    expect(lines.slice(0, 4)).toEqual([
      "Brask 1.2<br>",
      "Sweep & Prune<br><br>",
      "FPS: 0 fps<br><br>",
      "rigidbody 0<br>",
    ]);
    expect(lines[8]).toBe("Time in milliseconde<br><br>");
    expect(lines[13]).toBe("updating &nbsp;&nbsp;&nbsp;&nbsp;0.000<br>");
    expect(new World(1 / 15, 3, 8, false).performance).toMatchObject({ broadPhase: "Bounding Volume Tree" });
    expect(new World(1 / 15, 2, 8, true).performance).toBeNull();
  });

  it("counts steps in windows of just over a second; fps is 0 until the first window closes", () => {
    vi.useFakeTimers({ now: 100000 });
    const perf = new Performance(new World(1 / 15, 2, 8, true));
    const seen: number[] = [];
    for (let i = 0; i < 50; i++) {
      perf.upfps();
      seen.push(perf.fps);
      vi.advanceTimersByTime(50);
    }
    // The first call closes the empty start window; 21 steps fit in the next window of over 1000 ms.
    expect(seen.slice(0, 21).every((f) => f === 0)).toBe(true);
    expect(seen[21]).toBe(21);
  });

  it("toArray holds the world's counts and the times in single precision", () => {
    const world = new World(1 / 15, 1, 8, false);
    world.add({ type: "sphere", size: [50, 50, 50], pos: [0, 100, 0], move: true });
    world.add({ size: [1000, 100, 1000], pos: [0, -50, 0] });
    for (let i = 0; i < 10; i++) world.step();
    const perf = world.performance as Performance;
    perf.totalTime = 1.1;
    perf.broadPhaseTime = perf.narrowPhaseTime = perf.solvingTime = 0.1;
    const a = perf.toArray();
    expect(Array.from(a.slice(0, 6))).toEqual([1, 2, world.numContacts, 1, world.numContactPoints, world.numIslands]);
    expect(a[9]).toBeCloseTo(0.8, 6);
    expect(a[10]).toBe(Math.fround(1.1));
    expect(a[12]).toBe(0);
  });
});

describe("Body and Link", () => {
  it("a Body without a world holds nothing; with one and no type it builds a static unit box", () => {
    expect(new Body().body).toBeNull();
    const world = new World(1 / 15, 2, 8, true);
    const record: { world: World; type?: string } = { world };
    const wrapper = new Body(record);
    const body = wrapper.body!;
    expect(record.type).toBe("box");
    expect([wrapper.name, body.name, body.type]).toEqual(["", " ", BODY_STATIC]);
    const shape = body.shapes as BoxShape;
    expect([shape.width, shape.height, shape.depth]).toEqual([0.01, 0.01, 0.01]);
    expect(wrapper.getQuaternion()).not.toBe(wrapper.getQuaternion());
    expect(wrapper.getSleep()).toBe(false);
    wrapper.remove();
    expect(world.numRigidBodies).toBe(0);
  });

  it("a Link without a type builds a hinge between its two named bodies", () => {
    setWorldScale(1);
    const world = new World(1 / 15, 2, 8, true);
    new Body({ world, name: "a", move: true });
    new Body({ world, name: "b", move: true, pos: [1, 0, 0] });
    const link = new Link({ world, body1: "a", body2: "b", pos1: [0.5, 0, 0], pos2: [-0.5, 0, 0], name: "door" });
    expect(link.joint).toBeInstanceOf(HingeJoint);
    expect([link.name, world.numJoints]).toEqual(["door", 1]);
    world.step();
    expect(link.getPosition()!.map((v) => v.x)).toEqual([0.5, 0.5]);
    link.remove();
    expect(world.numJoints).toBe(0);
    expect(new Link().joint).toBeNull();
  });
});

describe("Dictionary", () => {
  it("keeps one key per id and the last item stored under it", () => {
    const d = new Dictionary<{ id: number; v: string }>();
    d.set({ id: 1, v: "a" });
    d.set({ id: 2, v: "b" });
    d.set({ id: 1, v: "c" });
    expect([d.keys, d.get(1)?.v]).toEqual([[1, 2], "c"]);
    d.del({ id: 3, v: "x" });
    expect(d.keys).toEqual([1, 2]);
    d.del({ id: 1, v: "c" });
    expect([d.keys, d.get(1)]).toEqual([[2], undefined]);
    d.reset();
    expect([d.keys.length, d.data.size]).toEqual([0, 0]);
  });
});
