import type { GlobalFunction } from "../jdk/GlobalFunction";
import { Clock, Storage } from "../runtime";
import { LuaProxy } from "./LuaProxy";
import type { _G as Registry } from "./_G";

/** A button that a screen hands to `updateVideo`. */
export interface VideoButton {
  visible: boolean;
  canShared?: boolean;
}

/**
 * Adapter to a mini-game host. This app runs in a web view without one: host
 * services do nothing, and the remote switches are never received, so every
 * query gives its fixed answer.
 */
export class WxMgr {
  static readonly Data_Name = "tavlin_userData";
  static readonly WX_VERSION = "2.0.18";
  static readonly Pro_Name = "KVRM";
  /** Two days, in seconds. */
  static readonly DAY2_SECONDS = 172800;
  /** The registry, set by the game entry. */
  static _G: typeof Registry | undefined;

  _shareCount = 0;
  _checkBannerTime = 3;
  _ipScene = -1;
  _bannerTime = 0;
  _nextBannerClick = 0;
  _RewarLoading = 0;
  videoType = 0;
  lastTime = 0;
  _allShared = false;
  _shareVideoType: string[] = [];
  wxShare = false;
  _state = 0;
  /** Remote switches of the host; never received in this app. */
  _openData: { sh?: string; chk?: string; adChk?: string; forceSlideNum?: string } | undefined;
  /** The game clock, set by the game entry. */
  getTimer: () => number = () => 0;
  _globalFun: typeof GlobalFunction | undefined;

  canShared(): boolean {
    return this._openData?.sh === "1";
  }

  isExamine(): boolean {
    return this._openData?.chk !== "1";
  }

  isIP(): boolean {
    return this._openData?.adChk !== "1";
  }

  forceSlideNum(withScene = true): boolean {
    return this._openData?.forceSlideNum === "100" && (!withScene || this._ipScene === 0);
  }

  bannerClick(checkLimits = true): boolean {
    if (this.isExamine()) return false;
    if (this._ipScene !== 0 && this._ipScene !== 2) return false;
    if (checkLimits) {
      if (WxMgr._G?.g_MainPlayer?.clickBannerUp()) return false;
      if (this._nextBannerClick > 0 && this._nextBannerClick > this.getTimer()) return false;
    }
    return true;
  }

  clickBannerTime(): number {
    return this._checkBannerTime;
  }

  /** Shows the video button unless a share replaces the video. */
  updateVideo(button: VideoButton | null | undefined, index: number): void {
    if (!button) return;
    const video = WxMgr._G?.g_luaProxy?.video ?? [0];
    const row = LuaProxy.row(video, index);
    if (!row) return;
    let share = false;
    if (this.canShared()) {
      const stats = WxMgr._G?.g_MainPlayer?.getValue(5) as Record<string, number[]> | undefined;
      const counts = stats?.[index] ?? [0, 0, 0];
      if (this._allShared) share = true;
      else if (this._shareCount > 0 && !(counts[2] >= this._shareCount)) share = true;
      else {
        const limit = row[counts[0] ?? 0];
        share = limit === undefined || limit > (counts[1] ?? 0);
      }
    }
    button.visible = !share;
    button.canShared = share;
  }

  // Host services: without a host each does nothing.
  showLoading(_title: string): void {}
  hideLoading(): void {}
  showToast(_title: string, _icon = "none", _duration = 2000): void {}
  showModal(
    _title: string,
    _content: string,
    _showCancel = false,
    _owner?: unknown,
    _callback?: (res: unknown) => void,
    _confirmText?: string,
    _cancelText?: string,
  ): void {}
  exitMiniProgram(): void {}
  setKeepScreenOn(): void {}
  shakPhone(): void {}
  vibrateLong(): void {}
  vibrateShort(): void {}

  sharedSucc(kind: number, index: number, type: number): void {
    console.info("sharedSucc:", kind, index, type);
    this._globalFun?.sharedSucc(kind, index, type);
  }

  sharedBack(res: { index: number; type: number } | null | undefined): void {
    if (res && res.type > 0) this.sharedSucc(1, res.index, res.type);
  }

  sharedOrVideo(canShare: boolean, type: number, index: number): void {
    this.sharedSucc(canShare ? 1 : 0, index, type);
  }

  onHide(): void {
    if (this._bannerTime > 0 && this.getTimer() - this._bannerTime <= this.clickBannerTime() * 1000) {
      WxMgr._G?.g_MainPlayer?.clickBanner();
    }
  }

  random(a: number, b: number, fractional = false): number {
    const v = a + Math.random() * (b + 1 - a);
    return fractional ? v : Math.floor(v);
  }

  /**
   * Whether the player started at most two days ago: the stored record's
   * element 37 holds the start time in seconds. Read once; a record without
   * one (as this game's is) counts as new.
   */
  isDay2(): boolean {
    if (this._state === 0) {
      let start: unknown;
      try {
        const record: unknown = JSON.parse(Storage.getItem(WxMgr.Data_Name) ?? "null");
        start = Array.isArray(record) ? record[37] : undefined;
      } catch {
        start = undefined;
      }
      const fresh = typeof start !== "number" || Clock.now() / 1000 - start <= WxMgr.DAY2_SECONDS;
      this._state = fresh ? 1 : -1;
    }
    return this._state === 1;
  }

  aldSendEvent(): void {
    console.info("aldSendEvent");
  }

  broadCastVideo(): void {}
  loadRewardedVideoAd(): void {}
  getShareOpen(): void {}
  onShareHandler(): void {}
  getShareConfig(): void {}
  onShareConfigHandler(): void {}
  onShareAppMessage(): void {}
  shareAppMessage(): void {}
  shareBack(): void {}
  shareFail(): void {}
}
