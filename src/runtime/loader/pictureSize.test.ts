import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { pictureSize } from "./pictureSize";

const ROOT = resolve(import.meta.dirname, "../../..");
const hex = (s: string) => Uint8Array.from(Buffer.from(s.replace(/ /g, ""), "hex"));

// The first 30 bytes of files Chromium's canvas wrote (the header is all that is read).
const LOSSY_300x17 = "52494646 92000000 57454250 56503820 86000000 500700 9d012a 2c01 1100";
const LOSSLESS_3x5 = "52494646 28000000 57454250 5650384c 1b000000 2f 02000100 17201048d4";
const LOSSLESS_16383x2 = "52494646 42010000 57454250 5650384c 36010000 2f fe7f0000 17201048d4";
const EXTENDED_300x17 = "52494646 98020000 57454250 56503858 0a000000 30000000 2b0100 100000";

describe("pictureSize", () => {
  it.each<[string, Uint8Array, { width: number; height: number } | null]>([
    ["a committed PNG", readFileSync(resolve(ROOT, "res/scene/tex/arrow.png")), { width: 256, height: 128 }],
    ["a committed JPEG", readFileSync(resolve(ROOT, "res/scene/tex/ball_1.jpg")), { width: 256, height: 128 }],
    ["a committed WebP", readFileSync(resolve(ROOT, "res/scene/tex/card.webp")), { width: 128, height: 256 }],
    ["a lossy WebP", hex(LOSSY_300x17), { width: 300, height: 17 }],
    // the top two bits of each size are an upscaling hint, not part of the size
    ["a lossy WebP with scaling bits", hex(LOSSY_300x17.replace("2c01 1100", "2c41 11c0")), { width: 300, height: 17 }],
    ["a lossless WebP", hex(LOSSLESS_3x5), { width: 3, height: 5 }],
    ["a lossless WebP of the largest width", hex(LOSSLESS_16383x2), { width: 16383, height: 2 }],
    ["an extended WebP (alpha, colour profile)", hex(EXTENDED_300x17), { width: 300, height: 17 }],
    ["a lossy WebP cut off in its header", hex(LOSSY_300x17).subarray(0, 27), null],
    ["a lossy WebP without the frame's start code", hex(LOSSY_300x17.replace("9d012a", "9d0100")), null],
    ["a lossless WebP without its signature", hex(LOSSLESS_3x5.replace(" 2f ", " 00 ")), null],
    ["a RIFF file of another kind", hex(LOSSY_300x17.replace("57454250", "57415645")), null],
    ["a WebP whose first chunk is no picture", hex(LOSSY_300x17.replace("56503820", "414c5048")), null],
    ["an error page", new TextEncoder().encode("<!doctype html><html><body>Not found</body></html>"), null],
  ])("%s", (_case, file, size) => {
    expect(pictureSize(file)).toEqual(size);
  });
});
