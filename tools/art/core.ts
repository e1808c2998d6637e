// Draws the start-up pictures: the page background, the corner logo and the
// loading screen's emblem and spinner (packed into the "loading" atlas).
// Run with `npm run art:core`.
import { readdirSync, readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { type PaintJob, paint } from "./paint";

const ROOT = resolve(import.meta.dirname, "../..");

/** A fixed pseudo-random sequence in [0, 1), so the pictures come out the same on every run. */
function scatter(seed: number, n: number): number[] {
  const out: number[] = [];
  for (let i = 0; i < n; i++) {
    seed = (seed * 16807) % 2147483647;
    out.push(seed / 2147483647);
  }
  return out;
}

/**
 * Page background, shown beside the stage and behind it while nothing covers
 * it. Soft as it is, it looks the same painted at half its laid-out size and
 * stretched by the page, at less than half the bytes (it comes before play).
 */
const background: PaintJob = {
  out: "bg.jpg",
  width: 512,
  height: 512,
  args: scatter(7, 46 * 5 + 24 * 3),
  draw: (ctx, width, height, args) => {
    // laid out on 1024 x 1024
    ctx.scale(width / 1024, height / 1024);
    const w = 1024;
    const h = 1024;
    ctx.fillStyle = A.rgrad(ctx, w * 0.5, h * 0.42, 0, w * 0.75, ["#2c3f8f", "#1a2260", "#0c0f2e"]);
    ctx.fillRect(0, 0, w, h);
    // scattered cards in soft colours, as if a chain had just fallen
    const colours = ["#ff5d73", "#ffb23f", "#ffe25a", "#5fd68a", "#4fc3ff", "#a87bff"];
    // draw functions run as source text in the browser, so they hold no inner
    // functions; the random scatter comes in with the arguments
    const rnd = args as number[];
    let k = 0;
    for (let i = 0; i < 46; i++) {
      const x = rnd[k++] * w;
      const y = rnd[k++] * h;
      const s = 26 + rnd[k++] * 40;
      ctx.save();
      ctx.translate(x, y);
      ctx.rotate((rnd[k++] - 0.5) * 2.4);
      ctx.globalAlpha = 0.1 + rnd[k++] * 0.12;
      A.roundRect(ctx, -s * 0.27, -s * 0.5, s * 0.54, s, s * 0.08);
      ctx.fillStyle = colours[i % colours.length];
      ctx.fill();
      ctx.restore();
    }
    for (let i = 0; i < 24; i++) {
      const x = rnd[k++] * w;
      const y = rnd[k++] * h;
      const r = 20 + rnd[k++] * 70;
      ctx.fillStyle = A.rgrad(ctx, x, y, 0, r, ["rgba(140,180,255,0.12)", "rgba(140,180,255,0)"]);
      ctx.fillRect(x - r, y - r, r * 2, r * 2);
    }
    ctx.fillStyle = A.rgrad(ctx, w / 2, h / 2, w * 0.35, w * 0.8, ["rgba(0,0,0,0)", "rgba(0,0,0,0.55)"]);
    ctx.fillRect(0, 0, w, h);
  },
};

/** Corner logo, drawn at 0.8 scale in the stage's bottom-left corner for the whole run. */
const logo: PaintJob = {
  out: "common/logo.png",
  width: 184,
  height: 60,
  colours: 256,
  draw: (ctx, w, h) => {
    A.roundRect(ctx, 2, 2, w - 4, h - 4, 18);
    ctx.fillStyle = "rgba(10,16,48,0.62)";
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = "rgba(255,255,255,0.35)";
    ctx.stroke();
    // three leaning cards and a ball: the game in a glyph
    const colours = ["#ff5d73", "#ffb23f", "#4fc3ff"];
    for (let i = 0; i < 3; i++) {
      ctx.save();
      ctx.translate(26 + i * 11, h / 2 + 10);
      ctx.rotate(0.18 + i * 0.22);
      A.roundRect(ctx, -5, -26, 10, 26, 2.5);
      ctx.fillStyle = colours[i];
      ctx.fill();
      ctx.lineWidth = 1.5;
      ctx.strokeStyle = "#fff";
      ctx.stroke();
      ctx.restore();
    }
    ctx.fillStyle = A.rgrad(ctx, 15, h / 2 + 2, 1, 9, ["#ffffff", "#9fe0ff", "#2a7fd4"]);
    ctx.beginPath();
    ctx.arc(17, h / 2 + 4, 8, 0, Math.PI * 2);
    ctx.fill();
    A.outlined(ctx, "QUORVATH", 118, h / 2 + 1, 21, "#ffd95a", "#3a1d00");
  },
};

/**
 * The loading sheet: the title emblem (324 x 420) and the spinner (95 x 90)
 * side by side, with a transparent gutter so that neither bleeds into the other.
 */
export const LOADING_FRAMES = {
  "img_loading_bg.png": { x: 0, y: 0, w: 324, h: 420 },
  "loading.png": { x: 328, y: 0, w: 95, h: 90 },
};

const loadingSheet: PaintJob = {
  out: "res/atlas/loading.png",
  // the first picture a player waits for: a palette makes it a fraction of the full-colour size
  colours: 256,
  width: 424,
  height: 420,
  args: LOADING_FRAMES,
  draw: (ctx, _w, _h, frames) => {
    // ---- emblem ----
    const E = frames["img_loading_bg.png"];
    ctx.save();
    ctx.translate(E.x, E.y);
    const cx = E.w / 2;
    ctx.fillStyle = A.rgrad(ctx, cx, 170, 10, 170, [
      "rgba(80,130,255,0.55)",
      "rgba(60,90,220,0.18)",
      "rgba(40,60,180,0)",
    ]);
    ctx.fillRect(0, 0, E.w, 340);
    // the table edge
    ctx.fillStyle = A.vgrad(ctx, 236, 262, ["#2b8a5c", "#145c3a"]);
    A.roundRect(ctx, 14, 236, E.w - 28, 24, 12);
    ctx.fill();
    ctx.fillStyle = "rgba(255,255,255,0.25)";
    A.roundRect(ctx, 22, 239, E.w - 44, 6, 3);
    ctx.fill();
    // a chain of cards, the first ones already falling
    const colours = ["#ff5d73", "#ff8f3f", "#ffd23f", "#5fd68a", "#4fc3ff", "#8f7bff", "#ff6fd1"];
    for (let i = colours.length - 1; i >= 0; i--) {
      const lean = Math.max(0, 3 - i) * 0.32;
      ctx.save();
      ctx.translate(92 + i * 32, 240);
      ctx.rotate(lean);
      ctx.fillStyle = "rgba(0,0,0,0.3)";
      A.roundRect(ctx, -13, -82, 30, 84, 6);
      ctx.fill();
      A.roundRect(ctx, -15, -86, 30, 86, 6);
      ctx.fillStyle = A.vgrad(ctx, -86, 0, ["#ffffff", colours[i]]);
      ctx.fill();
      A.roundRect(ctx, -11, -82, 22, 78, 4);
      ctx.fillStyle = colours[i];
      ctx.fill();
      ctx.fillStyle = "rgba(255,255,255,0.5)";
      A.star(ctx, 0, -43, 5, 7, 3);
      ctx.fill();
      ctx.lineWidth = 2;
      ctx.strokeStyle = "rgba(0,0,0,0.25)";
      A.roundRect(ctx, -15, -86, 30, 86, 6);
      ctx.stroke();
      ctx.restore();
    }
    // the ball, with its motion trail
    for (let k = 5; k >= 1; k--) {
      ctx.fillStyle = `rgba(160,220,255,${0.09 * (6 - k)})`;
      ctx.beginPath();
      ctx.arc(64 - k * 9, 216 + k * 1.5, 20 - k * 2, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.fillStyle = A.rgrad(ctx, 56, 206, 2, 26, ["#ffffff", "#8fd8ff", "#2675d9", "#123c8a"]);
    ctx.beginPath();
    ctx.arc(64, 214, 22, 0, Math.PI * 2);
    ctx.fill();
    ctx.fillStyle = "rgba(255,255,255,0.8)";
    ctx.beginPath();
    ctx.ellipse(56, 204, 7, 4, -0.6, 0, Math.PI * 2);
    ctx.fill();
    // sparkles
    ctx.fillStyle = "#fff6b0";
    for (const [sx, sy, r] of [
      [250, 70, 9],
      [70, 96, 6],
      [286, 150, 5],
      [160, 52, 5],
    ]) {
      A.star(ctx, sx, sy, 4, r, r * 0.35);
      ctx.fill();
    }
    // the title
    A.outlined(ctx, "QUORVATH", cx, 318, 52, "#ffd95a", "#5a2300");
    ctx.save();
    ctx.globalCompositeOperation = "source-atop";
    ctx.fillStyle = A.vgrad(ctx, 292, 346, ["rgba(255,255,255,0.55)", "rgba(255,255,255,0)", "rgba(255,140,0,0.35)"]);
    ctx.fillRect(0, 290, E.w, 60);
    ctx.restore();
    A.outlined(ctx, "TOPPLE THEM ALL", cx, 372, 22, "#ffffff", "#1a2a6a", "800");
    ctx.restore();

    // ---- spinner ----
    const S = frames["loading.png"];
    ctx.save();
    ctx.translate(S.x + S.w / 2, S.y + S.h / 2);
    const R = 34;
    const n = 12;
    for (let i = 0; i < n; i++) {
      const a = (i / n) * Math.PI * 2 - Math.PI / 2;
      const t = i / (n - 1);
      ctx.fillStyle = `rgba(255,${Math.round(200 + 55 * t)},${Math.round(90 + 160 * t)},${0.15 + 0.85 * t})`;
      ctx.beginPath();
      ctx.arc(Math.cos(a) * R, Math.sin(a) * R, 3.5 + 4 * t, 0, Math.PI * 2);
      ctx.fill();
    }
    ctx.restore();
  },
};

/** The dim background behind modal dialogs: black, stretched over the stage as nine slices. */
const modalDim: PaintJob = {
  out: "res/ui/main/bg2.png",
  width: 8,
  height: 8,
  draw: (ctx, w, h) => {
    ctx.fillStyle = "#000000";
    ctx.fillRect(0, 0, w, h);
  },
};

export const CORE_JOBS = [background, logo, loadingSheet, modalDim];

/** The loading atlas file: the sheet beside it and each frame as [x, y, w, h]. */
export function loadingAtlas(): { image: string; frames: Record<string, number[]> } {
  const frames: Record<string, number[]> = {};
  for (const [name, f] of Object.entries(LOADING_FRAMES)) frames[name] = [f.x, f.y, f.w, f.h];
  return { image: "loading.png", frames };
}

/**
 * The atlas index "fileconfig.json", made from every atlas under res/atlas/:
 * the atlas "x.atlas" holds the pictures "x/<frame>".
 */
export function atlasIndex(): Record<string, { prefix: string; pictures: string[] }> {
  const dir = resolve(ROOT, "res/atlas");
  const index: Record<string, { prefix: string; pictures: string[] }> = {};
  for (const file of readdirSync(dir)
    .filter((f) => f.endsWith(".atlas"))
    .sort()) {
    const atlas = JSON.parse(readFileSync(resolve(dir, file), "utf8")) as { frames: Record<string, unknown> };
    index[file] = { prefix: `${file.slice(0, -".atlas".length)}/`, pictures: Object.keys(atlas.frames).sort() };
  }
  return index;
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await paint(CORE_JOBS);
  writeFileSync(resolve(ROOT, "res/atlas/loading.atlas"), `${JSON.stringify(loadingAtlas(), null, 2)}\n`);
  writeFileSync(resolve(ROOT, "fileconfig.json"), `${JSON.stringify(atlasIndex(), null, 2)}\n`);
  console.log("start-up pictures, the loading atlas and the atlas index written");
}
