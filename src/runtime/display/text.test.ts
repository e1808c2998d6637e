import { describe, expect, it } from "vitest";
import { Text } from "./Text";

describe("text nodes", () => {
  it.each([
    ["no wrapping keeps one line", "CONGRATULATIONS AND MORE", false, 60, ["CONGRATULATIONS AND MORE"]],
    ["wraps at spaces within the width", "TAP HERE TO TRY AGAIN", true, 100, ["TAP HERE", "TO TRY", "AGAIN"]],
    ["breaks a word longer than the line", "ABCDEFGHIJ", true, 45, ["ABCD", "EFGH", "IJ"]],
    ["keeps line breaks", "a\nb", false, 0, ["a", "b"]],
  ])("%s", (_case, text, wrap, width, lines) => {
    const t = new Text();
    t.fontSize = 20; // headless estimate: 11 px a character
    t.text = text;
    t.wordWrap = wrap;
    if (width) t.width = width;
    expect(t.lines).toEqual(lines);
    expect(t.textHeight).toBe(lines.length * 20);
  });

  it("takes the size of its text unless one is set", () => {
    const t = new Text();
    t.fontSize = 20;
    t.text = "99%";
    expect(t.width).toBeCloseTo(33, 6);
    t.width = 174;
    expect(t.width).toBe(174);
  });
});
