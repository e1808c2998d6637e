/**
 * The game on the 3D table: the scene, the level flow, aiming and firing, the
 * level loop (each rendered frame runs fixed ticks of 1/60 s: objects, balls,
 * win test, one physics step, loss test) and the end of a level.
 *
 * Driving it headless (tests, the level solver), with the managers of `_G` set
 * up (`g_luaProxy` with the tables, `g_MainPlayer`, `g_sound`) and the frame
 * loop on the runtime's manual clock:
 *
 * ```ts
 * const scene = new SceneManager();
 * _G.g_scene = scene;
 * scene.loadScene();                       // scene.ls → camera, aiming nodes, physics world
 * await flush();                           // loader completions are asynchronous
 * scene.playLayout(entry, layout);         // a GateEntry and a parsed LevelLayout object
 * await flush();                           // table and card prefabs arrive, the level starts
 * scene.fireAt(yaw);                       // press, aim at yaw degrees (360: straight along -x), release;
 *                                          // false when no ball waits
 * for (let i = 0; i < 600 && !scene.isEnded(); i++) Runtime.frame();  // one rendered frame (one tick at 60 fps)
 * scene.isWon();                           // every card struck (the win flow has begun)
 * scene.isLost();                          // the loss test fired (or an award level ran out of balls)
 * ```
 *
 * `next()` plays the level after the player's step from the level table
 * instead of a given layout. src/scene/fixtures/harness.ts sets all of this
 * up for the tests and the benchmark.
 */
import { GlobalFunction } from "../jdk/GlobalFunction";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { j2dUtil } from "../jdk/j2dUtil";
import { Not } from "../jdk/Not";
import { PressGuard } from "../jdk/PressGuard";
import type { RigidBody } from "../physics";
import { Clock, Loader, Stage, Event as StageEvent } from "../runtime";
import type { Camera3D } from "../runtime/three/Camera3D";
import { Loader3D } from "../runtime/three/Loader3D";
import type { Material3D } from "../runtime/three/Material3D";
import type { Scene3D } from "../runtime/three/Scene3D";
import { Sprite3D } from "../runtime/three/Sprite3D";
import { Stage3D } from "../runtime/three/Stage3D";
import { Vector3 } from "../runtime/three/Vector3";
import { BallObj } from "../scene/BallObj";
import { BoxObj, TYPE_BOMB, TYPE_CARD, TYPE_CRYSTAL, TYPE_KEY } from "../scene/BoxObj";
import { FixedTicks } from "../scene/FixedTicks";
import { LevelPanels } from "../scene/LevelPanels";
import { checkLevelLayout, isLevelLayout, type LevelLayout } from "../scene/LevelLayout";
import { warmedUp } from "../scene/Warmup";
import { _G } from "./_G";
import { type GateEntry, LuaProxy } from "./LuaProxy";
import { MainPlayer } from "./MainPlayer";
import { PhysicsManager, SHAPE_BOX } from "./PhysicsManager";

/** Depth-first search for a node by name. */
function findNode(root: Sprite3D, name: string): Sprite3D | null {
  if (root.name === name) return root;
  for (let i = 0; i < root.numChildren; i++) {
    const hit = findNode(root.getChildAt(i)!, name);
    if (hit) return hit;
  }
  return null;
}

const BLAST_REACH_SQ = 2;
/** The win's delay and the loss test's wait, counted in ticks of the level. */
const WIN_DELAY_TICKS = FixedTicks.ticksIn(1000);
const LOSS_WAIT_TICKS = FixedTicks.ticksIn(2000);
const euler = new Vector3();
const point = new Vector3();
const impulse = new Vector3();

export class SceneManager {
  readonly LineLength = 8;
  readonly _ballPos = new Vector3(9.5, 0.5, 0);
  readonly _ballUIPos = new Vector3(Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY, 0);
  readonly ray = { origin: new Vector3(), direction: new Vector3() };
  readonly vcHit = new Vector3();
  readonly temp = new Vector3();

  _scene: Scene3D | null = null;
  m_camera: Camera3D | null = null;
  _con: Sprite3D | null = null;
  _arrow: Sprite3D | null = null;
  _line1: Sprite3D | null = null;
  _line2: Sprite3D | null = null;
  _guide_line: Sprite3D | null = null;
  _guide_material: Material3D | null = null;

  _curCfg: GateEntry | null = null;
  _name = "";
  _data: LevelLayout | null = null;
  _table: Sprite3D | null = null;
  _tableId = 0;
  _card: Sprite3D | null = null;

  _cardList = new Map<number, BoxObj>();
  _ball: BallObj[] = [];
  _leftNum = 0;
  _lastHit = 0;
  /** The tick of the last shot or strike: the loss test counts from here. */
  _lastHitTick = 0;
  /** The level's simulation clock. */
  readonly _ticks = new FixedTicks();
  private _ballNum = 0;
  _money = 0;
  _playing = false;
  /** Won: every card struck, or skipped. */
  _isOver = false;
  /** Lost, or an award level's balls spent: the loop has stopped with a screen open. */
  _ended = false;
  _hitList: Sprite3D[] = [];
  m_showGift: Record<number, boolean> = {};

  private _firstLevel = true;
  private _now = 0;
  private readonly _eachObject = (obj: BoxObj, gid: number): void => {
    if (obj._nextRemove) this.remove(gid);
    else obj.update(this._now);
  };
  private readonly _tick = (): void => this.onTick();

  get ballNum(): number {
    return this._ballNum;
  }

  set ballNum(v: number) {
    this._ballNum = v;
    InterfaceManager.sendMvcNot(Not.ID_UpdateLeftBallNum);
  }

  // ---- scene and level flow ------------------------------------------------

  loadScene(): void {
    Loader3D.loadNeeded("res/scene/scene.ls", (scene) => this.onSceneComplete(scene as Scene3D));
  }

  onSceneComplete(scene: Scene3D | null): void {
    if (!scene) return;
    const player = _G.g_MainPlayer;
    player.updateStep();
    player.ballsInit();
    this._scene = scene;
    this.m_camera = findNode(scene, "Main Camera") as Camera3D | null;
    Stage3D.addScene(scene, 0);
    this._con = scene.addChild(new Sprite3D("con"));
    this._arrow = findNode(scene, "arrow");
    this._line1 = findNode(scene, "line1");
    this._line2 = findNode(scene, "line2");
    for (const node of [this._arrow, this._line1, this._line2]) {
      if (!node) continue;
      node.transform.position = this._ballPos;
      node.active = false;
    }
    const guide = findNode(scene, "arrow_1");
    this._guide_line = guide;
    if (guide) {
      guide.active = false;
      const p = guide.transform.position;
      guide.transform.position = this.temp.setValue(this._ballPos.x, p.y, p.z);
      this._guide_material = guide.getChildByName("arrow_1")?.material ?? null;
    }
    PhysicsManager.init();
    this.next();
  }

  next(): void {
    const player = _G.g_MainPlayer;
    const i = player._step + 1;
    this.stop();
    const gate = _G.g_luaProxy.gate;
    let entry = LuaProxy.row(gate, i);
    if (!entry) {
      if (this.isAwdChapter()) {
        const k = ((player.getChapter() + 1) / 6) % 23 || 23;
        entry = { n: "", f: `bonus${k}`, remove: [0, 3000, 0.01] };
      } else entry = LuaProxy.row(gate, j2dUtil.random(1, LuaProxy.count(gate)));
    }
    this._data = null;
    this._curCfg = entry ?? null;
    if (entry) this.loadSceneConfig(entry.f);
    this.loadCard();
  }

  /** Plays a given layout as the level entry says (the solver's and the tests' way in). */
  playLayout(entry: GateEntry, layout: LevelLayout): void {
    this.stop();
    this._data = null;
    this._curCfg = entry;
    this._name = entry.f;
    this.loadCard();
    this.onLvComplete(layout, entry.f);
  }

  private loadCard(): void {
    if (this._card) return;
    Loader3D.loadNeeded("res/scene/Tavlin_0.lh", (card) => {
      this._card = card;
      this.play();
    });
  }

  next2(): void {
    if (_G.g_MainPlayer.enterNextChapter()) LevelPanels.show("DSuccessPanel", true);
    else this.next();
    InterfaceManager.sendMvcNot(Not.ID_DownShow);
  }

  rePlay(): void {
    _G.g_MainPlayer.updateStep();
    this.next();
  }

  addAlive(): void {
    this.stop();
    this._data = null;
    this.loadSceneConfig(this._name);
  }

  /**
   * Whether a skip would act now. Not before the level is playable: one whose
   * pieces are still arriving has been seen by nobody and must not count as
   * won. Not once it is won or its award is being paid: the end flow would
   * run again and move the step on twice. A lost level can still be skipped,
   * as a video asked for while it played may end only after the loss.
   */
  canSkip(): boolean {
    if (!this._playing || this._isOver) return false;
    return !this._ended || !this.isAwdChapter();
  }

  /** Ends the current level as won (or, in an award chapter, as spent); a lost level's fail dialog closes. */
  skip(): void {
    if (!this.canSkip()) return;
    this.stopLoop();
    if (this.isAwdChapter()) {
      this._ended = true;
      LevelPanels.show("DSuccessPanel2", this._money);
    } else {
      this._ended = false;
      this._isOver = true;
      this.onResult();
    }
  }

  isAwdChapter(): boolean {
    return (_G.g_MainPlayer.getChapter() + 1) % 6 === 0;
  }

  changeBall(): void {
    const id = _G.g_MainPlayer.getNumberValue(MainPlayer.Data_BallsUseing);
    for (const ball of this._ball) ball.changeBall(id);
  }

  loadSceneConfig(f: string): void {
    // Only the layout being played stays in the loader's cache (a replay reads
    // it from there): kept, every layout of a long run added to the heap.
    if (this._name && this._name !== f) Loader.clearRes(`res/config/${this._name}.txt`, "json");
    this._name = f;
    const url = `res/config/${f}.txt`;
    Loader.loadNeeded(url, (data: unknown) => this.onLvComplete(data, f), "json", isLevelLayout);
  }

  onLvComplete(layout: unknown, name = this._name): void {
    // A layout for a level already left behind is not used.
    if (name !== this._name) return;
    const checked = layout === null ? null : checkLevelLayout(layout, name);
    if (!checked) {
      console.error("level layout not loaded:", name);
      return;
    }
    this._data = checked;
    this.loadTable(checked.tablePrefab ?? 2);
    this.play();
    InterfaceManager.sendMvcNot(Not.ID_UpdateGate);
  }

  loadTable(n: number): void {
    if (n === this._tableId) return;
    this._table?.removeSelf();
    this._table = null;
    this._tableId = n;
    Loader3D.loadNeeded(`res/scene/table_${n}.lh`, (table) => this.initTable(n, table));
  }

  initTable(n: number, table: Sprite3D | null): void {
    if (this._tableId !== n || !table) return;
    this._table = table;
    this._scene?.addChild(table);
    this.play();
  }

  play(): void {
    // A level that a skip already ended does not start when its last piece arrives.
    if (!this._table || !this._card || !this._data || this._playing || this._isOver || this._ended) return;
    // The first level waits for the files warmed up for it, so it draws nothing new once it runs.
    if (!warmedUp(() => this.play())) return;
    const data = this._data;
    const player = _G.g_MainPlayer;
    const award = this.isAwdChapter();
    this._playing = true;
    this._isOver = false;
    this._ended = false;
    this._money = 0;
    this._leftNum = 0;
    this._lastHitTick = 0;
    this._ticks.start(Clock.currTimer);
    PhysicsManager._awaked = false;
    this.ballNum = award ? 3 : 1;
    this._cardList = new Map();
    this.addBall();
    if (this._firstLevel) {
      this._firstLevel = false;
      this.projectBall();
    }

    for (const cell of data.cells) {
      this.addObject(TYPE_CARD, cell);
      this._leftNum += 1;
    }
    const box = _G.g_luaProxy.box;
    for (const obstacle of data.obstacles ?? []) {
      const t = obstacle.t;
      if (t === TYPE_KEY && (player.hasKeyNum >= 3 || Math.random() > 0.5)) continue;
      if (box[String(t + 1)]) this.addObject(t, obstacle);
      else console.warn("未找到类型:", this._name, t);
    }
    for (const crystal of data.crystals ?? []) this.addObject(TYPE_CRYSTAL, crystal);

    this._hitList = [];
    const hit = this._table.getChildByName("hit");
    for (let i = 0; hit && i < hit.numChildren; i++) {
      const part = hit.getChildAt(i)!;
      const id = Number.parseInt(part.name, 10);
      if (!box[String(id)]) continue;
      const t = part.transform;
      PhysicsManager.add(id, SHAPE_BOX, t.position, t.localScale, null, null);
      if (id !== 102) this._hitList.push(part);
    }

    InterfaceManager.sendMvcNot(Not.ID_StartPlay);
    Stage3D.held = false;
    Clock.frameLoop(1, this, this.onLoop);

    const k = player._step + 1;
    if (_G.g_luaProxy.gift.chapter[String(k)] && !this.m_showGift[k]) this.m_showGift[k] = true;
    else if (player._step === 1) GlobalFunction.alertGift2();

    const guide = this._guide_line;
    if (guide) {
      const g = this._curCfg?.guide;
      if (g) {
        guide.active = true;
        const e = guide.transform.localRotationEuler;
        guide.transform.localRotationEuler = euler.setValue(e.x, g[1], e.z);
        const s = guide.transform.localScale;
        guide.transform.localScale = this.temp.setValue(g[2], s.y, s.z);
        if (this._guide_material) this._guide_material.tilingOffsetX = 2 * g[2];
      } else guide.active = false;
    }
  }

  private addObject(type: number, record: Parameters<BoxObj["init"]>[1]): void {
    const obj = new BoxObj();
    obj.init(type, record);
    this._cardList.set(obj.gid, obj);
  }

  private projectBall(): void {
    this.m_camera?.worldToStage(this._ballPos, this._ballUIPos);
  }

  /** Once per rendered frame: as many ticks as the frame's game time (steadier than the callback's) has moved on. */
  onLoop(): void {
    this._now = j2dUtil.getTimer();
    this._ticks.frame(Clock.currTimer, this._tick);
  }

  private stopLoop(): void {
    Clock.clear(this, this.onLoop);
    this._ticks.halt();
  }

  /** One tick of the level: what decides a shot counts these, never the rendered frames. */
  onTick(): void {
    this._cardList.forEach(this._eachObject);
    const balls = this._ball;
    for (let i = 0; i < balls.length; i++) {
      const ball = balls[i];
      ball.update();
      if (balls[i] !== ball) i--;
    }
    if (!this._isOver && this._leftNum <= 0 && !this.isAwdChapter()) {
      this._isOver = true;
      this._ticks.once(WIN_DELAY_TICKS, this, this.onResult);
    }
    PhysicsManager.step();
    const waited = this._ticks.count - this._lastHitTick;
    if (this._playing && !this._isOver && this.ballNum <= 0 && !this._line1?.active && waited > LOSS_WAIT_TICKS) {
      this.stopLoop();
      this._ended = true;
      if (this.isAwdChapter()) {
        this.onSuccess();
        LevelPanels.show("DSuccessPanel2", this._money);
      } else {
        LevelPanels.show("DFailPanel", true);
        this.onFail();
      }
    }
  }

  onResult(): void {
    LevelPanels.show("DFailPanel", false);
    this.stopLoop();
    _G.g_sound.playSound("win", false);
    this.playEffect("win.lh", null, 1500);
    this.onSuccess();
    Clock.once(500, this, this.onDelayResult);
  }

  onDelayResult(): void {
    _G.g_MainPlayer._step += 1;
    InterfaceManager.sendMvcNot(Not.ID_UpdateStep);
    LevelPanels.show("DResultPanel", true);
  }

  stop(): void {
    this._playing = false;
    this._isOver = false;
    this._ended = false;
    PhysicsManager._canStep = false;
    this._leftNum = 0;
    this.stopLoop();
    this._ticks.clear(this, this.onResult);
    Clock.clear(this, this.onDelayResult);
    PhysicsManager.removeAll();
    for (const obj of this._cardList.values()) obj.remove();
    this._cardList.clear();
    for (const ball of this._ball) ball.remove();
    this._ball = [];
    const player = _G.g_MainPlayer;
    if (player.hasKeyNum >= 3) LevelPanels.show("DBoxPanel", player.randomBall());
  }

  onFail(): void {}

  onSuccess(): void {}

  /** Adds a clone of the effect prefab for ms milliseconds, at position when given. */
  playEffect(name: string, position: Vector3 | null, ms: number): void {
    const at = position ? position.clone() : null;
    Loader3D.load(`res/scene/${name}`, (prefab) => {
      if (!prefab || !this._scene) return;
      const effect = prefab.clone();
      this._scene.addChild(effect);
      if (at) effect.transform.position = at;
      // The effect node owns its removal timer, so effects never cancel one another.
      Clock.once(ms, effect, effect.destroy);
    });
  }

  remove(gid: number): void {
    this._cardList.get(gid)?.remove();
    this._cardList.delete(gid);
  }

  removeBall(ball: BallObj): void {
    ball.remove();
    const i = this._ball.indexOf(ball);
    if (i >= 0) this._ball.splice(i, 1);
  }

  /** The blast of a bomb at position: every object within reach but bombs is struck and pushed. */
  bomb(position: Vector3): void {
    this.playEffect("bombFire.lh", position, 1000);
    for (const obj of this._cardList.values()) {
      const body: RigidBody | null = obj._body;
      const mesh = obj._mesh;
      if (!body || !mesh) continue;
      const p = mesh.transform.position;
      const dx = p.x - position.x;
      const dy = p.y - position.y;
      const dz = p.z - position.z;
      const d2 = dx * dx + dy * dy + dz * dz;
      if (d2 > BLAST_REACH_SQ || obj._type === TYPE_BOMB) continue;
      obj.hit();
      const k = d2 > 0 ? 1 / (Math.sqrt(d2) * 20) : 0;
      body.linearVelocity.set(0, 0, 0);
      body.applyImpulse(
        point.setValue(position.x, position.y + 0.6, position.z),
        impulse.setValue(dx * k, dy * k, dz * k),
      );
    }
  }

  // ---- balls and aiming ----------------------------------------------------

  addBall(): void {
    if (this.ballNum <= 0) return;
    const ball = new BallObj();
    this._ball.push(ball);
    ball.changeBall(_G.g_MainPlayer.getNumberValue(MainPlayer.Data_BallsUseing));
    Stage.on(StageEvent.MOUSE_DOWN, this, this.mouse_down);
  }

  /** The level's last ball once it has its body: the one waiting, or the one just fired until the next comes. */
  lastBallReady(): BallObj | null {
    const ball = this._ball[this._ball.length - 1];
    return ball?._body ? ball : null;
  }

  mouse_down(event: { target: unknown; time?: number }): void {
    if (event.target !== Stage) return;
    console.log(`t=${_G.g_MainPlayer.getChapter()}`);
    if ((this._leftNum === 0 && !this.isAwdChapter()) || !this.lastBallReady() || !PressGuard.accepts(event.time))
      return;
    if (!Number.isFinite(this._ballUIPos.x)) this.projectBall();
    if (this._line1) this._line1.active = true;
    if (this._line2) this._line2.active = true;
    const arrow = this._arrow;
    if (arrow) {
      arrow.active = true;
      const e = arrow.transform.localRotationEuler;
      arrow.transform.localRotationEuler = euler.setValue(e.x, e.y, 0);
    }
    Stage.on(StageEvent.MOUSE_MOVE, this, this.mouse_move);
    Stage.on(StageEvent.MOUSE_UP, this, this.mouse_up);
    // The finger that aimed may lift on a dialog that opened meanwhile: that release is not a shot.
    Stage.on(PressGuard.OPENED, this, this.dropAim);
    InterfaceManager.sendMvcNot(Not.ID_DownHide);
  }

  private dropAim(): void {
    this.mouse_up({ cancelled: true });
  }

  mouse_move(): void {
    const x0 = Stage.mouseX;
    const y0 = Stage.mouseY;
    const angle = Math.atan2(this._ballUIPos.y - y0, this._ballUIPos.x - x0) * j2dUtil.angleToRandin;
    this.aim(270 - angle);
  }

  /** Turns the arrow to yaw degrees and lays out the guide lines. */
  aim(yaw: number): void {
    const arrow = this._arrow;
    if (!arrow) return;
    const e = arrow.transform.localRotationEuler;
    arrow.transform.localRotationEuler = euler.setValue(e.x, yaw, e.z);
    if (this._line1) this._line1.transform.localRotationEuler = arrow.transform.localRotationEuler;
    const p = arrow.transform.position;
    this.ray.origin.setValue(p.x, p.y + 0.6, p.z);
    const psi = yaw / j2dUtil.angleToRandin;
    this.ray.direction.setValue(-Math.cos(psi), 0, Math.sin(psi));
    this.getNearHit();
  }

  getNearHit(): void {
    const ball = this._ballPos;
    let best = 0;
    for (const target of this._hitList) {
      const p = target.transform.position;
      const dx = p.x - ball.x;
      const dy = p.y - ball.y;
      const dz = p.z - ball.z;
      const e = dx * dx + dy * dy + dz * dz;
      if ((best === 0 || e < best) && this.rayCheck(target, this.vcHit)) best = e;
    }
    let len1 = this.LineLength;
    const line2 = this._line2;
    if (best !== 0) {
      const h = this.vcHit;
      len1 = Math.sqrt((h.x - ball.x) ** 2 + (h.y - ball.y) ** 2 + (h.z - ball.z) ** 2) - 0.4;
      if (len1 < this.LineLength - 1) {
        if (line2) {
          line2.active = true;
          const { origin, direction } = this.ray;
          const px = origin.x + direction.x * len1;
          const pz = origin.z + direction.z * len1;
          const l = Math.atan2(ball.z - pz, ball.x - px) * j2dUtil.angleToRandin;
          const t = line2.transform;
          t.position = this.temp.setValue(px, t.position.y, pz);
          t.localRotationEuler = euler.setValue(0, l, 0);
          const s = t.localScale;
          t.localScale = this.temp.setValue(this.LineLength - len1, s.y, s.z);
        }
      } else {
        if (line2) line2.active = false;
        len1 = this.LineLength;
      }
    } else if (line2) line2.active = false;
    const line1 = this._line1;
    if (line1) {
      const s = line1.transform.localScale;
      line1.transform.localScale = this.temp.setValue(len1, s.y, s.z);
    }
  }

  /** Slab test of the aiming ray against the target's axis-aligned box (centre and full edges from its transform). */
  rayCheck(target: Sprite3D, out: Vector3): boolean {
    const c = target.transform.position;
    const cx = c.x;
    const cy = c.y;
    const cz = c.z;
    const s = target.transform.localScale;
    const { origin: o, direction: d } = this.ray;
    let tmin = 0;
    let tmax = 65536;
    const axes = 3;
    for (let a = 0; a < axes; a++) {
      const oc = a === 0 ? o.x : a === 1 ? o.y : o.z;
      const dc = a === 0 ? d.x : a === 1 ? d.y : d.z;
      const cc = a === 0 ? cx : a === 1 ? cy : cz;
      const half = (a === 0 ? s.x : a === 1 ? s.y : s.z) / 2;
      const min = cc - half;
      const max = cc + half;
      if (Math.abs(dc) < 1e-6) {
        if (oc < min || oc > max) return false;
        continue;
      }
      let t1 = (min - oc) / dc;
      let t2 = (max - oc) / dc;
      if (t1 > t2) {
        const x = t1;
        t1 = t2;
        t2 = x;
      }
      if (t1 > tmin) tmin = t1;
      if (t2 < tmax) tmax = t2;
      if (tmin > tmax) return false;
    }
    out.setValue(o.x + tmin * d.x, o.y + tmin * d.y, o.z + tmin * d.z);
    return true;
  }

  mouse_up(event?: { cancelled?: boolean }): void {
    if (this._line1) this._line1.active = false;
    if (this._line2) this._line2.active = false;
    if (this._arrow) this._arrow.active = false;
    Stage.off(StageEvent.MOUSE_MOVE, this, this.mouse_move);
    Stage.off(StageEvent.MOUSE_UP, this, this.mouse_up);
    Stage.off(PressGuard.OPENED, this, this.dropAim);
    // A press the browser took back (touchcancel), or one a dialog cut short, was never released:
    // the aim is dropped and the ball waits.
    if (event?.cancelled) return;
    PhysicsManager._canStep = true;
    Stage.off(StageEvent.MOUSE_DOWN, this, this.mouse_down);
    const angle = (this._arrow?.transform.localRotationEuler.y ?? 0) / j2dUtil.angleToRandin;
    this.lastBallReady()?.fire(angle);
  }

  /**
   * A press on the stage, an aim at yaw degrees and the release, sent through
   * the stage's listeners as the pointer sends them: one shot. False when the
   * press started no aiming (no ball waiting, nothing left to strike).
   */
  fireAt(yaw: number): boolean {
    const press = { target: Stage };
    Stage.event(StageEvent.MOUSE_DOWN, press);
    if (!this._line1?.active) return false;
    this.aim(yaw);
    Stage.event(StageEvent.MOUSE_UP, press);
    return true;
  }

  /**
   * Whether the level on the table is still to move the step on by one: in
   * play, won with its result not shown yet (the step moves on as the result
   * opens), or ended with its dialog open (a skip or a revive can still win
   * a lost level, and closing the award dialog moves the step on).
   */
  stepStillToCount(): boolean {
    if (!this._playing) return false;
    if (this._isOver) return this._ticks.has(this, this.onResult) || Clock.has(this, this.onDelayResult);
    return true;
  }

  isWon(): boolean {
    return this._isOver;
  }

  isLost(): boolean {
    return this._ended;
  }

  isEnded(): boolean {
    return this._isOver || this._ended;
  }
}
