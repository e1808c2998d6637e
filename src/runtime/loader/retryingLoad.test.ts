import { beforeEach, describe, expect, it, vi } from "vitest";
import { Clock } from "../clock/Clock";
import { Runtime } from "../Runtime";
import { Loader3D } from "../three/Loader3D";
import type { FileSource } from "./FileSource";
import { Loader } from "./Loader";
import { type LoadAttempt, LoadFault, RetryingLoad } from "./RetryingLoad";

const PREFAB = JSON.stringify({ format: "quorvath-scene", version: 1, root: { name: "card" } });

/** Serves `files`, each failing its first `fails[url]` requests; records the game time of every request. */
function flakySource(files: Record<string, string>, fails: Record<string, number>) {
  const asked: Record<string, number[]> = {};
  const source: FileSource = {
    async text(url) {
      (asked[url] ??= []).push(Clock.currTimer);
      if ((fails[url] ?? 0) > 0) {
        fails[url]--;
        return null;
      }
      return files[url] ?? null;
    },
    picture: async () => null,
  };
  return { source, asked };
}

async function settle(): Promise<void> {
  await Loader.whenIdle();
  await new Promise((r) => setTimeout(r, 0));
}

/** Lets the tries under way settle, then runs the game clock on in 50 ms frames, settling after each. */
async function run(ms: number): Promise<void> {
  await settle();
  for (let t = 0; t < ms; t += 50) {
    Runtime.frame(50);
    await settle();
  }
}

const gaps = (times: number[]) => times.slice(1).map((t, i) => t - times[i]);

let waiting: boolean[];
beforeEach(() => {
  Runtime.reset();
  Loader3D.clearRes();
  Loader3D.setSource(null);
  vi.spyOn(console, "error").mockImplementation(() => {});
  waiting = [];
  RetryingLoad.onWaitingChange = (w) => waiting.push(w);
});

describe("a needed load", () => {
  it("tries again after pauses that double from 500 ms up to 8 s, then completes once with the data", async () => {
    const { source, asked } = flakySource({ "res/config/lv1.txt": '{"cells":[]}' }, { "res/config/lv1.txt": 7 });
    Loader.setSource(source);
    const got: unknown[] = [];
    Loader.loadNeeded("res/config/lv1.txt", (d: unknown) => got.push(d), "json");
    await run(40_000);
    expect(gaps(asked["res/config/lv1.txt"])).toEqual([500, 1000, 2000, 4000, 8000, 8000, 8000]);
    expect(got).toEqual([{ cells: [] }]);
    expect(waiting).toEqual([true, false]);
  });

  it.each([
    ["a missing file", { "a.json": 2 }, {}],
    ["a file that arrives unusable", {}, { "a.json": ['{"other":1}', '{"other":2}'] }],
  ])("keeps no failure: after %s every try asks afresh and the good file is used", async (_case, fails, bad) => {
    const served = [...((bad as Record<string, string[]>)["a.json"] ?? []), '{"cells":[1]}'];
    const asked: string[] = [];
    Loader.setSource({
      async text(url) {
        asked.push(url);
        if ((fails as Record<string, number>)[url]-- > 0) return null;
        return served.shift() ?? null;
      },
      picture: async () => null,
    });
    const got: unknown[] = [];
    const isLayout = (d: unknown) => Array.isArray((d as { cells?: unknown }).cells);
    Loader.loadNeeded("a.json", (d: unknown) => got.push(d), "json", isLayout);
    await run(3000);
    expect(asked).toEqual(["a.json", "a.json", "a.json"]);
    expect(got).toEqual([{ cells: [1] }]);
    expect(Loader.getRes("a.json", "json")).toEqual({ cells: [1] });
  });

  it("serves every caller of one file from one round of tries and tells the game while any file is missing", async () => {
    const { source, asked } = flakySource(
      { "res/scene/Tavlin_0.lh": PREFAB, "res/uijson/DResultPanel.json": "{}" },
      { "res/scene/Tavlin_0.lh": 1, "res/uijson/DResultPanel.json": 3 },
    );
    Loader.setSource(source);
    const cards: unknown[] = [];
    for (let i = 0; i < 3; i++) Loader3D.loadNeeded("res/scene/Tavlin_0.lh", (n) => cards.push(n));
    const panels: unknown[] = [];
    Loader.loadNeeded("res/uijson/DResultPanel.json", (d: unknown) => panels.push(d));
    await run(600);
    expect(asked["res/scene/Tavlin_0.lh"]).toHaveLength(2);
    expect(cards).toHaveLength(3);
    expect(new Set(cards).size).toBe(1);
    expect(panels).toEqual([]);
    expect(waiting).toEqual([true]);
    expect(RetryingLoad.failing).toEqual(["res/uijson/DResultPanel.json"]);
    await run(3000);
    expect(panels).toEqual([{}]);
    expect(waiting).toEqual([true, false]);
  });

  it("tries every waiting file at once when asked (the page came back online)", async () => {
    const { source, asked } = flakySource({ "b.json": "2" }, { "b.json": 4 });
    Loader.setSource(source);
    const got: unknown[] = [];
    Loader.loadNeeded("b.json", (d: unknown) => got.push(d));
    await run(3500); // tries at 0, 500, 1500, 3500
    expect(asked["b.json"]).toHaveLength(4);
    RetryingLoad.retryNow();
    await run(50);
    expect(asked["b.json"]).toHaveLength(5);
    expect(got).toEqual([2]);
  });
});

/** A file whose tries the test answers by hand: each try's `done`, and whether it asked past the caches. */
function handAnswered() {
  const tries: { done: (data: unknown, fault?: LoadFault) => void; fresh: boolean; at: number }[] = [];
  const attempt: LoadAttempt<unknown> = (done, fresh) => tries.push({ done, fresh, at: Clock.currTimer });
  return { tries, attempt };
}

describe("a try that does not answer", () => {
  it("counts as failed after 5 s: the game is told and the next try goes out; the first answer to come is used, once", async () => {
    const { tries, attempt } = handAnswered();
    const got: unknown[] = [];
    RetryingLoad.load("res/config/BoothList.json", attempt, (d) => got.push(d));
    await run(4950);
    expect(tries).toHaveLength(1);
    expect(waiting).toEqual([]);
    await run(50);
    expect(waiting).toEqual([true]);
    await run(500);
    expect(tries.map((t) => t.at)).toEqual([0, 5500]);
    // the late answer of the first try comes, then the second try's
    tries[0].done("late");
    tries[1].done("second");
    await run(50);
    expect(got).toEqual(["late"]);
    expect(waiting).toEqual([true, false]);
    // nothing more is asked for
    await run(20_000);
    expect(tries).toHaveLength(2);
  });

  it("after its time-out, a failed answer of that try adds no failure and no try", async () => {
    const { tries, attempt } = handAnswered();
    RetryingLoad.load("a.json", attempt, () => {});
    await run(5000); // timed out: next try at 5500
    tries[0].done(null);
    await run(1000);
    expect(tries.map((t) => t.at)).toEqual([0, 5500]);
  });
});

describe("a file that arrives unusable and one that does not arrive", () => {
  const MISSING = LoadFault.missing("answered 404");
  const BROKEN = LoadFault.unreadable("is not valid JSON");
  it.each([
    // answers of the tries, whether the game plays without the file, what the game is told, and which tries asked past the caches
    [
      "missing, then there",
      [MISSING, MISSING],
      false,
      [
        [true, false],
        [false, false],
      ],
      [false, false, false],
    ],
    [
      "unusable, then there",
      [BROKEN, BROKEN, BROKEN],
      false,
      [
        [true, true],
        [false, false],
      ],
      [false, false, true, true],
    ],
    [
      "unusable, then missing",
      [BROKEN, BROKEN, MISSING],
      false,
      [
        [true, true],
        [true, false],
        [false, false],
      ],
      [false, false, true, false],
    ],
    ["a picture the game plays without, unusable", [BROKEN, BROKEN], true, [], [false, false, true]],
    [
      "a picture the game plays without, missing",
      [MISSING],
      true,
      [
        [true, false],
        [false, false],
      ],
      [false, false],
    ],
  ])("%s", async (_case, faults, optional, told, fresh) => {
    const heard: [boolean, boolean][] = [];
    RetryingLoad.onWaitingChange = (w, u) => heard.push([w, u]);
    const { tries, attempt } = handAnswered();
    const got: unknown[] = [];
    RetryingLoad.load("f", attempt, (d) => got.push(d), { optional });
    for (const fault of faults) {
      tries[tries.length - 1].done(null, fault);
      await run(RetryingLoad.delayAfter(tries.length));
    }
    tries[tries.length - 1].done("good");
    await settle();
    expect(got).toEqual(["good"]);
    expect(heard).toEqual(told);
    expect(tries.map((t) => t.fresh)).toEqual(fresh);
  });

  it("asks the file source past the caches once the answers were unusable", async () => {
    const asked: [string, boolean][] = [];
    const served = ["<html>error</html>", '{"cells"', '{"cells":[2]}'];
    Loader.setSource({
      async text(url, fresh) {
        asked.push([url, !!fresh]);
        return served.shift() ?? null;
      },
      picture: async () => null,
    });
    const got: unknown[] = [];
    Loader.loadNeeded("res/config/lv2.txt", (d: unknown) => got.push(d), "json");
    await run(2000);
    expect(asked).toEqual([
      ["res/config/lv2.txt", false],
      ["res/config/lv2.txt", false],
      ["res/config/lv2.txt", true],
    ]);
    expect(got).toEqual([{ cells: [2] }]);
  });
});

describe("the log of a file that keeps failing", () => {
  it("has its first failure and its recovery, not every try", async () => {
    vi.mocked(console.error).mockClear();
    const info = vi.spyOn(console, "info").mockImplementation(() => {});
    const { source } = flakySource({ "res/scene/scene.ls.json": "{}" }, { "res/scene/scene.ls.json": 6 });
    Loader.setSource(source);
    Loader.loadNeeded("res/scene/scene.ls.json", () => {});
    await run(30_000);
    expect(vi.mocked(console.error).mock.calls.map((c) => c.join(" "))).toEqual([
      expect.stringMatching(/scene\.ls\.json.*did not arrive/),
    ]);
    expect(info.mock.calls.map((c) => c.join(" "))).toEqual([expect.stringMatching(/scene\.ls\.json.*after 6 failed/)]);
  });
});
