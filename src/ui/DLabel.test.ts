import { beforeEach, describe, expect, it } from "vitest";
import { Runtime } from "../runtime";
import { DLabel } from "./DLabel";

beforeEach(() => Runtime.reset());

describe("a counting label", () => {
  it("counts from the shown number to the target in whole numbers and ends there", () => {
    const label = new DLabel();
    label.valueNum = 3.9;
    expect(label.text).toBe("3");
    label.tween(10, 500);
    const seen = new Set<string>();
    for (let t = 0; t < 40; t++) {
      Runtime.frame(16);
      seen.add(label.text);
    }
    expect([...seen].every((s) => /^-?\d+$/.test(s))).toBe(true);
    expect(label.text).toBe("10");
    expect(label.m_isPlay).toBe(false);
  });

  it("jumps at once with 0 ms, and a stopped count stays where it is", () => {
    const label = new DLabel();
    label.valueNum = 0;
    label.tween(100, 1000);
    Runtime.advance(500);
    label.stopPlay();
    const held = label.valueNum;
    expect(held).toBeGreaterThan(0);
    expect(held).toBeLessThan(100);
    Runtime.advance(1000);
    expect(label.valueNum).toBe(held);
    label.tween(-7, 0);
    expect(label.text).toBe("-7");
  });
});
