// Plays layouts with the game's own level logic: the real SceneManager, level objects,
// balls and physics bridge on the runtime's manual clock, with the committed 3D files.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { j2dUtil } from "../../../src/jdk/j2dUtil.ts";
import { _G } from "../../../src/manager/_G.ts";
import { LuaProxy } from "../../../src/manager/LuaProxy.ts";
import { MainPlayer } from "../../../src/manager/MainPlayer.ts";
import { PhysicsManager } from "../../../src/manager/PhysicsManager.ts";
import { SceneManager } from "../../../src/manager/SceneManager.ts";
import { Runtime } from "../../../src/runtime/index.ts";
import { Loader3D } from "../../../src/runtime/three/Loader3D.ts";
import { LevelPanels } from "../../../src/scene/LevelPanels.ts";
import { BOOTH_LIST, type PlayContext } from "../LevelCatalog.ts";
import type { LevelLayout } from "../Layout.ts";
import { Random } from "../Random.ts";
import { FRAME_MS, type LevelPlayer, type LevelRun, type Outcome } from "./LevelRun.ts";

/** Lets loader completions (promises) run. */
async function flush(): Promise<void> {
  for (let i = 0; i < 20; i++) await new Promise<void>((r) => setImmediate(r));
}

/** Waits, letting file reads complete, until `done` holds or `ms` have passed (a busy machine reads slowly). */
async function waitFor(done: () => boolean, ms = 60000): Promise<boolean> {
  const until = Date.now() + ms;
  while (!done()) {
    if (Date.now() > until) return false;
    await flush();
    if (!done()) await new Promise<void>((r) => setTimeout(r, 2));
  }
  return true;
}

export class GameRun implements LevelRun {
  readonly cards: number;
  readonly crystals: number;

  constructor(
    /** The game being played (tests read its objects). */
    readonly scene: SceneManager,
    layout: LevelLayout,
    private readonly _award: boolean,
    private readonly _restore: () => void,
  ) {
    this.cards = layout.cells.length;
    this.crystals = (layout.crystals ?? []).length;
  }

  /** Balls already fired: a press only counts once the next ball has come to the start point. */
  private readonly _fired = new Set<unknown>();

  get ballWaiting(): boolean {
    const s = this.scene as any;
    const ball = s.lastBallReady();
    return !s.isEnded() && s.ballNum > 0 && ball !== null && !this._fired.has(ball);
  }

  fire(yaw: number): void {
    if (!this.ballWaiting) return;
    this._fired.add((this.scene as any).lastBallReady());
    // a press logs a line to the console; thousands of shots would bury the tools' output
    const log = console.log;
    console.log = () => {};
    try {
      this.scene.fireAt(yaw);
    } finally {
      console.log = log;
    }
  }

  /**
   * One rendered frame of `ms` of game clock. The tools play at 60 frames a
   * second, where each frame must run exactly one tick of the level loop:
   * the frames a shot waits and every proof are counted in those ticks.
   */
  frame(ms = FRAME_MS): void {
    const ticks = this.scene._ticks;
    const before = ticks.count;
    const running = ticks.running;
    Runtime.frame(ms);
    if (ms === FRAME_MS && running && ticks.count !== before + 1)
      throw new Error(`a frame of the level tools ran ${ticks.count - before} ticks of the level loop, not one`);
  }

  get outcome(): Outcome {
    if (this.scene.isWon()) return "won";
    if (this.scene.isLost()) return this._award ? "over" : "lost";
    return "playing";
  }

  get struck(): number {
    return this.cards - this.scene._leftNum;
  }

  get collected(): number {
    return this.scene._money;
  }

  get loading(): boolean {
    const s = this.scene as any;
    const last = s._ball[s._ball.length - 1];
    return !s.isEnded() && s.ballNum > 0 && last !== undefined && !last._body;
  }

  async settle(): Promise<void> {
    await new Promise<void>((r) => setImmediate(r));
  }

  dispose(): void {
    this._restore();
    this.scene.stop();
  }
}

/** Every 3D file a level can ask for, read once per process so that later loads complete in call order. */
const PREFABS = [
  "res/scene/scene.ls",
  "res/scene/Tavlin_0.lh",
  "res/scene/bomb.lh",
  "res/scene/key.lh",
  "res/scene/money.lh",
  "res/scene/wall.lh",
  "res/scene/Cylinder_1.lh",
  "res/scene/ball_1.lh",
  "res/scene/table_2.lh",
  "res/scene/table_3.lh",
  "res/scene/table_4.lh",
  "res/scene/hit.lh",
  "res/scene/win.lh",
  "res/scene/bombFire.lh",
];

/**
 * The game's level flow, driven headless. Every level starts in a fresh game (new clock,
 * world, pools and scene), so a level plays the same whatever was played before it: the
 * order in which bodies enter the world, and so the outcome of a chain, depends on it.
 */
export class GameLevel implements LevelPlayer {
  readonly name = "game";
  private _tables: any = null;
  /** The loaded scene's own children; anything else hanging there was left by a level. */
  private _sceneNodes: Set<unknown> | null = null;
  private _last: SceneManager | null = null;

  constructor(private readonly _seed = 1) {}

  private async _preload(): Promise<void> {
    for (const path of PREFABS) await new Promise<void>((r) => Loader3D.load(path, () => r()));
  }

  /** Clears what the last game left in the loader's shared scene node (its container, table, effects). */
  private _tearDown(): void {
    const old = this._last as any;
    if (!old) return;
    old.stop();
    const root = old._scene;
    if (root && this._sceneNodes) {
      for (let i = root.numChildren - 1; i >= 0; i--) {
        const child = root.getChildAt(i);
        if (child && !this._sceneNodes.has(child)) {
          child.removeSelf();
          // the table is the loader's own node and is used again; everything else goes
          if (child !== old._table) child.destroy();
        }
      }
    }
    this._last = null;
  }

  private async _setUp(): Promise<SceneManager> {
    this._tearDown();
    if (!this._tables) {
      this._tables = JSON.parse(readFileSync(BOOTH_LIST, "utf8"));
      await this._preload();
    }
    Runtime.reset();
    j2dUtil.init();
    const proxy = new LuaProxy();
    // no level table: loading the scene then starts no level of its own
    proxy.parseBoothList({ ...this._tables, gate: [0] });
    _G.g_luaProxy = proxy;
    _G.g_MainPlayer = new MainPlayer();
    _G.g_sound = { playSound: () => {} } as unknown as typeof _G.g_sound;
    PhysicsManager.world = null;
    PhysicsManager._body_index.clear();
    // the level-end screens are not drawn here; the run reads the outcome from the scene
    LevelPanels.show = () => {};
    const scene = new SceneManager();
    _G.g_scene = scene;
    scene.loadScene();
    if (!(await waitFor(() => PhysicsManager.world !== null && (scene as any)._scene)))
      throw new Error("the game's scene did not load");
    const root = (scene as any)._scene;
    if (!this._sceneNodes) {
      this._sceneNodes = new Set();
      for (let i = 0; i < root.numChildren; i++) this._sceneNodes.add(root.getChildAt(i));
      this._sceneNodes.delete((scene as any)._con);
    }
    this._last = scene;
    return scene;
  }

  async start(layout: LevelLayout, ctx: PlayContext): Promise<GameRun> {
    if (process.cwd() !== resolve(import.meta.dirname, "../../.."))
      process.chdir(resolve(import.meta.dirname, "../../.."));
    const scene = await this._setUp();
    const player = _G.g_MainPlayer;
    // chapter 6 is an award chapter, chapter 1 is not
    player.update(MainPlayer.Data_Gate, ctx.award ? 5 : 0);
    player.hasKeyNum = 0;
    // keys appear at random and bobbing starts at random: a seeded draw keeps runs repeatable
    const random = Math.random;
    const rng = new Random(this._seed);
    Math.random = () => rng.next();
    const entry: any = { f: "solver", n: "", remove: [0, ctx.removeDelay, ctx.removeStep] };
    if (ctx.scaleX !== 1 || ctx.scaleZ !== 1) entry.s = [0, ctx.scaleX, ctx.scaleZ];
    scene.playLayout(entry, layout);
    // the table prefab may still be loading from disk
    for (let i = 0; i < 500 && !(scene as any)._playing; i++) await flush();
    // a player aims for a while before the first shot; by then every object's model has
    // arrived, so the shot waits for them too
    const ready = (): boolean => {
      const sc = scene as any;
      if (!sc._playing || sc.lastBallReady() === null) return false;
      for (const o of sc._cardList.values()) if (!o._body) return false;
      return true;
    };
    if (!(await waitFor(ready))) {
      Math.random = random;
      throw new Error("the level did not start");
    }
    return new GameRun(scene, layout, ctx.award, () => {
      Math.random = random;
    });
  }
}
