// The browser's WebP files carry the canvas's sRGB colour profile, some 480
// bytes in each picture; browsers take a picture without a profile as sRGB,
// so dropping it leaves every pixel as it was. For the table's small cloth
// and wood pictures that is a tenth of the file.

/** The chunks of a RIFF WebP file, or null when `b` is not one. */
function chunks(b: Buffer): { type: string; body: Buffer }[] | null {
  if (b.length < 12 || b.toString("latin1", 0, 4) !== "RIFF" || b.toString("latin1", 8, 12) !== "WEBP") return null;
  const out: { type: string; body: Buffer }[] = [];
  let i = 12;
  while (i + 8 <= b.length) {
    const size = b.readUInt32LE(i + 4);
    if (i + 8 + size > b.length) return null;
    out.push({ type: b.toString("latin1", i, i + 4), body: b.subarray(i + 8, i + 8 + size) });
    i += 8 + size + (size & 1);
  }
  return i === b.length ? out : null;
}

// VP8X flags other than the colour profile's: alpha, EXIF, XMP, animation.
const KEPT_FEATURES = 0x10 | 0x08 | 0x04 | 0x02;

/**
 * `file` as a simple WebP (one picture chunk and nothing else) when all its
 * extended header says besides the picture is a colour profile; anything
 * else (alpha, animation, metadata, a file it cannot read) is returned as it is.
 */
export function compactWebp(file: Buffer): Buffer {
  const all = chunks(file);
  if (all?.[0]?.type !== "VP8X" || all[0].body[0] & KEPT_FEATURES) return file;
  const pictures = all.filter((c) => c.type === "VP8 " || c.type === "VP8L");
  if (pictures.length !== 1 || all.some((c) => !["VP8X", "ICCP", "VP8 ", "VP8L"].includes(c.type))) return file;
  const { type, body } = pictures[0];
  const pad = body.length & 1;
  const head = Buffer.alloc(20);
  head.write("RIFF", 0, "latin1");
  head.writeUInt32LE(4 + 8 + body.length + pad, 4);
  head.write("WEBP", 8, "latin1");
  head.write(type, 12, "latin1");
  head.writeUInt32LE(body.length, 16);
  return Buffer.concat([head, body, Buffer.alloc(pad)]);
}
