import { inflateSync } from "node:zlib";
import { describe, expect, it } from "vitest";
import { indexedPng, quantise } from "./quantise";

/** A picture of `width` pixels a row from a list of RGBA pixels. */
const picture = (pixels: number[][]) => Uint8Array.from(pixels.flat());

/** The colour each pixel gets back from its palette entry. */
const shown = (p: { palette: Uint8Array; indices: Uint8Array }) =>
  [...p.indices].map((i) => [...p.palette.subarray(i * 4, i * 4 + 4)]);

/** Reads an indexed PNG of ours back: size, palette with transparency, one index a pixel. */
function readPng(png: Buffer) {
  const chunks = new Map<string, Buffer>();
  for (let at = 8; at < png.length; ) {
    const len = png.readUInt32BE(at);
    const type = png.toString("latin1", at + 4, at + 8);
    chunks.set(type, Buffer.concat([chunks.get(type) ?? Buffer.alloc(0), png.subarray(at + 8, at + 8 + len)]));
    at += 12 + len;
  }
  const head = chunks.get("IHDR")!;
  const [width, height] = [head.readUInt32BE(0), head.readUInt32BE(4)];
  const rgb = chunks.get("PLTE")!;
  const alpha = chunks.get("tRNS")!;
  const rows = inflateSync(chunks.get("IDAT")!);
  const pixels: number[][] = [];
  for (let y = 0; y < height; y++) {
    expect(rows[y * (width + 1)]).toBe(0);
    for (let x = 0; x < width; x++) {
      const i = rows[y * (width + 1) + 1 + x];
      pixels.push([rgb[i * 3], rgb[i * 3 + 1], rgb[i * 3 + 2], alpha[i]]);
    }
  }
  return { width, height, bitDepth: head[8], colourType: head[9], pixels };
}

describe("palette pictures", () => {
  const clear = [0, 0, 0, 0];
  const red = [255, 0, 0, 255];
  const blue = [0, 0, 255, 255];
  const halfWhite = [255, 255, 255, 128];

  it.each([
    { what: "a picture of few colours keeps each exactly", pixels: [red, blue, halfWhite, red, clear, blue], width: 3 },
    {
      what: "transparent pixels of any colour share one clear entry and stay clear",
      pixels: [[10, 20, 30, 0], [200, 0, 0, 0], red, clear],
      width: 2,
    },
  ])("$what", ({ pixels, width }) => {
    const p = quantise(picture(pixels), width, 8);
    expect(shown(p)).toEqual(pixels.map((px) => (px[3] === 0 ? clear : px)));
    expect(p.palette.length / 4).toBeLessThanOrEqual(8);
  });

  it("reduces a soft glow of hundreds of shades to the palette's size, each pixel near its own shade", () => {
    const width = 64;
    const pixels: number[][] = [];
    for (let y = 0; y < 16; y++) for (let x = 0; x < width; x++) pixels.push([80, 130, 255, x * 4 + (y >> 2)]);
    const p = quantise(picture(pixels), width, 16);
    expect(p.palette.length / 4).toBe(16);
    // each pixel may miss by a step of the palette; spread over a row, the misses cancel out
    const got = shown(p);
    for (let y = 0; y < 16; y++) {
      const row = got.slice(y * width, (y + 1) * width);
      const want = pixels.slice(y * width, (y + 1) * width);
      const mean = (xs: number[][]) => xs.reduce((s, px) => s + px[3], 0) / xs.length;
      expect(Math.abs(mean(row) - mean(want))).toBeLessThan(4);
      for (let x = 0; x < width; x++) expect(Math.abs(row[x][3] - want[x][3])).toBeLessThan(40);
    }
  });

  it("writes an 8-bit indexed PNG that reads back as the palette picture", () => {
    const pixels = [red, blue, halfWhite, clear, red, blue];
    const p = quantise(picture(pixels), 2, 256);
    const png = readPng(indexedPng(2, 3, p));
    expect(png).toMatchObject({ width: 2, height: 3, bitDepth: 8, colourType: 3 });
    expect(png.pixels).toEqual(shown(p));
  });
});
