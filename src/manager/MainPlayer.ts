import { GlobalFunction } from "../jdk/GlobalFunction";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { j2dUtil } from "../jdk/j2dUtil";
import { Not } from "../jdk/Not";
import { Clock, Stage } from "../runtime";
import { LuaProxy } from "./LuaProxy";
import { type PlayerRecord, type RecordHalf, withinRange } from "./PlayerRecord";
import { RecordStore } from "./RecordStore";
import { RedManager } from "./RedManager";
import { WxMgr } from "./WxMgr";
import { _G } from "./_G";

export type { PlayerRecord, RecordHalf } from "./PlayerRecord";

/** Where an unreadable saved record is kept so that it is never lost. */
export const BACKUP_KEY = `${WxMgr.Data_Name}_backup`;

/** The saved player record, the level step, the keys held and the balls still to win. */
export class MainPlayer {
  static readonly Data_VERSION = 0;
  static readonly Data_Money = 1;
  static readonly Data_Gate = 2;
  static readonly Data_Balls = 3;
  static readonly Data_BoxAwd = 4;
  static readonly Data_ShareAndVideo = 5;
  static readonly Data_BoxBig = 6;
  static readonly Data_BallsUseing = 7;
  static readonly Data_SoundStop = 8;
  static readonly Data_VibStop = 9;
  static readonly Data_Gift = 10;
  static readonly Data_Wheel = 11;
  static readonly Data_ResBox = 12;
  static readonly Data_Navigate = 13;
  static readonly Data_GateLock = 14;
  static readonly Data_BannerClick = 101;

  /** The last level finished (1-based into `gate`); −1 until the scene has loaded. */
  _step = -1;
  _hasKeyNum = 0;
  /** Ball ids that the key chest, the ball offer and the timed gift may still hand out. */
  _waitActive: number[] = [];
  _offline = 0;
  _first = false;
  private _record: PlayerRecord = [{}, {}];
  private _store: RecordStore | null = null;

  constructor() {
    this.init();
  }

  get record(): PlayerRecord {
    return this._record;
  }

  get hasKeyNum(): number {
    return this._hasKeyNum;
  }

  set hasKeyNum(v: number) {
    this._hasKeyNum = v;
    InterfaceManager.sendMvcNot(Not.ID_UpdateKeyNum);
  }

  /** Reads the saved record, or creates and saves the first-start record. */
  init(): void {
    this._store?.close();
    const store = new RecordStore(WxMgr.Data_Name, BACKUP_KEY, {
      current: () => this._record,
      adopt: (record) => this.adopt(record),
    });
    this._store = store;
    const { record, fresh } = store.load();
    this._record = record;
    if (fresh) {
      this._first = true;
      store.save(this._record, true);
    }
  }

  /** Whether changes reach the store (false while it cannot be read or its old text cannot be kept). */
  get saving(): boolean {
    return this._store?.saving ?? false;
  }

  save(): void {
    this._store?.save(this._record);
  }

  /** Takes up a newer record written by another page before this one reads a value to change it. */
  refresh(): void {
    this._store?.sync();
  }

  /**
   * Plays on with a record from the store (another page's newer one, or the
   * real one once an unreadable store reads again): the screens are told,
   * and a changed chapter moves the level step to that chapter, so that the
   * level after the one in play is the chapter's first. A chapter further
   * on never moves the step back: when this page has itself just won the
   * level that ends that chapter, it is not behind, and NEXT goes on to the
   * level after it.
   */
  private adopt(record: PlayerRecord): void {
    const chapterBefore = this.getChapter();
    const ballBefore = this.getNumberValue(MainPlayer.Data_BallsUseing);
    const stepBefore = this._step;
    this._record = record;
    this.checkBallInUse();
    if (this._step >= 0) {
      const chapter = this.getChapter();
      if (chapter !== chapterBefore) {
        this.updateStep();
        if (_G.g_scene?.stepStillToCount()) this._step -= 1;
        if (chapter > chapterBefore) this._step = Math.max(this._step, stepBefore);
        InterfaceManager.sendMvcNot(Not.ID_UpdateStep);
      }
      this.ballsInit();
    }
    _G.g_red?.resetRed(RedManager.Type_ActiveBall, 0);
    InterfaceManager.sendMvcNot(Not.ID_UpdateMoney);
    InterfaceManager.sendMvcNot(Not.ID_UpdateGate);
    if (this.getNumberValue(MainPlayer.Data_BallsUseing) !== ballBefore) {
      InterfaceManager.sendMvcNot(Not.ID_UpdateBallUseing);
      _G.g_scene?.changeBall?.();
    }
  }

  private half(id: number): RecordHalf | null {
    return this._record[id > 100 ? 1 : 0];
  }

  /** The stored value of id, or 0 when it or its half is absent or falsy. */
  getNumberValue(id: number): number {
    if (id > 100) this.updateNextDay();
    const v = this.half(id)?.[id];
    return v ? v : 0;
  }

  /** The stored value of id, or undefined. */
  getValue(id: number): any {
    if (id > 100) this.updateNextDay();
    return this.half(id)?.[id];
  }

  getStringValue(id: number): string {
    const v = this.getValue(id);
    return v ? v : "";
  }

  /** Stores value under id, saves the whole record and tells the screens. */
  update(id: number, value: unknown, fly = false): void {
    this.refresh();
    const i = id > 100 ? 1 : 0;
    let half = this._record[i];
    if (!half) half = this._record[i] = {};
    half[id] = withinRange(id, value);
    if (id > 100 && !half[1]) half[1] = Clock.now() / 1000;
    this.save();
    switch (id) {
      case MainPlayer.Data_Money:
        if (fly) GlobalFunction.flyMoneyCenter();
        else InterfaceManager.sendMvcNot(Not.ID_UpdateMoney);
        break;
      case MainPlayer.Data_Gate:
        InterfaceManager.sendMvcNot(Not.ID_UpdateGate);
        break;
      case MainPlayer.Data_BallsUseing:
        InterfaceManager.sendMvcNot(Not.ID_UpdateBallUseing);
        break;
      case MainPlayer.Data_Gift:
        InterfaceManager.sendMvcNot(Not.ID_GiftSucc);
        break;
    }
  }

  /** Adds delta crystals (never below zero). */
  updateMoney(delta: number, fly = false): void {
    this.refresh();
    let money = this.getNumberValue(MainPlayer.Data_Money) + delta;
    if (money < 0) money = 0;
    this.update(MainPlayer.Data_Money, money, fly);
    _G.g_red?.resetRed(RedManager.Type_ActiveBall, delta > 0 ? 1 : 2);
  }

  /** Drops the daily half once the calendar day has changed since its first write. */
  updateNextDay(): void {
    const daily = this._record[1];
    if (!daily) return;
    const stamp = daily[1];
    if (!stamp) return;
    if (GlobalFunction.getDiffDaysFromTime(Clock.now() / 1000, stamp) !== 0) {
      this._record[1] = null;
      this.save();
    }
  }

  /** Number of completed chapters; the chapter being played is one more. */
  getChapter(): number {
    return this.getNumberValue(MainPlayer.Data_Gate);
  }

  private lastChapterEnd(): number {
    const chapter = _G.g_luaProxy?.chapter ?? [0];
    return LuaProxy.row(chapter, LuaProxy.count(chapter))?.e ?? 0;
  }

  /** Puts the step before the first level of the current chapter. */
  updateStep(): void {
    const chapter = _G.g_luaProxy?.chapter ?? [0];
    const c = this.getChapter() + 1;
    const row = LuaProxy.row(chapter, c);
    // chapters past the table are five levels long
    this._step = row ? row.s - 1 : this.lastChapterEnd() + 5 * (c - LuaProxy.count(chapter) - 1);
  }

  /** After a won level: when the chapter is complete, saves it and returns true. */
  enterNextChapter(): boolean {
    const chapter = _G.g_luaProxy?.chapter ?? [0];
    const c = this.getChapter() + 1;
    const row = LuaProxy.row(chapter, c);
    const done = row ? this._step >= row.e : (this._step - this.lastChapterEnd()) % 5 === 0;
    if (done) this.update(MainPlayer.Data_Gate, c);
    return done;
  }

  /**
   * A ball in use that the ball table does not have (a record from a newer
   * build, or a ball since removed) has no prefab to load: ball 1 is used
   * instead, the stored text kept first. Needs the tables; runs before
   * anything asks for the ball's prefab.
   */
  checkBallInUse(): void {
    const balls = _G.g_luaProxy?.ball ?? [0];
    const using = this._record[0][MainPlayer.Data_BallsUseing];
    if (!using || LuaProxy.count(balls) === 0 || LuaProxy.row(balls, using)) return;
    console.error(`player record: ball in use ${using} is not a ball of the table; using ball 1`);
    this._store?.keepBeforeReplacing();
    delete this._record[0][MainPlayer.Data_BallsUseing];
  }

  ballsInit(): void {
    this.checkBallInUse();
    const balls = _G.g_luaProxy?.ball ?? [0];
    this._waitActive.length = 0;
    for (let i = 1; i < balls.length; i++) if (!this.hasActiveBall(i)) this._waitActive.push(i);
  }

  hasActiveBall(id: number): boolean {
    const owned = this.getValue(MainPlayer.Data_Balls);
    return !!owned?.[id];
  }

  canActiveBall(id: number): boolean {
    if (this.hasActiveBall(id)) return false;
    const row = LuaProxy.row(_G.g_luaProxy?.ball ?? [0], id);
    return !!row?.m && this.getNumberValue(MainPlayer.Data_Money) >= row.m;
  }

  /** Owns and selects a ball; with pay it is bought, and nothing happens when it cannot be. */
  activeBall(id: number, pay: boolean): void {
    this.refresh();
    if (pay) {
      const row = LuaProxy.row(_G.g_luaProxy?.ball ?? [0], id);
      if (!row?.m || this.getNumberValue(MainPlayer.Data_Money) < row.m) return;
      this.updateMoney(-row.m);
    }
    const perm = this._record[0];
    let owned = perm[MainPlayer.Data_Balls];
    if (!owned || typeof owned !== "object") owned = perm[MainPlayer.Data_Balls] = {};
    owned[id] = true;
    const at = this._waitActive.indexOf(id);
    if (at >= 0) this._waitActive.splice(at, 1);
    this.useBall(id);
    _G.g_red?.resetRed(RedManager.Type_ActiveBall, 0);
    InterfaceManager.sendMvcNot(Not.ID_ActiveBall, id);
  }

  /** Selects an owned ball and gives the level's balls its model. */
  useBall(id: number): void {
    if (!this.hasActiveBall(id)) return;
    this.update(MainPlayer.Data_BallsUseing, id);
    _G.g_scene?.changeBall?.();
  }

  /** A ball still to win, drawn uniformly, or 0 when none is left. */
  randomBall(): number {
    const n = this._waitActive.length;
    if (n === 0) return 0;
    return this._waitActive[j2dUtil.random(0, n - 1)];
  }

  clickBanner(): void {
    if (_G.g_WxMgr) _G.g_WxMgr._nextBannerClick = j2dUtil.getTimer() + 10000;
    const count = this.getNumberValue(MainPlayer.Data_BannerClick) + 1;
    this.update(MainPlayer.Data_BannerClick, count);
    if (count >= 4 && _G.g_adv) _G.g_adv._advPosY = Stage.height - 200;
  }

  clickBannerUp(): boolean {
    return this.getNumberValue(MainPlayer.Data_BannerClick) >= 4;
  }
}
