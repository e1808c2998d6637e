import { afterEach, describe, expect, it, vi } from "vitest";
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

describe("measuring text in a page", () => {
  afterEach(() => {
    vi.unstubAllGlobals();
    vi.resetModules();
  });

  it("lets go of the strings it measured: no canvas measures more than its share", async () => {
    // a stand-in page: every canvas made for measuring notes the strings it was given
    const canvases: Set<string>[] = [];
    vi.stubGlobal("document", {
      createElement: () => {
        const seen = new Set<string>();
        canvases.push(seen);
        const measureText = (s: string) => {
          seen.add(s);
          return { width: 7 * s.length };
        };
        return { getContext: () => ({ font: "", measureText }) };
      },
    });
    vi.resetModules();
    const { MEASURES_PER_CANVAS, Text } = await import("./Text");
    const counter = new Text();
    // a crystal counter counting up through every value of a long run
    for (let n = 0; n < 2000; n++) {
      counter.text = String(n);
      expect(counter.width).toBe(7 * String(n).length);
    }
    expect(canvases.length).toBeGreaterThan(1);
    for (const seen of canvases) expect(seen.size).toBeLessThanOrEqual(MEASURES_PER_CANVAS);
  });
});
