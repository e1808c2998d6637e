// The browser benchmark (`npm run bench:browser`): the built game on its
// largest layout against a bare three.js page of 267 boxes (bare.ts), in the
// same Chromium, at the same viewport and drawing-buffer resolution. Both
// pages are measured by the same WebGL counters (gl.ts), so the figures
// compare like with like. Both are served gzipped, as a static host serves
// them, and also measured as a phone on a mobile network loads them (phone.ts).
// Options: --no-build (use the built game as it is), --dist <dir> (the built
// game to measure, default dist/), --shots <dir> (also save pictures of level 1
// and the largest layout), --phone-only (only the phone profile). The soak
// (soak.ts) follows: --soak-only runs only it, --soak-at <n,n,...> measures at
// other levels, --soak-snapshots <dir> also writes a heap snapshot at each.
import { spawnSync } from "node:child_process";
import { createReadStream, existsSync, mkdirSync, readFileSync, statSync } from "node:fs";
import { createServer } from "node:http";
import { gzipSync } from "node:zlib";
import type { AddressInfo } from "node:net";
import { extname, join, normalize, resolve } from "node:path";
import { type Browser, chromium, type Page } from "playwright-core";
import { build } from "vite";
import { fitStage } from "../../src/runtime/fit";
import type { Camera3D } from "../../src/runtime/three/Camera3D";
import { Loader3D } from "../../src/runtime/three/Loader3D";
import type { Scene3D } from "../../src/runtime/three/Scene3D";
import { Vector3 } from "../../src/runtime/three/Vector3";
import type { FrameCounts } from "./gl";
import { phoneProfile } from "./phone";
import { printSoak, SOAK_AT, soak } from "./soak";

const COUNTERS = readFileSync(resolve(import.meta.dirname, "gl.js"), "utf8");
const ROOT = resolve(import.meta.dirname, "../..");
const argv = process.argv.slice(2);
const GAME_DIR = argv.includes("--dist") ? resolve(argv[argv.indexOf("--dist") + 1]) : resolve(ROOT, "dist");
const BARE_DIR = resolve(ROOT, "test-output/bench-bare");
const VIEWPORT = { width: 390, height: 844 };
const DPR = 1;
const COLD_LOADS = 5;
/** How long a shot is measured: the ball's run, the cards falling, the next ball. */
const SHOT_MS = 4000;

const args = argv;
const shotsAt = args.includes("--shots") ? args[args.indexOf("--shots") + 1] : null;

// ---- building and serving ---------------------------------------------------

if (!args.includes("--no-build")) {
  const r = spawnSync("npx", ["vite", "build", "--logLevel", "warn"], { cwd: ROOT, stdio: "inherit" });
  if (r.status !== 0) process.exit(r.status ?? 1);
}
await build({
  root: import.meta.dirname,
  base: "./",
  configFile: false,
  logLevel: "warn",
  publicDir: false,
  build: { outDir: BARE_DIR, emptyOutDir: true, chunkSizeWarningLimit: 2000 },
});

const TYPES: Record<string, string> = {
  ".html": "text/html; charset=utf-8",
  ".js": "text/javascript",
  ".json": "application/json",
  ".txt": "text/plain; charset=utf-8",
  ".png": "image/png",
  ".jpg": "image/jpeg",
  ".webp": "image/webp",
  ".mp3": "audio/mpeg",
  ".ls": "application/json",
  ".lh": "application/json",
};

// What a static host compresses: text, not pictures or sound (already compressed).
const GZIPPED = new Set([".html", ".js", ".json", ".txt", ".ls", ".lh", ".atlas", ".css", ".svg"]);
const gzipped = new Map<string, Buffer>();

const server = createServer((req, res) => {
  const url = new URL(req.url ?? "/", "http://localhost");
  const path = decodeURIComponent(url.pathname);
  const [root, rest] = path.startsWith("/bare/") ? [BARE_DIR, path.slice(6)] : [GAME_DIR, path];
  let file = join(root, normalize(rest).replace(/^([/\\])+/, ""));
  if (!file.startsWith(root)) return void res.writeHead(403).end();
  if (existsSync(file) && statSync(file).isDirectory()) file = join(file, "index.html");
  if (!existsSync(file) || statSync(file).isDirectory()) return void res.writeHead(404).end();
  const type = TYPES[extname(file)] ?? "application/octet-stream";
  if (GZIPPED.has(extname(file)) && /\bgzip\b/.test(String(req.headers["accept-encoding"] ?? ""))) {
    let body = gzipped.get(file);
    if (!body) gzipped.set(file, (body = gzipSync(readFileSync(file), { level: 9 })));
    res.writeHead(200, { "content-type": type, "content-encoding": "gzip", "content-length": body.length });
    return void res.end(body);
  }
  res.writeHead(200, { "content-type": type });
  createReadStream(file).pipe(res);
});
await new Promise<void>((ok) => server.listen(0, "127.0.0.1", ok));
const base = `http://127.0.0.1:${(server.address() as AddressInfo).port}/`;

// ---- the levels -------------------------------------------------------------

interface GateEntry {
  f: string;
  s?: number[];
  [k: string]: unknown;
}
const tables = JSON.parse(readFileSync(resolve(ROOT, "res/config/BoothList.json"), "utf8"));
const gate = tables.gate as (GateEntry | 0)[];
const layoutOf = (e: GateEntry) => JSON.parse(readFileSync(resolve(ROOT, `res/config/${e.f}.txt`), "utf8"));
let largest = 1;
for (let i = 1; i < gate.length; i++) {
  const e = gate[i];
  if (e && layoutOf(e).cells.length > layoutOf(gate[largest] as GateEntry).cells.length) largest = i;
}
const largestEntry = gate[largest] as GateEntry;

Loader3D.setSource(async (p) => readFileSync(resolve(ROOT, p), "utf8"));
const scene = (await Loader3D.loadAsync("res/scene/scene.ls")) as Scene3D;
const camera = scene.getCamera() as Camera3D;
const fit = fitStage(VIEWPORT.width, VIEWPORT.height);
const onPage = (x: number, y: number, z: number) => {
  const p = camera.worldToStage(new Vector3(x, y, z), new Vector3());
  return { x: fit.left + p.x * fit.scale, y: fit.top + p.y * fit.scale };
};

// ---- measuring one page -----------------------------------------------------

interface Run {
  /** ms from navigation to the first playable frame (the bare page: its first frame). */
  firstFrame: number;
  frames?: FrameCounts;
}

interface Counters {
  firstPlayable: number;
  programs: number;
  programsAfterFirst: number;
  frames: FrameCounts;
}

async function openPage(browser: Browser, which: "game" | "bare", level: number): Promise<Page> {
  const context = await browser.newContext({
    viewport: VIEWPORT,
    deviceScaleFactor: DPR,
    isMobile: true,
    hasTouch: true,
  });
  await context.addInitScript({ content: `${COUNTERS}\ninstallCounters(${JSON.stringify(which)});` });
  if (which === "game" && level !== 1) {
    // The game starts a fresh player on level 1: the level table it reads puts the chosen layout there.
    const swapped = { ...tables, gate: gate.map((e, i) => (i === 1 ? gate[level] : e)) };
    await context.route("**/res/config/BoothList.json", (route) =>
      route.fulfill({ contentType: "application/json", body: JSON.stringify(swapped) }),
    );
  }
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error(`[${which}] page error: ${e.message}`));
  await page.goto(which === "game" ? base : `${base}bare/`);
  await page.waitForFunction(() => (window as unknown as { __gl: Counters }).__gl.firstPlayable > 0, null, {
    timeout: 120_000,
  });
  return page;
}

const counters = (page: Page) => page.evaluate(() => (window as unknown as { __gl: Counters }).__gl);

async function measure(page: Page, fire: (() => Promise<void>) | null): Promise<FrameCounts> {
  await page.evaluate(() => (window as unknown as { __gl: { startWindow(): void } }).__gl.startWindow());
  if (fire) await fire();
  await page.waitForTimeout(SHOT_MS);
  return (await counters(page)).frames;
}

/** Drags from below the ball away from the aim and lets go, as a player fires (see the gameplay test). */
async function fireAim(page: Page, yaw: number): Promise<void> {
  const ball = onPage(9.5, 0.5, 0);
  const theta = ((270 - yaw) * Math.PI) / 180;
  const pull = (r: number) => ({ x: ball.x - r * Math.cos(theta), y: ball.y - r * Math.sin(theta) });
  await page.mouse.move(pull(90).x, pull(90).y);
  await page.mouse.down();
  await page.mouse.move(pull(140).x, pull(140).y, { steps: 5 });
  await page.mouse.up();
}

async function shotRun(browser: Browser, which: "game" | "bare"): Promise<Run & { programsAfterFirst: number }> {
  const page = await openPage(browser, which, largest);
  // Let the level settle: prefabs that arrive after the first frame, textures, the loading screen gone.
  await page.waitForTimeout(2500);
  const yaw = layoutOf(largestEntry).trajectories?.[0]?.yaw ?? 0;
  const frames = await measure(page, which === "game" ? () => fireAim(page, yaw) : null);
  const c = await counters(page);
  if (shotsAt && which === "game") await page.screenshot({ path: resolve(shotsAt, "largest-after-shot.png") });
  await page.context().close();
  return { firstFrame: c.firstPlayable, frames, programsAfterFirst: c.programsAfterFirst };
}

async function coldLoads(browser: Browser, which: "game" | "bare"): Promise<number[]> {
  const times: number[] = [];
  for (let i = 0; i < COLD_LOADS; i++) {
    const page = await openPage(browser, which, largest);
    times.push((await counters(page)).firstPlayable);
    await page.context().close();
  }
  return times;
}

async function pictures(browser: Browser): Promise<void> {
  mkdirSync(shotsAt!, { recursive: true });
  for (const [name, level] of [
    ["level-1", 1],
    ["largest", largest],
  ] as const) {
    const page = await openPage(browser, "game", level);
    await page.waitForTimeout(3000);
    await page.screenshot({ path: resolve(shotsAt!, `${name}.png`) });
    await page.context().close();
  }
}

// ---- the run ----------------------------------------------------------------

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

const browser = await chromium.launch({
  executablePath: process.env.CHROME_PATH ?? "/usr/bin/chromium",
  headless: true,
  args: [
    "--disable-gpu",
    "--no-first-run",
    "--disable-background-networking",
    "--use-gl=angle",
    "--use-angle=swiftshader",
    "--enable-unsafe-swiftshader",
  ],
});
const soakOnly = args.includes("--soak-only");
const soakAt = args.includes("--soak-at") ? args[args.indexOf("--soak-at") + 1].split(",").map(Number) : SOAK_AT;
const soakSnapshots = args.includes("--soak-snapshots")
  ? resolve(args[args.indexOf("--soak-snapshots") + 1])
  : undefined;
try {
  const init = (which: "game" | "bare") => `${COUNTERS}\ninstallCounters(${JSON.stringify(which)});`;
  if (!soakOnly) await phoneProfile(browser, { game: base, bare: `${base}bare/` }, init, COLD_LOADS);
  if (!args.includes("--phone-only") && !soakOnly) {
    if (shotsAt) await pictures(browser);
    const game = await shotRun(browser, "game");
    const bare = await shotRun(browser, "bare");
    const gameLoads = await coldLoads(browser, "game");
    const bareLoads = await coldLoads(browser, "bare");

    const row = (name: string, r: Run & { programsAfterFirst: number }, loads: number[]) => {
      const f = r.frames!;
      console.log(
        `${name.padEnd(6)} fps ${f.fps.toFixed(1).padStart(5)}  worst frame ${f.worst.toFixed(0).padStart(4)} ms` +
          ` (median ${f.median.toFixed(0)} ms)  draw calls ${String(f.maxCalls).padStart(3)}` +
          `  triangles ${String(f.maxTriangles).padStart(7)}  programs after first frame ${r.programsAfterFirst}` +
          `  first playable frame ${median(loads).toFixed(0)} ms (cold loads ${loads.map((t) => t.toFixed(0)).join(", ")})`,
      );
    };
    console.log(
      `viewport ${VIEWPORT.width}x${VIEWPORT.height}, device pixel ratio ${DPR}; game on "${largestEntry.f}" (${layoutOf(largestEntry).cells.length} cards), shot of ${SHOT_MS} ms`,
    );
    row("game", game, gameLoads);
    row("bare", bare, bareLoads);
    const g = game.frames!;
    const b = bare.frames!;
    const checks: [string, boolean, string][] = [
      ["fps ratio >= 0.7", g.fps / b.fps >= 0.7, (g.fps / b.fps).toFixed(2)],
      ["draw calls <= 40", g.maxCalls <= 40, String(g.maxCalls)],
      ["no program after first frame", game.programsAfterFirst === 0, String(game.programsAfterFirst)],
      ["worst frame <= 3x median", g.worst <= 3 * g.median, (g.worst / g.median).toFixed(2)],
      [
        "first playable <= 2x bare first frame",
        median(gameLoads) <= 2 * median(bareLoads),
        (median(gameLoads) / median(bareLoads)).toFixed(2),
      ],
    ];
    for (const [what, ok, value] of checks) console.log(`${ok ? "ok  " : "FAIL"} ${what}: ${value}`);
  }
  if (!args.includes("--phone-only")) printSoak(await soak(browser, base, soakAt, undefined, soakSnapshots));
} finally {
  await browser.close();
  server.close();
}
