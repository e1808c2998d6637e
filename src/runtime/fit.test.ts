import { describe, expect, it } from "vitest";
import { fitStage } from "./fit";

describe("fitStage", () => {
  it.each([
    // window w, h -> scale, left
    [640, 1136, 1, 0],
    [390, 844, 390 / 640, 0],
    [1280, 720, 720 / 1136, Math.round((1280 - 640 * (720 / 1136)) / 2)],
  ])("fits %ix%i with one uniform scale, top and centre aligned", (w, h, scale, left) => {
    const fit = fitStage(w, h);
    expect(fit.scale).toBeCloseTo(scale, 9);
    expect(fit.left).toBe(left);
    expect(fit.top).toBe(0);
    expect(fit.width / fit.height).toBeCloseTo(640 / 1136, 9);
  });
});
