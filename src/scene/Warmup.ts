import { _G } from "../manager/_G";
import { type GateEntry, LuaProxy } from "../manager/LuaProxy";
import { MainPlayer } from "../manager/MainPlayer";
import { PhysicsManager } from "../manager/PhysicsManager";
import { FirstPicture, Loader, Runtime } from "../runtime";
import { Loader3D } from "../runtime/three/Loader3D";
import { Stage3D } from "../runtime/three/Stage3D";
import { isLevelLayout } from "./LevelLayout";

/** What any level may add to the table after it starts: the effects of strikes, bombs and a win. */
export const EFFECTS = ["hit.lh", "win.lh", "bombFire.lh"];

/** Loads of the warm-up still under way. */
let waiting = 0;
/** Runs when the last of them has arrived. */
let onWarm: (() => void) | null = null;

/**
 * Whether the first level may start: every file of the warm-up has arrived
 * (or none was asked for), so everything it shows has its shader programs
 * before its first frame. `then` runs once they have, when they have not yet.
 */
export function warmedUp(then?: () => void): boolean {
  if (waiting === 0) return true;
  if (then) onWarm = then;
  return false;
}

function started(): () => void {
  waiting++;
  return () => {
    if (--waiting > 0) return;
    const run = onWarm;
    onWarm = null;
    run?.();
  };
}

/**
 * Starts, all at once, the loads the first level will wait for, instead of
 * one after the other as the level flow asks for them: the table scene, the
 * card, the level's layout and then its table, the chosen ball, every level
 * object of the object table and the effects. The flow's own loads later find
 * them loaded or on their way (both loaders keep one load per file), and the
 * 3D layer makes their shader programs before the first frame of play, so
 * nothing waits for a program in the middle of a shot; the first level starts
 * once all have arrived (`warmedUp`). Once it is on screen the physics engine
 * is run through a strike of its own. Needs the tables and the player record;
 * changes nothing in either, but for a ball in use that the ball table does
 * not have, which becomes ball 1 before its prefab is asked for.
 */
export function warmUpFirstLevel(): void {
  // the table is shown once the first level starts on it, whole
  Stage3D.held = true;
  const proxy = _G.g_luaProxy;
  const player = _G.g_MainPlayer;
  // The files the level cannot start without load as the level flow loads
  // them, retried until they arrive; the flow's own loads join these.
  const needed = (path: string) => Loader3D.loadNeeded(path, started());
  needed("res/scene/scene.ls");
  needed("res/scene/Tavlin_0.lh");
  const entry = nextEntry();
  if (entry) {
    const arrived = started();
    Loader.loadNeeded(
      `res/config/${entry.f}.txt`,
      (layout: { tablePrefab?: number }) => {
        needed(`res/scene/table_${layout.tablePrefab ?? 2}.lh`);
        arrived();
      },
      "json",
      isLevelLayout,
    );
  }
  player?.checkBallInUse();
  const ball = Math.max(1, player?.getNumberValue(MainPlayer.Data_BallsUseing) ?? 1);
  needed(`res/scene/ball_${ball}.lh`);
  const prefabs = new Set<string>();
  for (const row of Object.values(proxy?.box ?? {})) if (row?.res) prefabs.add(row.res);
  for (const res of prefabs) needed(`res/scene/${res}.lh`);
  // effects are loaded by the flow without retries; so they are here
  for (const name of EFFECTS) void Loader3D.loadAsync(`res/scene/${name}`).then(started());
  // the physics engine's code, in a quiet moment once the level is on screen, before the first shot
  if (Runtime.mode === "browser") FirstPicture.after(() => PhysicsManager.warmUp());
}

/** The level entry the level flow will start first, when the level table names it. */
function nextEntry(): GateEntry | undefined {
  const player = _G.g_MainPlayer;
  const gate = _G.g_luaProxy?.gate;
  if (!player || !gate) return undefined;
  const step = player._step;
  player.updateStep();
  const entry = LuaProxy.row(gate, player._step + 1);
  // the flow sets the step itself when the scene has arrived
  player._step = step;
  return entry;
}
