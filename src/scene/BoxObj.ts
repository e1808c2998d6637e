import { GlobalFunction } from "../jdk/GlobalFunction";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { j2dUtil } from "../jdk/j2dUtil";
import { Not } from "../jdk/Not";
import { _G } from "../manager/_G";
import type { BoardMove, BoxConfig } from "../manager/LuaProxy";
import { LuaProxy } from "../manager/LuaProxy";
import { PhysicsManager, SHAPE_BOX } from "../manager/PhysicsManager";
import { type RigidBody, Vec3 } from "../physics";
import { Pool } from "../runtime";
import { Loader3D } from "../runtime/three/Loader3D";
import { Quaternion } from "../runtime/three/Quaternion";
import type { Sprite3D } from "../runtime/three/Sprite3D";
import { Vector3 } from "../runtime/three/Vector3";
import { Vector4 } from "../runtime/three/Vector4";
import { BallObj } from "./BallObj";
import { FixedTicks } from "./FixedTicks";
import type { LevelCell, LevelCrystal, LevelObstacle } from "./LevelLayout";
import type { SceneManager } from "../manager/SceneManager";

export const TYPE_CARD = 0;
export const TYPE_BOMB = 1;
export const TYPE_KEY = 2;
export const TYPE_CRYSTAL = 3;
/** Walls and cylinders start here; they are never struck. */
export const TYPE_WALL = 10;

/** A struck object freezes this many ticks of the level after its strike. */
const FREEZE_TICKS = FixedTicks.ticksIn(1000);

/** The moving-board row with the travel values it keeps once first used. */
interface BoardRow extends BoardMove {
  _move?: Vec3;
  _dir?: Vec3;
  _distance?: number;
}

// Scratch values of the per-frame update; one update runs at a time.
const scale = new Vector3();
const place = new Vector3();
const turn = new Quaternion();
const colour = new Vector4();

/**
 * One object of a level: a card, bomb, key, crystal, wall or cylinder, with
 * its pooled mesh, its body, what a first touch does to it, the colour change
 * of a struck card, the freeze one second after a strike and the motion of a
 * moving board. The freeze and a board's waits count ticks of the level
 * (shots play the same at any frame rate); the colour change is only a look
 * and follows the game clock.
 */
export class BoxObj {
  /** The flash colour of a struck card without its own target colour. */
  static readonly _centerColor = new Vector4(229 / 255, 74 / 255, 39 / 255, 1);
  static readonly _temp = new Vec3();

  gid = 0;
  _data: LevelCell | LevelObstacle | LevelCrystal | null = null;
  _type = 0;
  _resName = "";
  _mesh: Sprite3D | null = null;
  _body: RigidBody | null = null;
  one = new Vector3(1, 1, 1);
  _hitTime = 0;
  /** The level's tick of the strike. */
  _hitTick = 0;
  readonly _initColor = new Vector4(1, 1, 1, 1);
  _static = false;
  _nextRemove = false;
  _moveType = 0;
  _forward = true;
  _moveDis = 0;
  /** The level's tick before which the board waits. */
  _nextMove = 0;
  /** Set by `remove`: a prefab that arrives afterwards is not used. */
  private _removed = false;

  private static scene(): SceneManager {
    return _G.g_scene;
  }

  private row(): BoxConfig | undefined {
    return _G.g_luaProxy.box[String(this._type + 1)];
  }

  init(type: number, record: LevelCell | LevelObstacle | LevelCrystal): void {
    this.gid = GlobalFunction.getGid();
    this._data = record;
    this._type = type;
    const row = this.row();
    if (!row?.res) {
      console.warn("未找到box:", type + 1);
      return;
    }
    this._resName = row.res;
    const pooled = Pool.getItem(`BoxObj_${row.res}`) as Sprite3D | null;
    if (pooled) {
      this._mesh = pooled;
      this.initRes();
      return;
    }
    Loader3D.loadNeeded(`res/scene/${row.res}.lh`, (res) => this.onRes(res));
  }

  onRes(res: Sprite3D | null): void {
    if (!res || this._removed || this._mesh) return;
    this._mesh = res.clone();
    this.initRes();
  }

  initRes(): void {
    const mesh = this._mesh!;
    if (this._type === TYPE_CARD) {
      const cell = this._data as LevelCell;
      const material = mesh.material;
      if (material) {
        const c = cell.c;
        material.color = !cell.f && c ? colour.setValue(c.r, c.g, c.b, c.a) : colour.setValue(1, 1, 1, 1);
      }
    }
    mesh.transform.localRotationEuler = place.setValue(0, 0, 0);
    BoxObj.scene()._con?.addChild(mesh);
    this.initBody();
  }

  initBody(): void {
    const mesh = this._mesh!;
    const row = this.row()!;
    const data = this._data!;
    const entryScale = BoxObj.scene()._curCfg?.s;
    if (row.board) this._moveType = row.board;
    const t = mesh.transform;
    const s = row.s;
    t.localScale = s ? scale.setValue(s[1], s[2], s[3]) : scale.setValue(1, 1, 1);
    let x = data.p.x;
    let z = data.p.y;
    if (entryScale) {
      x *= entryScale[1];
      z *= entryScale[2];
    }
    place.setValue(x, 0.6, z);
    if (row.pos) place.setValue(place.x + row.pos[1], place.y + row.pos[2], place.z + row.pos[3]);
    t.localPosition = place;
    const a = (data as LevelCell | LevelObstacle).a;
    if (a !== undefined && this._type !== TYPE_CRYSTAL) {
      if (this._type === TYPE_CARD) t.localRotationEuler = place.setValue(0, a as number, 0);
      else {
        const q = a as NonNullable<LevelObstacle["a"]>;
        t.localRotation = turn.setValue(-q.x, q.y, q.z, -q.w);
      }
    }
    const one = row.one;
    const sc = t.localScale;
    if (one) this.one.setValue(one[1] * sc.x, one[2] * sc.y, one[3] * sc.z);
    else this.one.setValue(sc.x, sc.y, sc.z);
    this._body = PhysicsManager.add(this._type + 1, SHAPE_BOX, t.position, this.one, t.rotationEuler, this);
    if (!this._body) return;
    if (this._type <= TYPE_CRYSTAL) this._body.onCollisionEnter = (other) => this.onCollisionEnter(other);
    this.boardMove(true);
  }

  update(now: number): void {
    const body = this._body;
    if (this._static || !body) return;
    if (this._hitTime) {
      let u = Math.min(1, (now - this._hitTime) / 1000);
      if (BoxObj.scene()._ticks.count - this._hitTick >= FREEZE_TICKS) {
        u = 1;
        this._static = true;
        PhysicsManager.updateStatic(body);
      }
      if (this._type === TYPE_CARD) this.tint(u);
    }
    this.boardMove(false);
    PhysicsManager.refreshPosition(body, this._mesh);
  }

  /** The colour of a struck card u seconds into its change. */
  private tint(u: number): void {
    const material = this._mesh?.material;
    if (!material) return;
    const cell = this._data as LevelCell;
    const now = material.color;
    const c = cell.c;
    if (cell.f && c) {
      const start = this._initColor;
      colour.setValue(
        start.x !== c.r ? start.x + u * (c.r - start.x) : now.x,
        start.y !== c.g ? start.y + u * (c.g - start.y) : now.y,
        start.z !== c.b ? start.z + u * (c.b - start.z) : now.z,
        start.w !== c.a ? start.w + u * (c.a - start.w) : now.w,
      );
    } else {
      const from = u < 0.5 ? this._initColor : BoxObj._centerColor;
      const to = u < 0.5 ? BoxObj._centerColor : this._initColor;
      colour.setValue(
        from.x !== to.x ? from.x + u * (to.x - from.x) : now.x,
        from.y !== to.y ? from.y + u * (to.y - from.y) : now.y,
        from.z !== to.z ? from.z + u * (to.z - from.z) : now.z,
        from.w !== to.w ? from.w + u * (to.w - from.w) : now.w,
      );
    }
    material.color = colour;
  }

  onCollisionEnter(other: RigidBody): void {
    if (this._nextRemove || !this._mesh) return;
    const scene = BoxObj.scene();
    switch (this._type) {
      case TYPE_BOMB:
        this.hitBomb();
        return;
      case TYPE_KEY:
        scene.playEffect("hit.lh", this._mesh.transform.position, 1000);
        _G.g_MainPlayer.hasKeyNum += 1;
        _G.g_sound.playSound("collect", false);
        this._nextRemove = true;
        return;
      case TYPE_CRYSTAL:
        scene.playEffect("hit.lh", this._mesh.transform.position, 1000);
        scene._money += 1;
        _G.g_sound.playSound("crystall3", false);
        InterfaceManager.sendMvcNot(Not.ID_UpdateTempMoney);
        this._nextRemove = true;
        return;
      case TYPE_CARD: {
        if (this._hitTime) return;
        const owner = PhysicsManager.get(other.body_index);
        if (owner instanceof BallObj || (owner instanceof BoxObj && owner._type === TYPE_CARD)) this.hit();
        return;
      }
    }
  }

  hit(): void {
    if (this._nextRemove || this._hitTime || !this._mesh || this._type >= TYPE_WALL) return;
    const scene = BoxObj.scene();
    // A strike at game-clock time 0 must still read as struck.
    this._hitTime = j2dUtil.getTimer() || Number.MIN_VALUE;
    this._hitTick = scene._ticks.count;
    if (this._type === TYPE_CARD) scene._leftNum -= 1;
    scene._lastHit = this._hitTime;
    scene._lastHitTick = this._hitTick;
    const material = this._mesh.material;
    if (material) material.color.cloneTo(this._initColor);
    _G.g_sound.playSound("fall5");
  }

  hitBomb(): void {
    if (this._nextRemove || !this._mesh) return;
    const at = this._mesh.transform.position.clone();
    this._nextRemove = true;
    BoxObj.scene().bomb(at);
    _G.g_sound.playSound("bomb4", false);
  }

  boardMove(first: boolean): boolean {
    const body = this._body;
    const row = (this._moveType ? LuaProxy.row(_G.g_luaProxy.board, this._moveType) : undefined) as
      | BoardRow
      | undefined;
    if (!body || !row?.type) return false;
    const now = BoxObj.scene()._ticks.count;
    if (now < this._nextMove) return false;
    if (row.type !== 1) return false;
    if (!row._move) {
      row._move = new Vec3(row.pos[1], row.pos[2], row.pos[3]);
      row._distance = row._move.length();
      row._dir = new Vec3().normalize(row._move);
    }
    const distance = row._distance!;
    const step = row.speed;
    if (first && row.rd) this._moveDis = j2dUtil.random(0, distance, true);
    let delta: number;
    if (this._forward) {
      if (this._moveDis + step >= distance) {
        delta = distance - this._moveDis;
        this._moveDis = distance;
        this._forward = false;
        if (row.t !== undefined && row.t < 0) this._nextMove = now + FixedTicks.ticksIn(-row.t);
      } else {
        this._moveDis += step;
        delta = step;
      }
    } else if (this._moveDis - step <= 0) {
      delta = -this._moveDis;
      this._moveDis = 0;
      this._forward = true;
      if (row.t !== undefined && row.t > 0) this._nextMove = now + FixedTicks.ticksIn(row.t);
    } else {
      this._moveDis -= step;
      delta = -step;
    }
    body.position.addScale(row._dir!, delta);
    PhysicsManager.updateStatic(body);
    return true;
  }

  remove(): void {
    this._removed = true;
    PhysicsManager.remove(this._body);
    this._body = null;
    const mesh = this._mesh;
    if (mesh) {
      mesh.removeSelf();
      Pool.recover(`BoxObj_${this._resName}`, mesh);
      this._mesh = null;
    }
  }
}
