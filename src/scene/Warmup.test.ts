import { beforeEach, describe, expect, it, vi } from "vitest";
import { _G } from "../manager/_G";
import { BACKUP_KEY, MainPlayer } from "../manager/MainPlayer";
import { Loader, Storage } from "../runtime";
import { Loader3D } from "../runtime/three/Loader3D";
import { useFixtures } from "./fixtures/harness";
import { warmedUp, warmUpFirstLevel } from "./Warmup";

const KEY = "tavlin_userData";
let requested: string[];

/** Tables whose level list is `gate` (1-based), a fresh player, 3D and layout files from the fixtures, every read noted. */
function setUp(gate: { f: string }[]): void {
  requested = [];
  useFixtures(gate, (path) => requested.push(path));
}

async function settle(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
}

beforeEach(() => {
  vi.spyOn(console, "error").mockImplementation(() => {});
});

describe("warming up the first level", () => {
  it("asks at once for the scene, the card, the layout and its table, the ball, every level object and the effects", async () => {
    setUp([{ f: "unknown" }]);
    const stepBefore = _G.g_MainPlayer._step;
    let starts = 0;
    warmUpFirstLevel();
    // the first level may not start before everything has arrived, and is started once it has
    expect(warmedUp(() => starts++)).toBe(false);
    await settle();
    expect(starts).toBe(1);
    expect(warmedUp()).toBe(true);
    const objects = new Set(
      Object.values(_G.g_luaProxy.box)
        .filter((row) => row?.res)
        .map((row) => `res/scene/${row.res}.lh`),
    );
    expect(objects.size).toBeGreaterThan(3);
    for (const path of [
      "res/scene/scene.ls",
      "res/scene/Tavlin_0.lh",
      "res/config/unknown.txt",
      // the layout's own table, not the default one
      "res/scene/table_3.lh",
      "res/scene/ball_1.lh",
      ...objects,
      "res/scene/hit.lh",
      "res/scene/win.lh",
      "res/scene/bombFire.lh",
    ])
      expect(requested, path).toContain(path);
    expect(requested).not.toContain("res/scene/table_2.lh");
    // each file once, and the loaders keep what they read for the level flow
    expect(new Set(requested).size).toBe(requested.length);
    expect(Loader3D.getRes("res/scene/table_3.lh")).not.toBeNull();
    expect(Loader.getRes("res/config/unknown.txt", "json")).not.toBeNull();
    // the level flow still decides the step
    expect(_G.g_MainPlayer._step).toBe(stepBefore);
  });

  it.each([
    ["a level table without the first level", []],
    ["a layout that does not load", [{ f: "no-such-level" }]],
  ])("with %s still warms the 3D files and loads no table", async (_what, gate) => {
    setUp(gate);
    warmUpFirstLevel();
    await settle();
    expect(requested).toContain("res/scene/scene.ls");
    expect(requested.filter((p) => p.startsWith("res/scene/table_"))).toEqual([]);
  });

  it("a ball in use that the ball table does not have: ball 1 is warmed instead of a prefab that never comes", async () => {
    setUp([{ f: "plain" }]);
    const text = JSON.stringify([{ 0: 1, 3: { 1: true, 999: true }, 7: 999 }, {}]);
    Storage.setItem(KEY, text);
    _G.g_MainPlayer.init();
    warmUpFirstLevel();
    await settle();
    expect(requested).toContain("res/scene/ball_1.lh");
    expect(requested).not.toContain("res/scene/ball_999.lh");
    expect(_G.g_MainPlayer.getNumberValue(MainPlayer.Data_BallsUseing)).toBe(0);
    expect(Storage.getItem(BACKUP_KEY)).toBe(text);
  });
});
