import { readFileSync } from "node:fs";
import type { Browser, BrowserContext, Page, Route } from "playwright-core";
import { afterAll, beforeAll, describe, expect, it } from "vitest";
import { firstPlayFiles, PICTURE_PACK, packOf, TEXT_PACK } from "../../tools/page/firstPlay";
import {
  baseUrl,
  GIFT_BOX,
  launchBrowser,
  NEXT,
  phoneContext,
  pollUntil,
  ribbonShown,
  SKIP,
  screenshot,
  tap,
  videoLoaded,
} from "./browser";

// The built game on a phone's viewport with faults put in its way: files that
// fail before they arrive, the network dropping at a level change, a browser
// without WebGL, a promise that fails with nobody waiting on it.
const GATE = JSON.parse(readFileSync("res/config/BoothList.json", "utf8")).gate;
const cellsOf = (level: string) => JSON.parse(readFileSync(`res/config/${level}.txt`, "utf8")).cells.length;
const RETRYING = "No connection, retrying...";
const UNREADABLE = "Some game files could not be read. Retrying...";

let browser: Browser;
beforeAll(async () => {
  browser = await launchBrowser();
});
afterAll(async () => {
  await browser?.close();
});

interface Opened {
  context: BrowserContext;
  page: Page;
}

/**
 * How one request of a file is answered: 404; the first 40% of the file
 * (status 200); an HTML error page sent with status 200; the file under a
 * type that is not its own; no answer ever; the network dropping, for
 * this request and until the test brings it back; or the file with a
 * statement at its end that throws.
 */
type Fault = "404" | "cut" | "html" | "type" | "hang" | "offline" | "throws";

const ERROR_PAGE = "<!doctype html><title>502</title><h1>502 Bad Gateway</h1><p>Please try again later.</p>";

async function answer(route: Route, fault: Fault, context: BrowserContext): Promise<void> {
  if (fault === "404") return route.fulfill({ status: 404, body: "" });
  if (fault === "html") return route.fulfill({ status: 200, contentType: "text/html", body: ERROR_PAGE });
  if (fault === "hang") return;
  if (fault === "offline") {
    await context.setOffline(true);
    return route.abort("internetdisconnected");
  }
  const response = await route.fetch();
  const body = await response.body();
  if (fault === "type") return route.fulfill({ status: 200, contentType: "application/octet-stream", body });
  if (fault === "throws") {
    const throws = Buffer.concat([body, Buffer.from(`\nthrow new Error("a script's own fault");\n`)]);
    return route.fulfill({ status: 200, contentType: response.headers()["content-type"], body: throws });
  }
  const cut = body.subarray(0, Math.floor(body.length * 0.4));
  return route.fulfill({ status: 200, contentType: response.headers()["content-type"], body: cut });
}

/**
 * Opens the game with each path of `failing` answered with its faults on its
 * first requests, one a request (a number: as many 404s), and records every
 * notice the page shows and how often each path was asked for.
 */
async function openGame(
  failing: Record<string, number | Fault[]> = {},
  init?: () => void,
): Promise<Opened & { asked: Record<string, number> }> {
  const context = await phoneContext(browser);
  await context.addInitScript(() => {
    // kept across reloads of the page
    const seen: string[] = JSON.parse(sessionStorage.getItem("seenNotices") ?? "[]");
    (window as unknown as { notices: string[] }).notices = seen;
    new MutationObserver(() => {
      for (const id of ["notice", "scriptNotice"]) {
        const el = document.getElementById(id);
        const t = el && !el.hidden ? el.textContent : "";
        if (t && seen[seen.length - 1] !== t) {
          seen.push(t);
          sessionStorage.setItem("seenNotices", JSON.stringify(seen));
        }
      }
    }).observe(document, { subtree: true, childList: true, characterData: true, attributes: true });
  });
  if (init) await context.addInitScript(init);
  const left = Object.fromEntries(
    Object.entries(failing).map(([p, f]) => [p, typeof f === "number" ? Array<Fault>(f).fill("404") : [...f]]),
  );
  const asked: Record<string, number> = {};
  await context.route(
    (url) => Object.keys(left).some((p) => url.pathname.endsWith(`/${p}`)),
    async (route) => {
      const path = Object.keys(left).find((p) => new URL(route.request().url()).pathname.endsWith(`/${p}`))!;
      asked[path] = (asked[path] ?? 0) + 1;
      const fault = left[path].shift();
      if (fault) await answer(route, fault, context);
      else await route.continue();
    },
  );
  const page = await context.newPage();
  // the simulated ads end by themselves at once, their videos watched to the end
  await page.goto(`${baseUrl()}?ads=instant`);
  return { context, page, asked };
}

/** Skip, once its video is loaded. */
async function skip(page: Page): Promise<void> {
  await videoLoaded(page);
  await tap(page, SKIP);
}

interface Seen {
  playing: boolean;
  level: string;
  step: number;
  /** Cards standing, and whether every object of the level has its body. */
  left: number;
  bodies: boolean;
  ballReady: boolean;
  notices: string[];
  /** A notice is on the page now. */
  noticeUp: boolean;
}

function seen(page: Page): Promise<Seen> {
  return page.evaluate(() => {
    const G = (window as any)._G;
    const scene = G?.g_scene;
    const objs = scene ? [...scene._cardList.values()] : [];
    const up = ["notice", "scriptNotice"].some((id) => {
      const el = document.getElementById(id);
      return !!el && !el.hidden;
    });
    return {
      playing: !!scene?._playing,
      level: scene?._curCfg?.f ?? "",
      step: G?.g_MainPlayer?._step ?? -1,
      left: scene?._leftNum ?? 0,
      bodies: objs.every((o: any) => o._mesh && o._body),
      ballReady: !!scene?._ball?.[scene._ball.length - 1]?._body,
      notices: (window as any).notices,
      noticeUp: up,
    };
  });
}

function waitFor(page: Page, done: (s: Seen) => boolean, timeout = 60_000): Promise<Seen> {
  return pollUntil(() => seen(page), done, timeout, 250);
}

/** The level `level` is playing with all it holds: every card, every body, the ball waiting. */
const whole = (level: string) => (s: Seen) =>
  s.playing && s.level === level && s.left === cellsOf(level) && s.bodies && s.ballReady;

const FIRST_LEVEL_FILES = firstPlayFiles(".").level.map((f) => f.href);

/** The first level's pack that would bring `path`, missing, so that `path` is asked for by itself. */
function packMissing(path: string): Record<string, number> {
  if (!FIRST_LEVEL_FILES.includes(path)) return {};
  return { [packOf(path) === "texts" ? TEXT_PACK : PICTURE_PACK]: 1 };
}

describe("files the game needs, failing before they arrive", () => {
  const first = GATE[1].f as string;
  it.each([
    // the page asks for a script twice before it runs it (fetched at once, run in turn); one that later
    // scripts import reloads the page, the rest are asked for again where they are
    ["the engine's core script", "js/core.js", 2],
    ["the physics script", "js/physics.js", 2],
    ["the 3D script", "js/three.js", 2],
    ["the game script", "js/game.js", 2],
    ["the shell's bridge script", "js/bridge.js", 2],
    ["the table file", "res/config/BoothList.json", 1],
    ["the scene", "res/scene/scene.ls", 1],
    ["the level layout", `res/config/${first}.txt`, 1],
    ["the table prefab", "res/scene/table_2.lh", 1],
    ["the card prefab", "res/scene/Tavlin_0.lh", 1],
    ["an object prefab", "res/scene/wall.lh", 1],
    ["the ball prefab", "res/scene/ball_1.lh", 1],
    ["a picture of the table", "res/scene/tex/felt_green.webp", 1],
    ["a HUD layout", "res/uijson/DMainTopRight.json", 1],
  ])("%s: the player is told, and the first level starts whole once it arrives", async (_c, path, times) => {
    // a file of the first level comes in its pack; with the pack missing it is asked for by itself
    const { context, page } = await openGame({ [path]: times, ...packMissing(path) });
    // a picture is not waited for by the level itself: its failure may be told after the level starts
    const s = await waitFor(page, (x) => whole(first)(x) && x.notices.includes(RETRYING));
    expect(s.notices).toContain(RETRYING);
    await waitFor(page, (x) => !x.noticeUp, 10_000);
    if (path.includes("DMainTopRight")) {
      // the skip button of that panel works: the level is won
      await skip(page);
      await waitFor(page, (x) => x.step === 1, 20_000);
    }
    await context.close();
  });

  it("the win dialog's layout: the dialog opens once it arrives, and NEXT goes on", async () => {
    const { context, page } = await openGame({ "res/uijson/DResultPanel.json": 1 });
    await waitFor(page, whole(first));
    await skip(page);
    await waitFor(page, (s) => s.step === 1, 20_000);
    await expect.poll(() => ribbonShown(page), { timeout: 20_000 }).toBe(true);
    expect((await seen(page)).notices).toContain(RETRYING);
    await page.waitForTimeout(600);
    await tap(page, NEXT);
    await waitFor(page, whole(GATE[2].f));
    await context.close();
  });
});

describe("files that arrive broken, or not at all", () => {
  const first = GATE[1].f as string;
  it.each<[string, string, Fault[], string | null]>([
    // a script that arrives but does not run counts as failed: it is asked for again, with the notice
    ["the engine's core script, cut off", "js/core.js", ["cut"], UNREADABLE],
    ["the physics script, cut off", "js/physics.js", ["cut"], UNREADABLE],
    ["the 3D script, cut off", "js/three.js", ["cut"], UNREADABLE],
    ["the game script, cut off", "js/game.js", ["cut"], UNREADABLE],
    // broken for a while: the player is told what is true, and the tries go past every cache
    ["the engine's core script under a wrong type", "js/core.js", ["type", "type", "type"], UNREADABLE],
    ["the game script as an error page", "js/game.js", ["html", "html", "html"], UNREADABLE],
    ["the table file, cut off", "res/config/BoothList.json", ["cut", "cut", "cut"], UNREADABLE],
    ["the level layout as an error page", `res/config/${first}.txt`, ["html", "html", "html"], UNREADABLE],
    // the game plays without it meanwhile, and no notice covers the table
    ["a picture of the table that is not a picture", "res/scene/tex/felt_green.webp", ["html", "html", "html"], null],
    // no answer: after a few seconds the notice, and the next try
    ["the table file, hanging", "res/config/BoothList.json", ["hang"], RETRYING],
    ["the game script, hanging", "js/game.js", ["hang"], RETRYING],
  ])("%s: the first level starts whole once a good copy is served", async (_c, path, faults, told) => {
    const { context, page, asked } = await openGame({ [path]: faults, ...packMissing(path) });
    const s = await waitFor(page, (x) => whole(first)(x) && asked[path] > faults.length);
    if (told) expect(s.notices).toContain(told);
    else expect(s.notices).toEqual([]);
    await waitFor(page, (x) => !x.noticeUp, 10_000);
    await context.close();
  });
});

describe("the first level's packs arriving broken, or not at all", () => {
  const first = GATE[1].f as string;
  it.each<[string, string, Fault]>([
    ["the text pack, cut off", TEXT_PACK, "cut"],
    ["the text pack as an error page", TEXT_PACK, "html"],
    ["the picture pack, cut off", PICTURE_PACK, "cut"],
    ["the picture pack as an error page", PICTURE_PACK, "html"],
    ["the text pack, hanging", TEXT_PACK, "hang"],
  ])(
    "%s: the files it did not bring are asked for one by one and the first level starts whole",
    async (_c, pack, fault) => {
      const { context, page } = await openGame({ [pack]: [fault] });
      const s = await waitFor(page, whole(first));
      // a request is listed once it has come; the level does not wait for its pictures
      const asked = () =>
        page.evaluate(() => performance.getEntriesByType("resource").map((e) => new URL(e.name).pathname.slice(1)));
      const packed = FIRST_LEVEL_FILES.filter((href) => packOf(href) === (pack === TEXT_PACK ? "texts" : "pictures"));
      const alone = async () => {
        const got = await asked();
        return packed.filter((href) => got.includes(href));
      };
      // cut off, the pack still brings what came before the cut
      if (fault === "cut" && pack === PICTURE_PACK) {
        await page.waitForTimeout(2000);
        expect((await alone()).length).toBeLessThan(packed.length);
      } else await expect.poll(alone, { timeout: 20_000 }).toEqual(packed);
      // a pack that fails is not a fault the player is told of, unless it keeps the game waiting
      if (fault !== "hang") expect(s.notices).toEqual([]);
      await context.close();
    },
  );
});

describe("the network dropping", () => {
  it("offline at a level change: the notice shows, and the next level starts once online again", async () => {
    const { context, page } = await openGame();
    const first = GATE[1].f as string;
    await waitFor(page, whole(first));
    await skip(page);
    await expect.poll(() => ribbonShown(page), { timeout: 20_000 }).toBe(true);
    await page.waitForTimeout(600);
    await context.setOffline(true);
    await tap(page, NEXT);
    const stuck = await waitFor(page, (s) => s.noticeUp, 20_000);
    expect(stuck.playing).toBe(false);
    await page.waitForTimeout(1500);
    await screenshot(page, "faults-offline");
    expect((await seen(page)).noticeUp).toBe(true);
    await context.setOffline(false);
    const back = await waitFor(page, whole(GATE[2].f), 20_000);
    expect(back.step).toBe(1);
    await waitFor(page, (s) => !s.noticeUp, 10_000);
    await context.close();
  });

  it("offline while the page first loads: the game's notice, not the browser's error page, and the game once online", async () => {
    const { context, page } = await openGame({ "js/core.js": ["offline"] });
    await waitFor(page, (s) => s.noticeUp, 20_000);
    // the page waits for the network instead of reloading into the browser's error page
    await page.waitForTimeout(3000);
    expect(page.url()).toMatch(/^http:/);
    expect((await seen(page)).notices).toEqual([RETRYING]);
    await context.setOffline(false);
    await waitFor(page, whole(GATE[1].f));
    expect(page.url()).toMatch(/^http:/);
    await context.close();
  });
});

describe("a file that hangs in the middle of the game", () => {
  it("the next level's layout: the notice after a few seconds, then the level; Skip does nothing meanwhile", async () => {
    const [first, second] = [GATE[1].f as string, GATE[2].f as string];
    const { context, page } = await openGame({ [`res/config/${second}.txt`]: ["hang"] });
    await waitFor(page, whole(first));
    await skip(page);
    await expect.poll(() => ribbonShown(page), { timeout: 20_000 }).toBe(true);
    await page.waitForTimeout(600);
    await tap(page, NEXT);
    await waitFor(page, (s) => s.noticeUp, 10_000);
    await skip(page);
    await page.waitForTimeout(1000);
    expect((await seen(page)).step).toBe(1);
    const s = await waitFor(page, whole(second), 20_000);
    expect(s.step).toBe(1);
    expect(s.notices).toEqual([RETRYING]);
    await context.close();
  });
});

describe("a HUD picture that is slow to come", () => {
  it("leaves its button where it belongs: a press on it does not reach the table and fire the ball", async () => {
    const context = await phoneContext(browser);
    // the gift box's picture never arrives
    await context.route("**/res/ui/main/img_box.png", () => {});
    const page = await context.newPage();
    // not waiting for the page's load event, which waits for every picture asked for before it
    await page.goto(baseUrl(), { waitUntil: "commit" });
    await pollUntil(
      () => seen(page),
      (s) => s.playing && s.ballReady,
      60_000,
    );
    const balls = () => page.evaluate(() => (window as any)._G.g_scene.ballNum as number);
    const before = await balls();
    await tap(page, GIFT_BOX);
    await page.waitForTimeout(1000);
    expect(await balls()).toBe(before);
    await context.close();
  }, 90_000);
});

describe("fatal conditions reach the player", () => {
  it("without WebGL the page says so", async () => {
    const { context, page } = await openGame({}, () => {
      const get = HTMLCanvasElement.prototype.getContext;
      HTMLCanvasElement.prototype.getContext = function (this: HTMLCanvasElement, kind: string, ...rest: unknown[]) {
        return kind.startsWith("webgl") || kind === "experimental-webgl" ? null : get.call(this, kind as "2d", ...rest);
      } as typeof get;
    });
    const message = page.locator("#noWebGL");
    await message.waitFor({ state: "visible", timeout: 30_000 });
    expect(await message.textContent()).toContain("needs WebGL");
    await screenshot(page, "faults-no-webgl");
    await context.close();
  });

  it("a script whose own code fails as it runs shows the error alert; it is not a file to ask for again", async () => {
    const { context, page, asked } = await openGame({ "js/game.js": ["throws"] }, () => {
      const alerts: string[] = [];
      (window as unknown as { alerts: string[] }).alerts = alerts;
      window.alert = (m?: unknown) => alerts.push(String(m));
    });
    const s = await waitFor(page, whole(GATE[1].f));
    expect(await page.evaluate(() => (window as unknown as { alerts: string[] }).alerts)).toEqual([
      expect.stringContaining("a script's own fault"),
    ]);
    expect(asked["js/game.js"]).toBe(1);
    expect(s.notices).toEqual([]);
    await context.close();
  });

  it("a promise that fails with nobody waiting on it shows the error alert", async () => {
    const { context, page } = await openGame();
    await waitFor(page, (s) => s.playing);
    const alert = page.waitForEvent("dialog");
    await page.evaluate(() => {
      void Promise.reject(new Error("a lost promise"));
    });
    const dialog = await alert;
    expect(dialog.message()).toContain("a lost promise");
    await dialog.accept();
    await context.close();
  });
});
