// The soak of the browser benchmark: the built game played level after level
// by the levels' stored winning shots (soak.js fires each at its stored tick),
// every dialog left through its own button with the real pointer, as a player
// goes on. At the chosen levels it reads what the page keeps after forced
// collections: the heap in use, the page's nodes and its event listeners.
// Must: from the first of those levels to the last, none grows by more than 5%.
import { readFileSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import type { Browser, CDPSession, Page } from "playwright-core";
import { fitStage } from "../../src/runtime/fit";

const SOAK = readFileSync(resolve(import.meta.dirname, "soak.js"), "utf8");
const ROOT = resolve(import.meta.dirname, "../..");
/** The levels at which the page is measured; growth is judged from the first to the last. */
export const SOAK_AT = [50, 150, 300];
const MAX_GROWTH = 0.05;
/**
 * Half a phone's viewport (the same shape, so the same layout of the stage):
 * a software renderer draws it four times as fast, and the level loop, which
 * slows down below 15 frames a second, keeps to the game clock.
 */
const SOAK_VIEWPORT = { width: 195, height: 422 };
/** A level with nothing to play (its layout never comes) is left through the HUD's Skip after this long. */
const STUCK_MS = 4000;
/** A level that has not ended this long after it started is reported and left, as one that never starts. */
const STALL_MS = 60_000;
/** The HUD's Skip on a tall screen, in stage points. */
const SKIP = { x: 590, y: 59 + 150 + 30 };

interface Shot {
  yaw: number;
  frame: number;
  scale: [number, number];
}

interface State {
  phase: "booting" | "loading" | "aiming" | "rolling" | "skip" | "won" | "ended";
  started: number;
  name: string | null;
  button: { dialog: string; at: { x: number; y: number } | null } | null;
}

interface Counts {
  started: number;
  won: number;
  lost: number;
  over: number;
  skipped: number;
  restarted: number;
  passedOver: number;
  unplayed: string[];
}

export interface Reading {
  level: number;
  heapMB: number;
  nodes: number;
  listeners: number;
}

/** Obstacle types that move on their own before the shot: rising and sinking cylinders, moving walls. */
const MOVERS = [11, 12, 14, 15];

/** Every layout's stored shots, by its name, and the layouts where something moves before the shot. */
function storedShots(): { shots: Record<string, Shot[]>; moving: string[] } {
  const tables = JSON.parse(readFileSync(resolve(ROOT, "res/config/BoothList.json"), "utf8"));
  const names = new Set<string>();
  for (const e of tables.gate) if (e?.f) names.add(e.f);
  for (let k = 1; k <= 23; k++) names.add(`bonus${k}`);
  const shots: Record<string, Shot[]> = {};
  const moving: string[] = [];
  for (const name of names) {
    try {
      const layout = JSON.parse(readFileSync(resolve(ROOT, `res/config/${name}.txt`), "utf8"));
      shots[name] = layout.trajectories ?? [];
      if ((layout.obstacles ?? []).some((o: { t: number }) => MOVERS.includes(o.t))) moving.push(name);
    } catch {
      // not a layout: the level never starts and is skipped
    }
  }
  return { shots, moving };
}

async function measure(cdp: CDPSession, level: number): Promise<Reading> {
  // more than one pass: what a finalizer or a weak map lets go is collected by the next
  for (let i = 0; i < 3; i++) await cdp.send("HeapProfiler.collectGarbage");
  const heap = await cdp.send("Runtime.getHeapUsage");
  const dom = await cdp.send("Memory.getDOMCounters");
  return { level, heapMB: heap.usedSize / 2 ** 20, nodes: dom.nodes, listeners: dom.jsEventListeners };
}

/** Writes a heap snapshot of the page, to be compared with another taken levels later in the browser's tools. */
async function snapshot(cdp: CDPSession, file: string): Promise<void> {
  const chunks: string[] = [];
  const take = (e: { chunk: string }) => chunks.push(e.chunk);
  cdp.on("HeapProfiler.addHeapSnapshotChunk", take);
  await cdp.send("HeapProfiler.takeHeapSnapshot", { reportProgress: false });
  cdp.off("HeapProfiler.addHeapSnapshotChunk", take);
  writeFileSync(file, chunks.join(""));
}

const call = (page: Page, what: "clearTable" | "resume" | "passOver") =>
  page.evaluate((w) => (window as unknown as { __soak: Record<string, () => void> }).__soak[w](), what);
const state = (page: Page) => page.evaluate(() => (window as unknown as { __soak: { state(): State } }).__soak.state());

/**
 * Plays levels on one page until the last of `at` has been played and the
 * level after it has started (every dialog of the one before closed), reading
 * the page at each of `at`; with `snapshots` (a folder), a heap snapshot is
 * also written there at each of them (soak-<level>.heapsnapshot).
 */
export async function soak(
  browser: Browser,
  url: string,
  at = SOAK_AT,
  viewport = SOAK_VIEWPORT,
  snapshots?: string,
): Promise<{ readings: Reading[]; counts: Counts; seconds: number }> {
  const { shots, moving } = storedShots();
  const context = await browser.newContext({ viewport, deviceScaleFactor: 1, isMobile: true, hasTouch: true });
  await context.addInitScript({
    content: `${SOAK}\ninstallSoak(${JSON.stringify(shots)}, ${JSON.stringify(moving)});`,
  });
  const page = await context.newPage();
  page.on("pageerror", (e) => console.error(`[soak] page error: ${e.message}`));
  const fit = fitStage(viewport.width, viewport.height);
  const click = (p: { x: number; y: number }) =>
    page.mouse.click(fit.left + p.x * fit.scale, fit.top + p.y * fit.scale);
  const started = Date.now();
  await page.goto(`${url}?ads=instant`);
  const cdp = await context.newCDPSession(page);
  const readings: Reading[] = [];
  const last = at[at.length - 1];
  let since = Date.now();
  let levelSince = Date.now();
  let reported = false;
  let seen = 0;
  try {
    for (;;) {
      const s = await state(page);
      if (s.started !== seen) {
        seen = s.started;
        since = levelSince = Date.now();
        reported = false;
        if (seen % 50 === 0) console.log(`soak: level ${seen} after ${((Date.now() - started) / 1000).toFixed(0)} s`);
        // level n has been played once level n + 1 is on the table
        if (at.includes(seen - 1)) {
          await call(page, "clearTable");
          const m = await measure(cdp, seen - 1);
          readings.push(m);
          console.log(reading(m));
          if (snapshots) await snapshot(cdp, resolve(snapshots, `soak-${seen - 1}.heapsnapshot`));
          await call(page, "resume");
        }
        if (seen > last) break;
      }
      if (seen > 0 && Date.now() - levelSince > STALL_MS) {
        if (!reported) console.log(`soak: level ${seen} ("${s.name}") stalled: ${JSON.stringify(s)}`);
        reported = true;
        if (Date.now() - levelSince > STALL_MS + 3 * STUCK_MS) {
          await call(page, "passOver");
          levelSince = Date.now();
        } else await click(s.button?.at ?? SKIP);
        await page.waitForTimeout(500);
        continue;
      }
      if (s.button?.at) {
        await click(s.button.at);
        since = Date.now();
      } else if (s.phase === "skip" && !s.button) {
        // its stored shot lost here before: the HUD's Skip (a video, watched at once here) passes it
        await click(SKIP);
        await page.waitForTimeout(200);
      } else if (s.phase === "loading" && !s.button && seen > 0 && Date.now() - since > STUCK_MS) {
        if (Date.now() - since > 3 * STUCK_MS) {
          // Skip did not end it either: on to the next step, as a won level would go
          await call(page, "passOver");
          since = Date.now();
        } else {
          // nothing to play on this level: Skip leaves it
          await click(SKIP);
          await page.waitForTimeout(500);
        }
      }
      await page.waitForTimeout(s.phase === "rolling" || s.phase === "aiming" ? 100 : 30);
    }
    const counts = await page.evaluate(() => (window as unknown as { __soak: { counts: Counts } }).__soak.counts);
    return { readings, counts, seconds: (Date.now() - started) / 1000 };
  } finally {
    await context.close();
  }
}

const reading = (m: Reading) =>
  `soak level ${String(m.level).padStart(3)}: heap ${m.heapMB.toFixed(2)} MB after forced collections, ` +
  `page nodes ${m.nodes}, listeners ${m.listeners}`;

/** Prints the readings and the must; true when it holds. */
export function printSoak(r: { readings: Reading[]; counts: Counts; seconds: number }): boolean {
  const c = r.counts;
  console.log(
    `soak: ${c.started} levels started in ${r.seconds.toFixed(0)} s: ${c.won} won by their stored shots, ` +
      `${c.lost} lost, ${c.over} award levels played out, ${c.skipped} skipped, ` +
      `${c.restarted} started again to fire at their stored tick, ${c.passedOver} never started and passed over` +
      (c.unplayed.length ? ` (no stored shot: ${[...new Set(c.unplayed)].join(", ")})` : ""),
  );
  for (const m of r.readings) console.log(reading(m));
  const first = r.readings[0];
  const end = r.readings[r.readings.length - 1];
  if (!first || first === end) {
    console.log("FAIL soak: the levels to compare were not reached");
    return false;
  }
  let ok = true;
  for (const [what, a, b] of [
    ["heap", first.heapMB, end.heapMB],
    ["page nodes", first.nodes, end.nodes],
    ["listeners", first.listeners, end.listeners],
  ] as const) {
    const growth = b / a - 1;
    const holds = growth <= MAX_GROWTH;
    ok &&= holds;
    console.log(
      `${holds ? "ok  " : "FAIL"} soak ${what} from level ${first.level} to ${end.level} grows <= 5%: ${(growth * 100).toFixed(1)}%`,
    );
  }
  return ok;
}
