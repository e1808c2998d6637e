// The browser benchmark's phone profile: a phone on a mobile network, as web
// performance audits model one: 150 ms round trip, 1.6 Mbit/s down,
// 750 kbit/s up, the page's processor 4x slower, through the browser's own
// network and CPU emulation. Every load starts cold (a new context), the game
// (a new player, so its first level) and the bare page take turns, and the
// figures are medians.
import type { Browser, Page } from "playwright-core";

export const PHONE = {
  latencyMs: 150,
  downBitsPerSecond: 1_600_000,
  upBitsPerSecond: 750_000,
  cpuSlowdown: 4,
};

/** One response of a page load, from the page's resource timing. */
export interface Arrival {
  name: string;
  start: number;
  end: number;
  bytes: number;
}

/** What one cold load gave, ms from navigation. */
export interface PhoneLoad {
  /** The loading screen's title art first drawn on the page (0: the page has none). */
  loadingArt: number;
  firstFrame: number;
  /** Responses that had arrived by the first frame. */
  bytes: number;
  requests: number;
  chain: string[];
  /** Every response that had arrived by then. */
  arrivals: Arrival[];
}

/**
 * The longest chain of requests that had to wait on one another: each
 * request is taken to wait on the last response that had arrived when it was
 * made (what let the page's code ask for it), the page itself on nothing.
 */
export function longestChain(arrivals: readonly Arrival[]): string[] {
  const byEnd = [...arrivals].sort((a, b) => a.end - b.end);
  const before = new Map<Arrival, Arrival | null>();
  for (const a of arrivals) {
    let last: Arrival | null = null;
    for (const b of byEnd) {
      if (b === a || b.end > a.start) continue;
      last = b;
    }
    before.set(a, last);
  }
  let longest: string[] = [];
  for (const a of arrivals) {
    const chain: string[] = [];
    for (let at: Arrival | null | undefined = a; at; at = before.get(at)) chain.unshift(at.name);
    if (chain.length > longest.length) longest = chain;
  }
  return longest;
}

interface PageCounters {
  firstPlayable: number;
  loadingArt: number;
}

const short = (url: string) => {
  const u = new URL(url);
  const path = u.pathname.replace(/^\/(bare\/)?/, "");
  return path === "" ? "page" : path;
};

/** One cold load of `url` under the phone profile, measured up to its first playable frame. */
export async function phoneLoad(browser: Browser, url: string, init: string): Promise<PhoneLoad> {
  const context = await browser.newContext({
    viewport: { width: 390, height: 844 },
    deviceScaleFactor: 1,
    isMobile: true,
    hasTouch: true,
  });
  try {
    await context.addInitScript({ content: init });
    const page = await context.newPage();
    page.on("pageerror", (e) => console.error(`[phone] page error: ${e.message}`));
    const cdp = await context.newCDPSession(page);
    await cdp.send("Network.enable");
    await cdp.send("Network.emulateNetworkConditions", {
      offline: false,
      latency: PHONE.latencyMs,
      downloadThroughput: PHONE.downBitsPerSecond / 8,
      uploadThroughput: PHONE.upBitsPerSecond / 8,
    });
    await cdp.send("Emulation.setCPUThrottlingRate", { rate: PHONE.cpuSlowdown });
    await page.goto(url, { waitUntil: "commit" });
    await page.waitForFunction(() => (window as unknown as { __gl: PageCounters }).__gl.firstPlayable > 0, null, {
      timeout: 180_000,
      polling: 200,
    });
    return await readLoad(page);
  } finally {
    await context.close();
  }
}

async function readLoad(page: Page): Promise<PhoneLoad> {
  const seen = await page.evaluate(() => {
    const gl = (window as unknown as { __gl: PageCounters }).__gl;
    const entries = [
      ...performance.getEntriesByType("navigation"),
      ...performance.getEntriesByType("resource"),
    ] as PerformanceResourceTiming[];
    return {
      firstFrame: gl.firstPlayable,
      loadingArt: gl.loadingArt,
      arrivals: entries.map((e) => ({ name: e.name, start: e.startTime, end: e.responseEnd, bytes: e.transferSize })),
    };
  });
  const arrived = seen.arrivals
    .filter((a) => a.end > 0 && a.end <= seen.firstFrame && !a.name.startsWith("data:"))
    .map((a) => ({ ...a, name: short(a.name) }));
  return {
    loadingArt: seen.loadingArt,
    firstFrame: seen.firstFrame,
    bytes: arrived.reduce((s, a) => s + a.bytes, 0),
    requests: arrived.length,
    chain: longestChain(arrived),
    arrivals: arrived,
  };
}

const median = (xs: number[]) => {
  const s = [...xs].sort((a, b) => a - b);
  return s.length % 2 ? s[s.length >> 1] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
};

/** The median load: each figure its own median; the chain of the load whose first frame is the median one. */
export function medianLoad(loads: readonly PhoneLoad[]): PhoneLoad {
  const mid = [...loads].sort((a, b) => a.firstFrame - b.firstFrame)[(loads.length - 1) >> 1];
  return {
    loadingArt: median(loads.map((l) => l.loadingArt)),
    firstFrame: median(loads.map((l) => l.firstFrame)),
    bytes: median(loads.map((l) => l.bytes)),
    requests: median(loads.map((l) => l.requests)),
    chain: mid.chain,
    arrivals: mid.arrivals,
  };
}

/**
 * The phone profile: `loads` cold loads of each page, taking turns; prints
 * the figures and the musts and gives whether every must held.
 */
export async function phoneProfile(
  browser: Browser,
  pages: { game: string; bare: string },
  init: (which: "game" | "bare") => string,
  loads: number,
): Promise<boolean> {
  const runs: Record<"game" | "bare", PhoneLoad[]> = { game: [], bare: [] };
  for (let i = 0; i < loads; i++) {
    for (const which of ["game", "bare"] as const)
      runs[which].push(await phoneLoad(browser, pages[which], init(which)));
  }
  const game = medianLoad(runs.game);
  const bare = medianLoad(runs.bare);
  const kib = (b: number) => `${(b / 1024).toFixed(0)} KiB`;
  console.log(
    `phone profile: ${PHONE.latencyMs} ms round trip, ${PHONE.downBitsPerSecond / 1e6} Mbit/s down, ` +
      `${PHONE.upBitsPerSecond / 1e3} kbit/s up, CPU ${PHONE.cpuSlowdown}x slower, gzipped, cold cache, ` +
      `medians of ${loads} loads each`,
  );
  for (const [name, m, all] of [
    ["game", game, runs.game],
    ["bare", bare, runs.bare],
  ] as const) {
    const art = name === "game" ? `loading screen art ${m.loadingArt.toFixed(0)} ms  ` : "";
    console.log(
      `${name.padEnd(6)} ${art}first playable frame ${m.firstFrame.toFixed(0)} ms ` +
        `(loads ${all.map((l) => l.firstFrame.toFixed(0)).join(", ")})  ` +
        `before it ${kib(m.bytes)} in ${m.requests} requests  longest chain ${m.chain.length}: ${m.chain.join(" > ")}`,
    );
  }
  const checks: [string, boolean, string][] = [
    [
      "phone: first playable <= 2x bare first frame",
      game.firstFrame <= 2 * bare.firstFrame,
      (game.firstFrame / bare.firstFrame).toFixed(2),
    ],
    [
      "phone: loading screen art within 1 s",
      game.loadingArt > 0 && game.loadingArt <= 1000,
      `${game.loadingArt.toFixed(0)} ms`,
    ],
    ["phone: at most 400 KiB before first playable", game.bytes <= 400 * 1024, kib(game.bytes)],
  ];
  for (const [what, ok, value] of checks) console.log(`${ok ? "ok  " : "FAIL"} ${what}: ${value}`);
  return checks.every(([, ok]) => ok);
}
