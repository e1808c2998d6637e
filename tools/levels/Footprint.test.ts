import { describe, expect, it } from "vitest";
import { cardRect, rectsTouch } from "./Footprint.ts";

describe("card footprints", () => {
  it.each([
    ["two cards face to face 0.3 apart", cardRect(0, 0, 90), cardRect(0.3, 0, 90), false],
    ["two cards face to face 0.15 apart", cardRect(0, 0, 90), cardRect(0.15, 0, 90), true],
    ["side by side 0.7 apart (width 0.66)", cardRect(0, 0, 90), cardRect(0, 0.7, 90), false],
    ["side by side 0.65 apart", cardRect(0, 0, 90), cardRect(0, 0.65, 90), true],
    ["crossed at right angles, corner in the face", cardRect(0, 0, 0), cardRect(0.2, 0.3, 90), true],
    ["turned 45 degrees, clear of the corner", cardRect(0, 0, 90), cardRect(0.5, 0.5, 45), false],
  ])("%s", (_, a, b, touching) => {
    expect(rectsTouch(a, b, 0.02)).toBe(touching);
    expect(rectsTouch(b, a, 0.02)).toBe(touching);
  });
});
