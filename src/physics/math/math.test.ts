import { describe, expect, it } from "vitest";
import { PI, PI90 } from "../constants";
import {
  CustomError,
  fix,
  INV_SCALE,
  now,
  randInt,
  reportError,
  setCustomError,
  setWorldScale,
  WORLD_SCALE,
} from "../globals";
import { AABB } from "./AABB";
import { EulerToAxis, EulerToMatrix } from "./eulerRotation";
import { Mat33 } from "./Mat33";
import { Quat } from "./Quat";
import { Quaternion } from "./Quaternion";
import { pt, tricheck } from "./tetra";
import { Vec3 } from "./Vec3";

describe("Vec3", () => {
  it.each([
    [[0, 0, 0], false],
    [[0, 0.000001, 0], true],
    [[-1, 0, 0], true],
  ])("testZero of %j is %s (true means not zero)", (v, expected) => {
    expect(new Vec3(v[0], v[1], v[2]).testZero()).toBe(expected);
  });

  it("reads its inputs before writing, so it can be its own argument", () => {
    const v = new Vec3(1, 2, 3);
    v.cross(v, new Vec3(0, 0, 1));
    expect([v.x, v.y, v.z]).toEqual([2, -1, 0]);
    const m = new Mat33(0, -1, 0, 1, 0, 0, 0, 0, 1);
    v.set(1, 0, 0).mulMat(m, v);
    expect([v.x, v.y, v.z]).toEqual([0, 1, 0]);
  });
});

describe("AABB", () => {
  it("is set per axis but stored as mins then maxes", () => {
    expect(Array.from(new AABB().set(1, 2, 3, 4, 5, 6).elements)).toEqual([1, 3, 5, 2, 4, 6]);
  });

  it.each([
    ["separated", [2, 3, 0, 1, 0, 1], true],
    ["overlapping", [0.5, 2, 0.5, 2, 0.5, 2], false],
    ["touching", [1, 2, 0, 1, 0, 1], false],
  ])("intersectTest of %s boxes is %s (true means disjoint)", (_n, b, expected) => {
    const a = new AABB().set(0, 1, 0, 1, 0, 1);
    expect(a.intersectTest(new AABB().set(b[0], b[1], b[2], b[3], b[4], b[5]))).toBe(expected);
  });
});

describe("rotations", () => {
  it("a Quat made scalar first and one given set with the scalar last are both the identity", () => {
    const a = new Quat(1, 0, 0, 0);
    const b = new Quat(5, 5, 5, 5).set(0, 0, 0, 1);
    expect(a.testDiff(b)).toBe(false);
    expect(Array.from(new Mat33().setQuat(b).elements)).toEqual(Array.from(new Mat33().elements));
  });

  it("EulerToAxis gives the coordinate axis and angle of a single-axis turn, and angle 0 for none", () => {
    const r = EulerToAxis(0, PI / 2, 0);
    expect(r[0]).toBeCloseTo(PI / 2);
    expect(r.slice(1).map((x) => Math.round(x * 1e9) / 1e9 + 0)).toEqual([0, 1, 0]);
    expect(EulerToAxis(0, 0, 0)[0]).toBe(0);
  });

  it("EulerToMatrix and Quaternion agree with the scene graph's quaternion", () => {
    const q = new Quaternion().setFromRotationMatrix(EulerToMatrix(0, 0, PI / 2));
    expect(q.z).toBeCloseTo(Math.SQRT1_2);
    expect(q.w).toBeCloseTo(Math.SQRT1_2);
    expect(q.x).toBeCloseTo(0);
  });

  it("addTime turns by the angular velocity and keeps unit length", () => {
    const q = new Quat();
    for (let i = 0; i < 100; i++) q.addTime(new Vec3(0, PI, 0), 0.005);
    const m = new Mat33().setQuat(q).elements;
    expect(m[0]).toBeCloseTo(0, 2);
    expect(m[2]).toBeCloseTo(1, 2);
    expect(q.s * q.s + q.x * q.x + q.y * q.y + q.z * q.z).toBeCloseTo(1, 12);
  });

  it("Mat33 inverts a turned, scaled matrix", () => {
    const m = new Mat33().mul(EulerToMatrix(0.3, 0.2, 0.1), new Mat33(2, 0, 0, 0, 3, 0, 0, 0, 4));
    const p = new Mat33().mul(m, new Mat33().invert(m)).elements;
    expect(Array.from(p).map((x) => Math.round(x * 1e9) / 1e9 + 0)).toEqual([1, 0, 0, 0, 1, 0, 0, 0, 1]);
  });
});

describe("namespace helpers", () => {
  it.each([[0], [undefined]])("worldscale(%s) restores 100 and 0.01", (s) => {
    setWorldScale(4);
    expect(INV_SCALE).toBe(0.25);
    setWorldScale(s);
    expect([WORLD_SCALE, INV_SCALE]).toEqual([100, 0.01]);
  });

  it.each([
    ["inside", pt(0.2, 0.2), true],
    ["on an edge", pt(0.5, 0), false],
    ["on a corner", pt(0, 0), false],
    ["outside", pt(1, 1), false],
  ])("tricheck of a point %s is %s, whatever the winding", (_n, p, expected) => {
    expect(tricheck(p, pt(0, 0), pt(1, 0), pt(0, 1))).toBe(expected);
    expect(tricheck(p, pt(0, 0), pt(0, 1), pt(1, 0))).toBe(expected);
  });

  it("a degenerate triangle contains no point", () => {
    expect(tricheck(pt(0.5, 0.5), pt(0, 0), pt(1, 1), pt(2, 2))).toBe(false);
  });

  it("fix, randInt, now and the stored constants", () => {
    expect(fix(2)).toBe("2.000");
    expect(fix(1.23456, 2)).toBe("1.23");
    expect(Number.isInteger(randInt(0, 10))).toBe(true);
    expect(now()).toBeGreaterThan(0);
    expect(PI90).toBe(1.570796326794896);
  });

  it("Error writes to the sink when one is set, and never throws", () => {
    const sink = { innerHTML: "" };
    setCustomError(sink);
    const spy = console.error;
    let logged = 0;
    console.error = () => logged++;
    try {
      reportError("Here", "went wrong");
      expect(sink.innerHTML).toBe("Here - went wrong<br>");
      expect(logged).toBe(0);
      setCustomError(null);
      reportError("Here", "again");
      expect(logged).toBe(1);
      expect(CustomError).toBe(null);
    } finally {
      console.error = spy;
    }
  });
});
