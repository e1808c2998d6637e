import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { j2dUtil } from "../jdk/j2dUtil";
import { PressGuard } from "../jdk/PressGuard";
import { Clock, Loader, Stage } from "../runtime";
import { Loader3D } from "../runtime/three/Loader3D";
import { Sprite3D } from "../runtime/three/Sprite3D";
import { Vector3 } from "../runtime/three/Vector3";
import { TYPE_BOMB, TYPE_CARD, TYPE_CRYSTAL, TYPE_KEY } from "../scene/BoxObj";
import { FRAME_MS, fixtureLayout, flush, type Game, startGame } from "../scene/fixtures/harness";
import { _G } from "./_G";
import { MainPlayer } from "./MainPlayer";
import { PhysicsManager } from "./PhysicsManager";

let game: Game;

beforeEach(async () => {
  // the press handler writes a console line per press
  vi.spyOn(console, "log").mockImplementation(() => {});
  game = await startGame();
});

afterEach(() => vi.restoreAllMocks());

const cards = () => [...game.scene._cardList.values()].filter((o) => o._type === TYPE_CARD);
const opened = (name: string) => game.panels.filter((p) => p.name === name && p.body !== false);

describe("a shot into a line of cards", () => {
  it("strikes every card in a chain and opens the level-complete screen 1500 ms after the last strike", async () => {
    await game.start(fixtureLayout("line"));
    const { scene } = game;
    expect(scene._leftNum).toBe(6);
    const step = _G.g_MainPlayer._step;
    scene.fireAt(360);
    game.until(() => opened("DResultPanel").length > 0);

    const lastHit = Math.max(...cards().map((c) => c._hitTime));
    expect(cards().every((c) => c._hitTime > 0)).toBe(true);
    expect(scene._leftNum).toBe(0);
    const result = opened("DResultPanel");
    expect(result).toHaveLength(1);
    expect(result[0].body).toBe(true);
    expect(result[0].at - lastHit).toBeGreaterThanOrEqual(1500);
    expect(result[0].at - lastHit).toBeLessThan(1500 + 3 * FRAME_MS);
    expect(_G.g_MainPlayer._step).toBe(step + 1);
    expect(opened("DFailPanel")).toHaveLength(0);
    expect(game.sounds).toContainEqual({ name: "win", throttled: false });
  });

  it("recolours struck cards over one second and then freezes them", async () => {
    await game.start(fixtureLayout("line"));
    const [red, blue] = cards();
    expect(red._mesh!.material!.color).toMatchObject({ x: 1, y: 1, z: 1, w: 1 });
    expect(blue._mesh!.material!.color).toMatchObject({ x: 0, y: 0, z: 1, w: 1 });
    game.scene.fireAt(360);
    game.until(() => blue._hitTime > 0);
    game.until(() => j2dUtil.getTimer() >= blue._hitTime + 500 - FRAME_MS / 2);
    const mid = blue._mesh!.material!.color;
    // halfway between blue and the flash colour
    expect(mid.x).toBeCloseTo(0.449, 1);
    expect(mid.y).toBeCloseTo(0.145, 1);
    expect(mid.z).toBeCloseTo(0.576, 1);
    game.until(() => blue._static);
    expect(blue._mesh!.material!.color).toMatchObject({ x: 0, y: 0, z: 1, w: 1 });
    expect(red._mesh!.material!.color).toMatchObject({ x: 1, y: 0, z: 0, w: 1 });
    expect(red._static && blue._body!.isStatic).toBe(true);
    const frozenAt = j2dUtil.getTimer() - blue._hitTime;
    expect(frozenAt).toBeGreaterThanOrEqual(1000);
    expect(frozenAt).toBeLessThan(1000 + 2 * FRAME_MS);
  });
});

describe("a shot that misses", () => {
  it("opens the level-failed screen 2000 ms after the shot", async () => {
    await game.start(fixtureLayout("miss"));
    const { scene } = game;
    scene.fireAt(360);
    const shot = scene._lastHit;
    game.until(() => scene.isLost());
    expect(cards().some((c) => c._hitTime > 0)).toBe(false);
    const fail = opened("DFailPanel");
    expect(fail).toHaveLength(1);
    expect(fail[0].body).toBe(true);
    expect(fail[0].at - shot).toBeGreaterThan(2000);
    // the wall clock far from its zero adds a little rounding to the frame times
    expect(fail[0].at - shot).toBeLessThanOrEqual(2000 + FRAME_MS + 0.05);
    // the first tick more than 2000 ms of ticks after the shot
    expect(scene._ticks.count - scene._lastHitTick).toBe(121);
    game.frames(200);
    expect(opened("DResultPanel")).toHaveLength(0);
  });

  it("at 8 frames a second waits the same 121 ticks: the game slows, the shot is not cut short", async () => {
    await game.start(fixtureLayout("miss"));
    const { scene } = game;
    scene.fireAt(360);
    const shot = j2dUtil.getTimer();
    // four ticks per frame of 125 ms: 30 frames run 120 ticks, 3750 ms of game clock
    game.frames(30, 125);
    expect(scene.isLost()).toBe(false);
    game.frames(1, 125);
    expect(scene.isLost()).toBe(true);
    expect(opened("DFailPanel")[0].at - shot).toBeCloseTo(31 * 125, 1);
  });
});

describe("bombs", () => {
  it("strike the cards within reach, not a second bomb, and leave the next frame", async () => {
    // bobbing crystals start at the bottom of their travel
    vi.spyOn(Math, "random").mockReturnValue(0);
    await game.start(fixtureLayout("bomb"));
    const { scene } = game;
    const objects = [...scene._cardList.values()];
    const [near, far] = objects.filter((o) => o._type === TYPE_CARD);
    const [first, second] = objects.filter((o) => o._type === TYPE_BOMB);
    scene.fireAt(360);
    game.until(() => first._nextRemove, 30);
    expect(first._nextRemove).toBe(true);
    expect(near._hitTime).toBeGreaterThan(0);
    expect(far._hitTime).toBe(0);
    expect(second._nextRemove).toBe(false);
    expect(scene._leftNum).toBe(1);
    expect(game.sounds).toContainEqual({ name: "bomb4", throttled: false });
    game.frames(1);
    expect(scene._cardList.has(first.gid)).toBe(false);
    expect(scene._cardList.has(second.gid)).toBe(true);
    expect(first._body).toBeNull();
    // a crystal within reach is stamped, not collected, and stops bobbing a second later
    const crystal = objects.find((o) => o._type === TYPE_CRYSTAL)!;
    expect(crystal._hitTime).toBeGreaterThan(0);
    expect([crystal._nextRemove, scene._money]).toEqual([false, 0]);
    game.until(() => crystal._static, 90);
    const y = crystal._body!.position.y;
    game.frames(10);
    expect(crystal._body!.position.y).toBe(y);
  });
});

describe("keys and crystals", () => {
  it("are collected without deflecting the ball", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    const path = async (layout: string): Promise<number[][]> => {
      game = await startGame();
      await game.start(fixtureLayout(layout));
      game.scene.fireAt(360);
      const ball = game.scene._ball[0]._body!;
      const out: number[][] = [];
      for (let i = 0; i < 8; i++) {
        game.frames(1);
        out.push([ball.position.x, ball.position.y, ball.position.z]);
      }
      return out;
    };
    const plain = await path("plain");
    const collected = await path("pickups");
    const { scene } = game;
    game.frames(1);
    expect(_G.g_MainPlayer.hasKeyNum).toBe(1);
    expect(scene._money).toBe(1);
    expect([...scene._cardList.values()].filter((o) => o._type === TYPE_KEY || o._type === TYPE_CRYSTAL)).toEqual([]);
    for (let i = 0; i < plain.length; i++) {
      for (let k = 0; k < 3; k++) expect(collected[i][k]).toBeCloseTo(plain[i][k], 6);
    }
  });

  it("a level that ends with three keys held opens the key chest", async () => {
    await game.start(fixtureLayout("plain"));
    _G.g_MainPlayer.hasKeyNum = 3;
    game.scene.stop();
    const chest = game.panels.filter((p) => p.name === "DBoxPanel");
    expect(chest).toHaveLength(1);
    expect(chest[0].body).toBeGreaterThan(1);
  });

  it.each([
    [0.5, true],
    [0.5 + 2 ** -20, false],
  ])("with fewer than three keys held, a draw of %d places the layout's key: %s", async (draw, placed) => {
    vi.spyOn(Math, "random").mockReturnValue(draw);
    _G.g_MainPlayer.hasKeyNum = 2;
    await game.start(fixtureLayout("pickups"));
    const types = [...game.scene._cardList.values()].map((o) => o._type);
    expect(types.includes(TYPE_KEY)).toBe(placed);
  });

  it("places a key only while fewer than three keys are held", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    _G.g_MainPlayer.hasKeyNum = 3;
    await game.start(fixtureLayout("pickups"));
    const types = [...game.scene._cardList.values()].map((o) => o._type);
    expect(types).not.toContain(TYPE_KEY);
    expect(types).toContain(TYPE_CRYSTAL);
  });
});

describe("a restart while a won level waits for its result", () => {
  it.each([
    ["before the win's 1000 ms are up", () => game.scene.isWon()],
    ["in the 500 ms after it", () => game.sounds.some((x) => x.name === "win")],
  ])("%s: no result screen and no step for the level left", async (_c, restartWhen) => {
    game = await startGame([{ f: "line", n: "Line" }]);
    const { scene } = game;
    await flush();
    scene.fireAt(360);
    game.until(restartWhen);
    expect(restartWhen()).toBe(true);
    scene.rePlay();
    await flush();
    game.frames(120);
    expect(opened("DResultPanel")).toHaveLength(0);
    expect(_G.g_MainPlayer._step).toBe(0);
    expect([scene._playing, scene.isEnded(), scene._leftNum]).toEqual([true, false, 6]);
  });
});

describe("the fired ball", () => {
  it.each([
    // level entry's remove, award chapter, frames from the shot to the fade, frames of the fade
    ["the default", undefined, false, 90, 19],
    ["a 300 ms fade of 0.5 a frame", [0, 300, 0.5], false, 18, 3],
    ["an award level's 3000 ms fade of 0.01 a frame", [0, 3000, 0.01], true, 180, 91],
  ])("%s: fades after its delay and is gone once its alpha is down to 0.1", async (_c, remove, award, delay, fade) => {
    if (award) _G.g_MainPlayer.update(MainPlayer.Data_Gate, 5);
    await game.start(fixtureLayout(award ? "award" : "miss"), remove ? { remove: remove as [0, number, number] } : {});
    const { scene } = game;
    scene.fireAt(360);
    const ball = scene._ball[0];
    expect(game.until(() => ball._startAlpha, 400)).toBe(delay);
    expect(game.until(() => !scene._ball.includes(ball), 400)).toBe(fade);
  });
});

describe("award chapters", () => {
  it("fire three balls one after another and pay out the crystals 2000 ms after the last shot", async () => {
    vi.spyOn(Math, "random").mockReturnValue(0);
    _G.g_MainPlayer.update(MainPlayer.Data_Gate, 5);
    await game.start(fixtureLayout("award"), { remove: [0, 3000, 0.01] });
    const { scene } = game;
    expect(scene.ballNum).toBe(3);
    const shotTimes: number[] = [];
    for (let i = 0; i < 3; i++) {
      // the next ball comes when the fired one starts to fade, 3000 ms after its shot
      while (!scene.fireAt(360)) {
        game.frames(1);
        await flush();
      }
      shotTimes.push(scene._lastHit);
    }
    expect(shotTimes[1] - shotTimes[0]).toBeGreaterThanOrEqual(3000);
    expect(shotTimes[2] - shotTimes[1]).toBeGreaterThanOrEqual(3000);
    expect(scene.ballNum).toBe(0);
    game.until(() => scene.isEnded());
    expect(scene._money).toBe(1);
    expect(opened("DResultPanel")).toHaveLength(0);
    const award = opened("DSuccessPanel2");
    expect(award).toHaveLength(1);
    expect(award[0].body).toBe(1);
    expect(award[0].at - scene._lastHit).toBeGreaterThan(2000);
    expect(award[0].at - scene._lastHit).toBeLessThanOrEqual(2000 + FRAME_MS + 0.05);
    // a Skip's reward that comes now finds the award screen already open
    scene.skip();
    expect(opened("DSuccessPanel2")).toHaveLength(1);
  });
});

describe("moving boards", () => {
  it("move their bodies every frame, before and after the shot", async () => {
    await game.start(fixtureLayout("boards"));
    const { scene } = game;
    const byType = (t: number) => [...scene._cardList.values()].find((o) => o._type === t)!;
    const wall = byType(12);
    const sinking = byType(14);
    const rising = byType(11);
    const still = byType(10);
    // The first step happens at creation.
    expect(wall._body!.position.z).toBeCloseTo(-3 + 0.04, 6);
    expect(sinking._body!.position.y).toBeCloseTo(0.6 - 0.04, 6);
    const rise0 = rising._body!.position.y;
    game.frames(10);
    expect(wall._body!.position.z).toBeCloseTo(-3 + 11 * 0.04, 6);
    expect(sinking._body!.position.y).toBeCloseTo(0.6 - 11 * 0.04, 6);
    expect(still._body!.position.z).toBe(0);
    scene.fireAt(360);
    game.frames(10);
    expect(wall._body!.position.z).toBeCloseTo(-3 + 21 * 0.04, 6);
    expect(wall._mesh!.transform.position.z).toBeCloseTo(-3 + 21 * 0.04, 6);
    // The rising cylinder starts below the table top and rises at once.
    expect(rise0).toBeCloseTo(-0.8 + 0.04, 6);
    expect(rising._body!.position.y).toBeCloseTo(-0.8 + 21 * 0.04, 6);
  });

  it("a card that only a moving wall touches stays standing", async () => {
    await game.start(fixtureLayout("wallpush"));
    const { scene } = game;
    const [card] = cards();
    const wall = [...scene._cardList.values()].find((o) => o._type === 12)!;
    const touch = vi.spyOn(card, "onCollisionEnter");
    // a shot across the table, away from the wall and the card
    scene.fireAt(90);
    game.until(() => touch.mock.calls.some(([other]) => other === wall._body), 120);
    expect(touch.mock.calls.some(([other]) => other === wall._body)).toBe(true);
    game.frames(10);
    expect(card._hitTime).toBe(0);
    expect(scene._leftNum).toBe(1);
  });

  it("the sinking cylinder waits 2000 ms at the bottom", async () => {
    await game.start(fixtureLayout("boards"));
    const sinking = [...game.scene._cardList.values()].find((o) => o._type === 14)!;
    game.until(() => !sinking._forward);
    const down = sinking._body!.position.y;
    expect(down).toBeCloseTo(-0.8, 6);
    const t = j2dUtil.getTimer();
    game.until(() => sinking._body!.position.y > down + 1e-9);
    expect(j2dUtil.getTimer() - t).toBeGreaterThanOrEqual(2000);
    expect(j2dUtil.getTimer() - t).toBeLessThan(2000 + 2 * FRAME_MS);
  });
});

describe("level choice past the end of the level table", () => {
  it.each([
    ["an award chapter plays its bonus layout", 53, { n: "", f: "bonus9", remove: [0, 3000, 0.01] }],
    ["another chapter draws a level of the table", 52, { f: "line", n: "Line" }],
  ])("%s", async (_name, chapters, entry) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    game = await startGame([{ f: "line", n: "Line" }]);
    _G.g_MainPlayer.update(MainPlayer.Data_Gate, chapters);
    _G.g_MainPlayer._step = 166;
    game.scene.next();
    expect(game.scene._curCfg).toEqual(entry);
  });
});

describe("what a level leaves behind", () => {
  it("a run of levels keeps only the layout being played, and only its objects on the table and in the world", async () => {
    const gate = ["line", "miss", "plain", "bomb", "line"].map((f) => ({ f, n: f }));
    game = await startGame(gate);
    const { scene } = game;
    const layout = (f: string) => Loader.getRes(`res/config/${f}.txt`, "json");
    let sceneNodes = 0;
    for (let step = 0; step < gate.length; step++) {
      _G.g_MainPlayer._step = step;
      scene.next();
      await flush();
      const { f } = gate[step];
      expect(scene._playing).toBe(true);
      expect(gate.filter((e) => e.f !== f && layout(e.f) !== null).map((e) => e.f)).toEqual([]);
      expect(layout(f)).not.toBeNull();
      expect(scene._con!.numChildren).toBe(scene._cardList.size + scene._ball.length);
      expect(PhysicsManager._body_index.size).toBeLessThanOrEqual(scene._cardList.size + scene._ball.length);
      // the scene's own nodes, the level container and the table: nothing gathers there
      if (step === 0) sceneNodes = scene._scene!.numChildren;
      expect(scene._scene!.numChildren).toBe(sceneNodes);
    }
  });
});

describe("bad level data", () => {
  it("logs an obstacle type without a row and leaves it out", async () => {
    const warn = vi.spyOn(console, "warn").mockImplementation(() => {});
    await game.start(fixtureLayout("unknown"), { f: "unknown" });
    expect(warn).toHaveBeenCalledWith("未找到类型:", "unknown", 4);
    expect([...game.scene._cardList.values()].map((o) => o._type)).toEqual([TYPE_CARD, 10]);
    expect(game.scene._playing).toBe(true);
  });

  it("a card with a position that is no number is left out, and the other cards stay standing on the table", async () => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    const layout = fixtureLayout("miss");
    layout.cells.splice(1, 0, { p: { x: "a" as unknown as number, y: 4 }, a: 90, f: true });
    await game.start(layout, { f: "badcard" });
    const { scene } = game;
    expect(scene._leftNum).toBe(2);
    expect(error.mock.calls.flat().join(" ")).toMatch(/badcard.*card 1 left out/);
    scene.fireAt(360);
    game.frames(60);
    const heights = cards().map((c) => c._body!.position.y);
    expect(heights.every((y) => Number.isFinite(y) && y > 0.2)).toBe(true);
  });
});

/** Makes `file` fail its first `times` requests (missing, or served as `bad`), wherever the game reads it from. */
function failFirst(file: string, times: number, bad: string | null): void {
  let left = times;
  const fails = (url: string) => url === file && left-- > 0;
  const set2D = Loader.setSource.bind(Loader);
  vi.spyOn(Loader, "setSource").mockImplementation((src) =>
    set2D(src && { text: async (url) => (fails(url) ? bad : src.text(url)), picture: (url) => src.picture(url) }),
  );
  const set3D = Loader3D.setSource.bind(Loader3D);
  vi.spyOn(Loader3D, "setSource").mockImplementation((src) =>
    set3D(
      src &&
        (async (path) => {
          if (!fails(path)) return src(path);
          if (bad === null) throw new Error("offline");
          return bad;
        }),
    ),
  );
}

describe("a needed file that fails", () => {
  it.each([
    ["the scene", "res/scene/scene.ls", null],
    ["the level layout", "res/config/bomb.txt", null],
    ["the level layout, cut short", "res/config/bomb.txt", '{"cells":['],
    ["the level layout, without cards", "res/config/bomb.txt", '{"cels":[]}'],
    ["the table prefab", "res/scene/table_2.lh", null],
    ["the card prefab", "res/scene/Tavlin_0.lh", null],
    ["an object prefab", "res/scene/bomb.lh", null],
    ["the ball prefab", "res/scene/ball_1.lh", null],
  ])("%s, twice, is loaded again and the level starts with all it holds", async (_c, file, bad) => {
    const error = vi.spyOn(console, "error").mockImplementation(() => {});
    failFirst(file, 2, bad);
    game = await startGame([{ f: "bomb", n: "Bomb" }]);
    const { scene } = game;
    const ready = () =>
      scene._playing && !!scene.lastBallReady() && [...scene._cardList.values()].every((o) => o._mesh && o._body);
    for (let i = 0; i < 60 && !ready(); i++) {
      game.frames(6);
      await flush();
    }
    expect(error.mock.calls.some((c) => String(c[0]).includes(file))).toBe(true);
    expect(ready()).toBe(true);
    expect(scene._name).toBe("bomb");
    expect([...scene._cardList.values()].map((o) => o._type).sort()).toEqual([
      TYPE_CARD,
      TYPE_CARD,
      TYPE_BOMB,
      TYPE_BOMB,
      TYPE_CRYSTAL,
    ]);
    expect(scene.fireAt(360)).toBe(true);
  });
});

describe("skip", () => {
  it("wins a playing level once, and does nothing after the level is won", async () => {
    await game.start(fixtureLayout("miss"));
    const step = _G.g_MainPlayer._step;
    game.scene.skip();
    game.frames(40);
    game.scene.skip();
    game.frames(40);
    expect(opened("DResultPanel")).toHaveLength(1);
    expect(_G.g_MainPlayer._step).toBe(step + 1);
  });

  it("a skip arriving after the win flow began does not advance a second level", async () => {
    await game.start(fixtureLayout("line"));
    const step = _G.g_MainPlayer._step;
    game.scene.fireAt(360);
    game.until(() => game.scene.isWon());
    game.scene.skip();
    game.until(() => opened("DResultPanel").length > 0);
    game.scene.skip();
    game.frames(100);
    expect(opened("DResultPanel")).toHaveLength(1);
    expect(_G.g_MainPlayer._step).toBe(step + 1);
  });

  it("after a loss wins the level once and closes the fail dialog", async () => {
    await game.start(fixtureLayout("miss"));
    game.scene.fireAt(360);
    game.until(() => game.scene.isLost());
    const step = _G.g_MainPlayer._step;
    game.scene.skip();
    game.scene.skip();
    game.frames(100);
    expect(game.panels.filter((p) => p.name === "DFailPanel").map((p) => p.body)).toEqual([true, false]);
    expect(opened("DResultPanel")).toHaveLength(1);
    expect(_G.g_MainPlayer._step).toBe(step + 1);
  });

  it.each([
    ["its layout has not arrived", "nofile"],
    ["its pieces are still loading", "plain"],
  ])("does nothing while the level is not playable: %s", async (_c, f) => {
    vi.spyOn(console, "error").mockImplementation(() => {});
    game = await startGame([
      { f: "line", n: "Line" },
      { f, n: "Next" },
    ]);
    const { scene } = game;
    _G.g_MainPlayer._step = 1;
    scene.next();
    scene.skip();
    await flush();
    game.frames(100);
    expect(opened("DResultPanel")).toHaveLength(0);
    expect(_G.g_MainPlayer._step).toBe(1);
    // a level that does arrive starts as usual, and can then be skipped
    expect(scene._playing).toBe(f === "plain");
  });
});

describe("aiming", () => {
  const scale = (name: "_line1" | "_line2") => game.scene[name]!.transform.localScale.x;

  it("a press on the stage shows the arrow and guide lines; a press on a panel does not", async () => {
    await game.start(fixtureLayout("line"));
    const { scene } = game;
    scene.mouse_down({ target: {} });
    expect(scene._line1!.active).toBe(false);
    scene.mouse_down({ target: Stage });
    expect([scene._arrow!.active, scene._line1!.active]).toEqual([true, true]);
  });

  it.each([
    // straight down the table: no rail on the ray (the "999" part has no row, so it is no target)
    [360, 8, null],
    // towards the rail at z = -6: its inner face is 5.75 away across the table
    [300, Math.hypot(5.75 / Math.sin((60 * Math.PI) / 180), 0.6) - 0.4, "rest"],
  ])("aiming at yaw %d lays out guide lines of total length 8", async (yaw, first, second) => {
    await game.start(fixtureLayout("line"));
    const { scene } = game;
    scene.mouse_down({ target: Stage });
    scene.aim(yaw);
    expect(scale("_line1")).toBeCloseTo(first, 5);
    expect(scene._line2!.active).toBe(second !== null);
    if (second) {
      expect(scale("_line1") + scale("_line2")).toBeCloseTo(8, 6);
      // the second segment runs on with its z reversed
      expect(scene._line2!.transform.localRotationEuler.y).toBeCloseTo(-yaw + 360, 4);
    }
  });

  it("the guide line stops at the target on the ray whose centre is nearest the ball, not the first one it meets", async () => {
    await game.start(fixtureLayout("line"));
    const { scene } = game;
    const target = (x: number, z: number, length: number): Sprite3D => {
      const t = new Sprite3D("103");
      t.transform.position = new Vector3(x, 0.5, z);
      t.transform.localScale = new Vector3(length, 2, 1);
      return t;
    };
    scene._hitList = [
      // nearest of all, but off the ray
      target(9, 3, 1),
      // met first along the ray (its face at x = 8), its centre far
      target(0, 0, 16),
      // met later (its face at x = 4.25), its centre nearer
      target(4, 0, 0.5),
    ];
    scene.mouse_down({ target: Stage });
    scene.aim(360);
    expect(scale("_line1")).toBeCloseTo(Math.hypot(9.5 - 4.25, 0.6) - 0.4, 6);
  });

  it("shows the dotted hint of a level entry that has one", async () => {
    await game.start(fixtureLayout("line"), { guide: [0, -43, 3] });
    const guide = game.scene._guide_line!;
    expect(guide.active).toBe(true);
    expect(guide.transform.localRotationEuler.y).toBeCloseTo(-43, 6);
    expect(guide.transform.localScale.x).toBe(3);
    expect(game.scene._guide_material!.tilingOffsetX).toBe(6);
    await game.start(fixtureLayout("line"));
    expect(guide.active).toBe(false);
  });

  it("a ball chosen in the shop replaces the waiting ball's look and keeps its body", async () => {
    await game.start(fixtureLayout("line"));
    const { scene } = game;
    const ball = scene._ball[0];
    const body = ball._body;
    _G.g_MainPlayer.activeBall(2, false);
    await flush();
    expect(ball._idx).toBe(2);
    expect(ball._mesh!.name).toBe("ball_2");
    expect(ball._body).toBe(body);
  });

  it.each([
    // dialog still open, ms since it closed (null: never closed), whether a press aims
    [true, null, false],
    [false, 0, false],
    [false, PressGuard.SETTLE_MS - 2 * FRAME_MS, false],
    [false, PressGuard.SETTLE_MS + FRAME_MS, true],
  ])(
    "with a dialog open %s and closed %s ms before, a press on the ready table aims: %s",
    async (open, since, aims) => {
      await game.start(fixtureLayout("line"));
      const { scene } = game;
      PressGuard.dialogOpened("DResultPanel");
      if (!open) {
        PressGuard.dialogClosed("DResultPanel");
        game.frames(Math.round((since ?? 0) / FRAME_MS));
      }
      scene.mouse_down({ target: Stage });
      PressGuard.reset();
      expect(scene._line1!.active).toBe(aims);
    },
  );

  it("a tap the device reported soon after a dialog closed is refused even when a busy page handles it late", async () => {
    await game.start(fixtureLayout("line"));
    const { scene } = game;
    PressGuard.dialogOpened("DFailPanel");
    PressGuard.dialogClosed("DFailPanel");
    const closed = Clock.now();
    game.frames(60);
    scene.mouse_down({ target: Stage, time: closed + 300 });
    expect(scene._line1!.active).toBe(false);
    scene.mouse_down({ target: Stage, time: closed + PressGuard.SETTLE_MS });
    expect(scene._line1!.active).toBe(true);
  });

  it("a press the browser takes back drops the aim without a shot; the next press and release fires along that aim", async () => {
    await game.start(fixtureLayout("miss"));
    const { scene } = game;
    scene.mouse_down({ target: Stage });
    scene.aim(330);
    scene.mouse_up({ cancelled: true });
    expect([scene._line1!.active, scene._arrow!.active]).toEqual([false, false]);
    expect(scene.ballNum).toBe(1);
    expect(PhysicsManager._canStep).toBe(false);
    game.frames(200);
    expect(scene.isLost()).toBe(false);
    // press and release without a move: the arrow's last yaw
    scene.mouse_down({ target: Stage });
    scene.mouse_up();
    const v = scene._ball[0]._body!.linearVelocity;
    expect([v.x, v.z].map((c) => +c.toFixed(4))).toEqual([-8.6603, -5]);
  });

  it("release fires the ball at 10 units per second along the arrow and lets the world step", async () => {
    await game.start(fixtureLayout("miss"));
    const { scene } = game;
    expect(PhysicsManager._canStep).toBe(false);
    scene.mouse_down({ target: Stage });
    scene.aim(330);
    scene.mouse_up();
    const v = scene._ball[0]._body!.linearVelocity;
    expect([v.x, v.y, v.z].map((c) => +c.toFixed(4))).toEqual([-8.6603, 0, -5]);
    expect(PhysicsManager._canStep).toBe(true);
    expect(scene.ballNum).toBe(0);
    expect(scene._line1!.active).toBe(false);
  });

  it("after the only ball of a level no ball comes; the fired one fades out", async () => {
    await game.start(fixtureLayout("miss"));
    const { scene } = game;
    expect(scene.fireAt(360)).toBe(true);
    const ball = scene._ball[0];
    // the pointer-down listener went with the shot, so a second press fires nothing
    expect(scene.fireAt(360)).toBe(false);
    expect(scene.ballNum).toBe(0);
    game.until(() => scene._ball.length === 0, 200);
    expect(scene._ball).toHaveLength(0);
    expect(ball._body).toBeNull();
  });
});
