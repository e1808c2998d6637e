// Paints the game's pictures with a real Canvas 2D in headless Chromium and
// writes them as PNG, JPEG or WebP files. Art scripts describe each picture as a
// self-contained draw function; it runs in the browser, so it may use only
// its parameters, browser globals and the drawing kit `A` below.
import { mkdirSync, writeFileSync } from "node:fs";
import { delimiter, dirname, join, resolve } from "node:path";
import { accessSync, constants } from "node:fs";
import { chromium } from "playwright-core";
import { compactPng } from "./png";
import { indexedPng, quantise } from "./quantise";
import { compactWebp } from "./webp";

export interface PaintJob {
  /** Output path from the repository root, ending in ".png", ".jpg" or ".webp". */
  out: string;
  width: number;
  height: number;
  /** JSON data handed to `draw` as its fourth argument. */
  args?: unknown;
  draw: (ctx: CanvasRenderingContext2D, w: number, h: number, args: any) => void | Promise<void>;
  /** Write the PNG re-encoded smaller (see png.ts): for pictures many of which ship. */
  compact?: boolean;
  /** Write the PNG with a palette of at most this many colours (quantise.ts) instead of full colour. */
  colours?: number;
  /** JPEG or WebP quality, 0 to 1 (default 0.86). */
  quality?: number;
}

const ROOT = resolve(import.meta.dirname, "../..");

/** Chromium on PATH or in CHROME_PATH, or null. */
export function locateChromium(): string | null {
  const found = [process.env.CHROME_PATH ?? ""]
    .concat(
      (process.env.PATH ?? "")
        .split(delimiter)
        .flatMap((d) => ["chromium", "chromium-browser", "google-chrome"].map((n) => join(d, n))),
    )
    .find((f) => {
      if (!f) return false;
      try {
        accessSync(f, constants.X_OK);
        return true;
      } catch {
        return false;
      }
    });
  return found ?? null;
}

function findChromium(): string {
  const found = locateChromium();
  if (!found) throw new Error("painting needs Chromium on PATH or in CHROME_PATH");
  return found;
}

// The drawing kit, available as `A` inside every draw function.
const KIT = `
window.A = {
  roundRect(ctx, x, y, w, h, r) {
    r = Math.max(0, Math.min(r, w / 2, h / 2));
    ctx.beginPath();
    ctx.moveTo(x + r, y);
    ctx.arcTo(x + w, y, x + w, y + h, r);
    ctx.arcTo(x + w, y + h, x, y + h, r);
    ctx.arcTo(x, y + h, x, y, r);
    ctx.arcTo(x, y, x + w, y, r);
    ctx.closePath();
  },
  vgrad(ctx, y0, y1, stops) {
    const g = ctx.createLinearGradient(0, y0, 0, y1);
    stops.forEach((c, i) => g.addColorStop(i / Math.max(1, stops.length - 1), c));
    return g;
  },
  rgrad(ctx, x, y, r0, r1, stops) {
    const g = ctx.createRadialGradient(x, y, r0, x, y, r1);
    stops.forEach((c, i) => g.addColorStop(i / Math.max(1, stops.length - 1), c));
    return g;
  },
  /** A rounded glossy button face: base colour gradient, dark rim, top shine. */
  glossy(ctx, x, y, w, h, r, top, bottom, rim) {
    ctx.save();
    A.roundRect(ctx, x, y + 4, w, h - 4, r);
    ctx.fillStyle = rim || "rgba(0,0,0,0.35)";
    ctx.fill();
    A.roundRect(ctx, x, y, w, h - 6, r);
    ctx.fillStyle = A.vgrad(ctx, y, y + h - 6, [top, bottom]);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "rgba(255,255,255,0.35)";
    ctx.stroke();
    A.roundRect(ctx, x + 6, y + 5, w - 12, (h - 6) * 0.42, Math.max(2, r - 6));
    ctx.fillStyle = A.vgrad(ctx, y + 5, y + (h - 6) * 0.47, ["rgba(255,255,255,0.55)", "rgba(255,255,255,0.05)"]);
    ctx.fill();
    ctx.restore();
  },
  /** Text with a dark outline and a soft drop shadow, centred on (x, y). */
  outlined(ctx, text, x, y, size, fill, stroke, weight) {
    ctx.save();
    ctx.font = (weight || "900") + " " + size + "px 'Arial Rounded MT Bold', 'Nunito', 'Verdana', sans-serif";
    ctx.textAlign = "center";
    ctx.textBaseline = "middle";
    ctx.lineJoin = "round";
    ctx.shadowColor = "rgba(0,0,0,0.35)";
    ctx.shadowOffsetY = Math.max(1, size / 12);
    ctx.shadowBlur = size / 8;
    ctx.lineWidth = Math.max(2, size / 6);
    ctx.strokeStyle = stroke || "#3a1d00";
    ctx.strokeText(text, x, y);
    ctx.shadowColor = "transparent";
    ctx.fillStyle = fill || "#fff";
    ctx.fillText(text, x, y);
    ctx.restore();
  },
  star(ctx, cx, cy, spikes, outer, inner) {
    ctx.beginPath();
    for (let i = 0; i < spikes * 2; i++) {
      const r = i % 2 === 0 ? outer : inner;
      const a = (Math.PI * i) / spikes - Math.PI / 2;
      ctx.lineTo(cx + Math.cos(a) * r, cy + Math.sin(a) * r);
    }
    ctx.closePath();
  },
  /** A faceted gem (the crystal icon) centred on (cx, cy). */
  gem(ctx, cx, cy, r, light, dark) {
    ctx.save();
    const top = cy - r, mid = cy - r * 0.25, bot = cy + r;
    const pts = [[cx - r, mid], [cx - r * 0.5, top], [cx + r * 0.5, top], [cx + r, mid], [cx, bot]];
    ctx.beginPath();
    pts.forEach((p, i) => (i ? ctx.lineTo(p[0], p[1]) : ctx.moveTo(p[0], p[1])));
    ctx.closePath();
    ctx.fillStyle = A.vgrad(ctx, top, bot, [light, dark]);
    ctx.fill();
    ctx.lineWidth = Math.max(1.5, r / 10);
    ctx.strokeStyle = "rgba(0,0,0,0.45)";
    ctx.stroke();
    ctx.fillStyle = "rgba(255,255,255,0.45)";
    ctx.beginPath();
    ctx.moveTo(cx - r * 0.5, top); ctx.lineTo(cx, mid); ctx.lineTo(cx - r, mid); ctx.closePath();
    ctx.fill();
    ctx.fillStyle = "rgba(255,255,255,0.2)";
    ctx.beginPath();
    ctx.moveTo(cx - r * 0.5, top); ctx.lineTo(cx + r * 0.5, top); ctx.lineTo(cx, mid); ctx.closePath();
    ctx.fill();
    ctx.restore();
  },
};
`;

/** The encoding of an output file, by its ending; anything else is a PNG. */
function fileType(out: string): string {
  if (out.endsWith(".jpg")) return "image/jpeg";
  if (out.endsWith(".webp")) return "image/webp";
  return "image/png";
}

/** A painting page: pictures drawn in it, and pictures read back as pixels. */
export interface Painter {
  /** The encoded file of a job (PNG, JPEG or WebP by its `out`). */
  render(job: PaintJob): Promise<Buffer>;
  /** The RGBA pixels of an encoded picture, as the browser decodes it. */
  pixels(file: Buffer): Promise<{ width: number; height: number; data: Uint8Array }>;
}

/** A painting page in headless Chromium; `close` ends it. */
export async function openPainter(): Promise<Painter & { close(): Promise<void> }> {
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      "--disable-gpu",
      "--no-first-run",
      "--disable-background-networking",
      "--disable-component-update",
      "--disable-sync",
    ],
  });
  try {
    const page = await browser.newPage();
    await page.setContent("<!doctype html><html><body></body></html>");
    await page.addScriptTag({ content: KIT });
    return {
      close: () => browser.close(),
      async render(job) {
        const type = fileType(job.out);
        const dataUrl = await page.evaluate(
          async ({ src, w, h, args, type, quality }) => {
            const canvas = document.createElement("canvas");
            canvas.width = w;
            canvas.height = h;
            const ctx = canvas.getContext("2d")!;
            // Draw functions are this repository's own art scripts, sent as source text;
            // one that reads pictures returns a promise of being done.
            const fn = new Function(`return (${src});`)();
            await fn(ctx, w, h, args);
            return canvas.toDataURL(type, quality);
          },
          {
            src: job.draw.toString(),
            w: job.width,
            h: job.height,
            args: job.args ?? null,
            type,
            quality: job.quality ?? 0.86,
          },
        );
        // A browser that cannot encode the type hands back a PNG instead, which
        // would ship under the wrong name.
        if (!dataUrl.startsWith(`data:${type};`)) throw new Error(`${job.out}: this browser does not write ${type}`);
        return Buffer.from(dataUrl.slice(dataUrl.indexOf(",") + 1), "base64");
      },
      async pixels(file) {
        const got = await page.evaluate(async (b64) => {
          const img = new Image();
          img.src = `data:image/*;base64,${b64}`;
          await img.decode();
          const canvas = document.createElement("canvas");
          canvas.width = img.naturalWidth;
          canvas.height = img.naturalHeight;
          const ctx = canvas.getContext("2d")!;
          ctx.drawImage(img, 0, 0);
          const d = ctx.getImageData(0, 0, canvas.width, canvas.height);
          return { width: d.width, height: d.height, data: Array.from(d.data) };
        }, file.toString("base64"));
        return { width: got.width, height: got.height, data: Uint8Array.from(got.data) };
      },
    };
  } catch (e) {
    await browser.close();
    throw e;
  }
}

/** Paints every job and writes its file. */
export async function paint(jobs: PaintJob[]): Promise<void> {
  const painter = await openPainter();
  try {
    for (const job of jobs) {
      const file = resolve(ROOT, job.out);
      mkdirSync(dirname(file), { recursive: true });
      const data = await painter.render(job);
      if (job.colours) {
        const px = await painter.pixels(data);
        writeFileSync(file, indexedPng(px.width, px.height, quantise(px.data, px.width, job.colours)));
      } else if (job.out.endsWith(".webp")) writeFileSync(file, compactWebp(data));
      else writeFileSync(file, job.compact && job.out.endsWith(".png") ? compactPng(data) : data);
    }
  } finally {
    await painter.close();
  }
}

declare global {
  /** The drawing kit inside draw functions: roundRect, vgrad, rgrad, glossy, outlined, star, gem. */
  const A: any;
}
