import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { canPaint, usePainter } from "./fixtures/painter";
import { compactPng } from "./png";

const ROOT = resolve(import.meta.dirname, "../..");

/** How many bytes of two decoded pictures differ. */
function differing(a: Uint8Array, b: Uint8Array): number {
  expect(a.length).toBe(b.length);
  let n = 0;
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) n++;
  return n;
}

describe.skipIf(!canPaint)("compactPng", () => {
  const paint = usePainter();
  it.each(["res/ui/ball/ball_8.png", "res/ui/main/ico_key_collected.png", "res/scene/tex/bricks.png"])(
    "keeps every pixel of %s in a file no larger",
    async (file) => {
      const before = readFileSync(resolve(ROOT, file));
      // the browser's own encoding, as the painter gets it before compacting
      const raw = await paint().render({
        out: "same.png",
        width: 1,
        height: 1,
        args: `data:image/png;base64,${before.toString("base64")}`,
        draw: async (ctx, _w, _h, src) => {
          const img = new Image();
          img.src = src;
          await img.decode();
          ctx.canvas.width = img.naturalWidth;
          ctx.canvas.height = img.naturalHeight;
          ctx.drawImage(img, 0, 0);
        },
      });
      const small = compactPng(raw);
      expect(small.length).toBeLessThanOrEqual(raw.length);
      expect(differing((await paint().pixels(small)).data, (await paint().pixels(raw)).data)).toBe(0);
    },
  );
});
