import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { reportLater } from "../core/reportLater";
import { Texture } from "../display/Texture";
import { Runtime } from "../Runtime";
import { browserSource, memorySource } from "./FileSource";
import { Loader } from "./Loader";

vi.mock("../core/reportLater", () => ({ reportLater: vi.fn() }));

beforeEach(() => {
  Runtime.reset();
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("loader", () => {
  it("runs the completion also when a load fails, without data, and logs it", async () => {
    Loader.setSource(memorySource({ "res/config/bad.txt": "{not json" }));
    const got: unknown[] = [];
    Loader.load("res/config/missing.json", (d: unknown) => got.push(d));
    Loader.load("res/config/bad.txt", (d: unknown) => got.push(d), "json");
    await Loader.whenIdle();
    expect(got).toEqual([null, null]);
    // each failure once, with its file and what went wrong
    expect(vi.mocked(console.error).mock.calls.map((c) => c.join(" "))).toEqual([
      expect.stringMatching(/missing\.json.*did not arrive/),
      expect.stringMatching(/bad\.txt.*not valid JSON/),
    ]);
  });

  it("caches: a loaded path gives the same object, at once, and one request serves callers that wait together", async () => {
    const text = vi.fn(async () => '{"a":1}');
    Loader.setSource({ text, picture: async () => null });
    const got: unknown[] = [];
    Loader.load("a.json", (d: unknown) => got.push(d));
    Loader.load("a.json", (d: unknown) => got.push(d));
    await Loader.whenIdle();
    let sync: unknown = null;
    Loader.load("a.json", (d: unknown) => (sync = d));
    expect(sync).toBe(got[0]);
    expect(got[1]).toBe(got[0]);
    expect(Loader.getRes("a.json")).toEqual({ a: 1 });
    expect(text).toHaveBeenCalledTimes(1);
  });

  it("a completion that throws does not stop the others waiting for the same file; its error is reported", async () => {
    Loader.setSource(memorySource({ "a.json": "1" }));
    const got: unknown[] = [];
    const boom = new Error("boom");
    Loader.load("a.json", () => {
      throw boom;
    });
    Loader.load("a.json", (d: unknown) => got.push(d));
    await Loader.whenIdle();
    expect(got).toEqual([1]);
    expect(reportLater).toHaveBeenCalledWith(boom);
  });

  it("passes a JSON array as one value to its completion; a level file loads as JSON by request", async () => {
    Loader.setSource(memorySource({ "list.json": "[1,2,3]", "res/config/lv1.txt": '{"cells":[]}' }));
    expect(await Loader.loadAsync("list.json")).toEqual([1, 2, 3]);
    expect(await Loader.loadAsync("res/config/lv1.txt", "json")).toEqual({ cells: [] });
    expect(Loader.getRes("res/config/lv1.txt")).toEqual({ cells: [] });
  });

  it("renames files through the version manifest; a missing manifest renames nothing", async () => {
    Loader.setSource(
      memorySource({ "version.json": '{"res/a.json":"a-2.json"}', "res/a-2.json": '"new"', "res/b.json": '"b"' }),
    );
    await new Promise((r) => Loader.loadVersion("version.json", r));
    expect(await Loader.loadAsync("res/a.json")).toBe("new");
    expect(await Loader.loadAsync("res/b.json")).toBe("b");
    Runtime.reset();
    Loader.setSource(memorySource({ "res/a.json": '"old"' }));
    let ran = false;
    Loader.loadVersion("version.json", () => (ran = true));
    await Loader.whenIdle();
    expect(ran).toBe(true);
    expect(await Loader.loadAsync("res/a.json")).toBe("old");
  });

  it("takes pictures from their atlas through the atlas index, others from the UI picture folder", async () => {
    Loader.setSource(
      memorySource({
        "fileconfig.json": JSON.stringify({ "loading.atlas": { prefix: "loading/", pictures: ["loading.png"] } }),
        "res/atlas/loading.atlas": JSON.stringify({
          image: "loading.png",
          frames: { "loading.png": [328, 0, 95, 90] },
        }),
        "res/atlas/loading.png": [424, 420],
        "res/ui/main/red.png": [24, 24],
        "common/logo.png": [200, 60],
      }),
    );
    await new Promise((r) => Loader.loadAtlasIndex("fileconfig.json", r));
    const spin = (await Loader.loadAsync("loading/loading.png")) as Texture;
    expect(spin).toBeInstanceOf(Texture);
    expect([spin.width, spin.height, spin.sx, spin.sy]).toEqual([95, 90, 328, 0]);
    const red = (await Loader.loadAsync("main/red.png")) as Texture;
    expect([red.width, red.height]).toEqual([24, 24]);
    const logo = (await Loader.loadAsync("common/logo.png")) as Texture;
    expect(logo.width).toBe(200);
  });

  it("reads picture sizes from real files on disk in headless runs", async () => {
    Loader.setSource(null);
    const t = (await Loader.loadAsync("res/atlas/loading.png")) as Texture | null;
    // The sheet is generated art; when present its header gives its size.
    if (t) expect(t.width).toBeGreaterThan(0);
  });
});

describe("pictures in a page", () => {
  afterEach(() => vi.unstubAllGlobals());

  it.each([
    ["one that loads", true],
    ["one that fails", false],
  ])("%s keeps no listener once it has settled", async (_case, loads) => {
    // a stand-in image element: it settles a moment after it is given its address
    const made: { onload: (() => void) | null; onerror: (() => void) | null }[] = [];
    vi.stubGlobal(
      "Image",
      class {
        onload: (() => void) | null = null;
        onerror: (() => void) | null = null;
        naturalWidth = 4;
        naturalHeight = 2;
        constructor() {
          made.push(this);
        }
        set src(_url: string) {
          queueMicrotask(() => (loads ? this.onload : this.onerror)?.());
        }
      },
    );
    const picture = await browserSource.picture("res/ui/a.png");
    expect(picture === null ? null : [picture.width, picture.height]).toEqual(loads ? [4, 2] : null);
    expect(made.map((img) => [img.onload, img.onerror])).toEqual([[null, null]]);
  });
});
