import { describe, expect, it } from "vitest";
import { pictureSize } from "../../src/runtime/loader/pictureSize";
import { canPaint, usePainter } from "./fixtures/painter";
import type { PaintJob } from "./paint";
import { compactWebp } from "./webp";

// Two colours side by side, one of them see-through when asked: a picture the
// browser writes with or without alpha.
const HALVES: PaintJob["draw"] = (ctx, w, h, clear) => {
  ctx.fillStyle = "#d04020";
  ctx.fillRect(0, 0, w, h);
  ctx.clearRect(0, 0, clear ? w / 2 : 0, h);
  ctx.fillStyle = "rgba(40,120,220,0.6)";
  ctx.fillRect(w / 2, 0, w / 2, h);
};

describe.skipIf(!canPaint)("compactWebp", () => {
  const paint = usePainter();
  it.each<[string, number, boolean, string]>([
    ["a lossy picture", 0.87, false, "VP8 "],
    ["a lossless picture", 1, false, "VP8L"],
    // alpha needs the extended header: such a picture is left as it is
    ["a picture with alpha", 0.87, true, "VP8X"],
  ])("keeps every pixel and the size of %s, without the colour profile", async (_case, quality, clear, first) => {
    const job: PaintJob = { out: "x.webp", width: 96, height: 40, args: clear, quality, draw: HALVES };
    const raw = await paint().render(job);
    const small = compactWebp(raw);
    expect(small.toString("latin1", 12, 16)).toBe(first);
    if (first !== "VP8X") {
      expect(small.includes("ICCP")).toBe(false);
      expect(small.length).toBeLessThan(raw.length);
    }
    expect(pictureSize(small)).toEqual({ width: 96, height: 40 });
    expect((await paint().pixels(small)).data).toEqual((await paint().pixels(raw)).data);
  });
});

describe("compactWebp on what it cannot shorten", () => {
  it.each<[string, Buffer]>([
    ["a PNG", Buffer.from("89504e470d0a1a0a0000000d49484452", "hex")],
    ["a WebP cut off in a chunk", Buffer.from("52494646ff00000057454250565038580a0000001000", "hex")],
  ])("returns %s as it is", (_case, file) => {
    expect(compactWebp(file)).toBe(file);
  });
});
