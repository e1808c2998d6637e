import { describe, expect, it } from "vitest";
import { Vec3 } from "../../../math/Vec3";
import { LimitMotor } from "../LimitMotor";
import { LIMIT_FREE, LIMIT_LOCKED, LIMIT_LOWER, LIMIT_UPPER, LimitRow } from "./LimitRow";

const dt = 1 / 60;

function row(lower: number, upper: number, spring = 0): LimitRow {
  const lm = new LimitMotor(new Vec3(1, 0, 0));
  lm.setLimit(lower, upper);
  lm.setSpring(spring, 0);
  return new LimitRow(lm);
}

describe("LimitRow classification", () => {
  it.each([
    ["limits off", 1, -1, 0.3, LIMIT_FREE, 0],
    ["locked away from its value", 0.5, 0.5, 0.3, LIMIT_LOCKED, ((0.2 - 0.005) * 0.05) / dt],
    ["exactly on the lower limit", 0.3, 1, 0.3, LIMIT_FREE, 0],
    ["below the lower limit within the slop", 0.3, 1, 0.296, LIMIT_LOWER, 0],
    ["above the upper limit beyond the slop", -1, 0.3, 0.4, LIMIT_UPPER, (-(0.1 - 0.005) * 0.05) / dt],
  ])("%s", (_name, lower, upper, x, state, velocity) => {
    const r = row(lower, upper);
    r.classify(x, 0.005, true, dt);
    r.soften(1, dt, 1 / dt);
    expect(r.limitState).toBe(state);
    expect(r.limitVelocity).toBeCloseTo(velocity, 9);
    expect(r.cfm).toBe(0);
  });

  it("a translational spring is cut off beyond ±20 and acts at exactly 20", () => {
    const r = row(0, 0, 2);
    r.classify(20, 0.005, true, dt);
    expect(r.spring).toBe(true);
    r.classify(-20.001, 0.005, true, dt);
    expect(r.spring).toBe(false);
    r.classify(-20.001, 0.02, false, dt);
    expect(r.spring).toBe(true);
  });

  it("an undamped spring makes the target the whole error over the step", () => {
    const r = row(0, 0, 3);
    r.classify(0.1, 0.005, true, dt);
    r.soften(1, dt, 1 / dt);
    expect(r.limitVelocity).toBeCloseTo(-0.1 / dt, 9);
    expect(r.cfm).toBeGreaterThan(0);
  });

  it("a motor on a locked row without spring does nothing and keeps no impulse", () => {
    const r = row(0.5, 0.5);
    r.limitMotor.setMotor(3, 10);
    r.motorImpulse = 2;
    r.classify(0.5, 0.005, true, dt);
    expect([r.enableMotor, r.maxMotorImpulse, r.motorImpulse]).toEqual([true, 0, 0]);
    expect(r.motorStep(0, 1) + 0).toBe(0);
  });

  it("the limit impulse only pushes back and is cleared on a change of state", () => {
    const r = row(0, 1);
    r.classify(-0.1, 0.005, true, dt);
    r.soften(1, dt, 1 / dt);
    r.limitStep(10, 1);
    expect(r.limitImpulse).toBe(0);
    r.limitStep(-10, 1);
    expect(r.limitImpulse).toBeLessThan(0);
    r.classify(1.1, 0.005, true, dt);
    expect(r.limitImpulse).toBe(0);
  });
});
