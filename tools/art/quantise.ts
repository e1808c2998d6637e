// Palette pictures: a picture of many colours reduced to at most 256 (with
// their transparency) and written as an indexed PNG, a fraction of the size
// of a full-colour one. For art with soft glows and gradients over few hues,
// where a reduced palette is not seen.
import { deflateSync } from "node:zlib";
import { chunk, SIGNATURE } from "./png";

/** A palette of RGBA entries (4 bytes each) and one palette index per pixel. */
export interface Paletted {
  palette: Uint8Array;
  indices: Uint8Array;
}

interface Swatch {
  /** Premultiplied RGBA: a transparent pixel's colour does not matter, and is not seen. */
  p: [number, number, number, number];
  count: number;
}

const premultiplied = (r: number, g: number, b: number, a: number): [number, number, number, number] => [
  (r * a) / 255,
  (g * a) / 255,
  (b * a) / 255,
  a,
];

/** Splits the colours of the picture into at most `colours` groups by median cut; each group is one entry. */
export function quantise(rgba: Uint8Array | Uint8ClampedArray, width: number, colours = 256): Paletted {
  const height = rgba.length / 4 / width;
  const counts = new Map<number, number>();
  for (let i = 0; i < rgba.length; i += 4) {
    const a = rgba[i + 3];
    const key = a === 0 ? 0 : ((rgba[i] << 24) | (rgba[i + 1] << 16) | (rgba[i + 2] << 8) | a) >>> 0;
    counts.set(key, (counts.get(key) ?? 0) + 1);
  }
  const swatches: Swatch[] = [];
  for (const [key, count] of counts) {
    swatches.push({ p: premultiplied(key >>> 24, (key >>> 16) & 255, (key >>> 8) & 255, key & 255), count });
  }
  let boxes: Swatch[][] = [swatches];
  while (boxes.length < colours) {
    // split the group that spreads widest, weighted by how many pixels it covers
    let best = -1;
    let bestScore = 0;
    let bestChannel = 0;
    for (let b = 0; b < boxes.length; b++) {
      const box = boxes[b];
      if (box.length < 2) continue;
      let pixels = 0;
      for (const s of box) pixels += s.count;
      for (let c = 0; c < 4; c++) {
        let lo = Infinity;
        let hi = -Infinity;
        for (const s of box) {
          lo = Math.min(lo, s.p[c]);
          hi = Math.max(hi, s.p[c]);
        }
        const score = (hi - lo) * Math.sqrt(pixels);
        if (score > bestScore) [best, bestScore, bestChannel] = [b, score, c];
      }
    }
    if (best < 0) break;
    const box = boxes[best].sort((x, y) => x.p[bestChannel] - y.p[bestChannel]);
    let half = 0;
    for (const s of box) half += s.count;
    half /= 2;
    let cut = 0;
    for (let seen = 0; cut < box.length - 1 && seen + box[cut].count <= half; cut++) seen += box[cut].count;
    cut = Math.max(1, cut);
    boxes = [...boxes.slice(0, best), box.slice(0, cut), box.slice(cut), ...boxes.slice(best + 1)];
  }
  const entries = boxes.map((box) => {
    const sum = [0, 0, 0, 0];
    let n = 0;
    for (const s of box) {
      for (let c = 0; c < 4; c++) sum[c] += s.p[c] * s.count;
      n += s.count;
    }
    return sum.map((v) => v / n) as [number, number, number, number];
  });
  const palette = new Uint8Array(entries.length * 4);
  entries.forEach(([r, g, b, a], i) => {
    const k = a > 0 ? 255 / a : 0;
    palette.set([Math.round(r * k), Math.round(g * k), Math.round(b * k), Math.round(a)].map(clamp), i * 4);
  });
  // Each pixel takes the nearest entry, and what it misses by is spread over the pixels to its right and
  // below (Floyd-Steinberg): a soft glow then shows no bands where it steps from one entry to the next.
  const indices = new Uint8Array(rgba.length / 4);
  const work = new Float32Array(rgba.length);
  for (let i = 0; i < rgba.length; i += 4) work.set(premultiplied(rgba[i], rgba[i + 1], rgba[i + 2], rgba[i + 3]), i);
  const spread = (x: number, y: number, err: number[], k: number) => {
    if (x < 0 || x >= width || y >= height) return;
    const j = (y * width + x) * 4;
    if (rgba[j + 3] === 0 || rgba[j + 3] === 255) return;
    for (let c = 0; c < 4; c++) work[j + c] += err[c] * k;
  };
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const i = (y * width + x) * 4;
      let bestD = Infinity;
      let idx = 0;
      for (let e = 0; e < entries.length; e++) {
        const q = entries[e];
        const d =
          (work[i] - q[0]) ** 2 + (work[i + 1] - q[1]) ** 2 + (work[i + 2] - q[2]) ** 2 + (work[i + 3] - q[3]) ** 2;
        if (d < bestD) [bestD, idx] = [d, e];
      }
      indices[i >> 2] = idx;
      // a fully clear or fully solid pixel passes nothing on: edges stay crisp
      if (rgba[i + 3] === 0 || rgba[i + 3] === 255) continue;
      const q = entries[idx];
      const err = [work[i] - q[0], work[i + 1] - q[1], work[i + 2] - q[2], work[i + 3] - q[3]];
      spread(x + 1, y, err, 7 / 16);
      spread(x - 1, y + 1, err, 3 / 16);
      spread(x, y + 1, err, 5 / 16);
      spread(x + 1, y + 1, err, 1 / 16);
    }
  }
  return { palette, indices };
}

const clamp = (v: number) => Math.max(0, Math.min(255, v));

/** An indexed PNG (8 bits per pixel, the palette's transparency in its own chunk). */
export function indexedPng(width: number, height: number, { palette, indices }: Paletted): Buffer {
  const n = palette.length / 4;
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 3, 0, 0, 0], 8);
  const rgb = new Uint8Array(n * 3);
  const alpha = new Uint8Array(n);
  for (let i = 0; i < n; i++) {
    rgb.set(palette.subarray(i * 4, i * 4 + 3), i * 3);
    alpha[i] = palette[i * 4 + 3];
  }
  // rows unfiltered: for palette indices the filters only cost
  const rows = new Uint8Array(height * (width + 1));
  for (let y = 0; y < height; y++) rows.set(indices.subarray(y * width, (y + 1) * width), y * (width + 1) + 1);
  return Buffer.concat([
    SIGNATURE,
    chunk("IHDR", header),
    chunk("PLTE", Buffer.from(rgb)),
    chunk("tRNS", Buffer.from(alpha)),
    chunk("IDAT", deflateSync(rows, { level: 9 })),
    chunk("IEND", Buffer.alloc(0)),
  ]);
}
