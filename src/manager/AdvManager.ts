import { InterfaceManager } from "../jdk/InterfaceManager";
import { j2dUtil } from "../jdk/j2dUtil";
import { Http } from "../runtime";
import { MainPlayer } from "./MainPlayer";
import { _G } from "./_G";

/**
 * The in-game ad policy of the mini-game build. Real ads go through the host
 * facade; what stays live here is the banner-hide list, the tap cool-down of
 * promotion icons and the record of promotion jumps.
 */
export class AdvManager {
  /** Address of the name list; empty in this build. */
  static NAME_SERVER = "";
  _canShowMainBanner = true;
  /** y of a raised banner; while 0 no panel moves above it. */
  _advPosY = 0;
  _canShowBanner = true;
  _hideBannerPanel: Record<string, boolean> = {};
  _lastAdvClick = 0;
  _freeAppid: string[] = [];
  _appidId: string[] = [];
  _appidId2: string[] = [];
  _voideShowNum = 0;
  _advShowNum = 0;
  _lastInterAd = 0;
  _advCount = 0;
  _navigateAppid: string | undefined;
  _nameLib: unknown;
  _curBanner: unknown;
  _mainBanner: unknown;

  /** Whether screens offer a share or video on close; never in this app. */
  voideClick(): boolean {
    return false;
  }

  /** True while promotion taps are cooling down; otherwise arms a 1000 ms cool-down. */
  isShowAdvCD(): boolean {
    const now = j2dUtil.getTimer();
    if (this._lastAdvClick > 0 && now < this._lastAdvClick) return true;
    this._lastAdvClick = now + 1000;
    return false;
  }

  showBanner(panelName: string, show: boolean): void {
    if (show) delete this._hideBannerPanel[panelName];
    else this._hideBannerPanel[panelName] = true;
    this._canShowBanner = Object.keys(this._hideBannerPanel).length === 0;
  }

  /**
   * Records a successful promotion jump. Reached through the registry, not
   * `this`, so that it works when handed on as a plain function.
   */
  navigateSucc(): void {
    const adv = _G.g_adv;
    const player = _G.g_MainPlayer;
    if (!adv?._navigateAppid || !player) return;
    const id = adv._navigateAppid;
    let map = player.getValue(MainPlayer.Data_Navigate);
    if (!map || typeof map !== "object") map = {};
    map[id] = true;
    player.update(MainPlayer.Data_Navigate, map);
    const at = adv._freeAppid.indexOf(id);
    if (at >= 0) adv._freeAppid.splice(at, 1);
    console.warn("navigateSucc:", adv._freeAppid);
  }

  /**
   * Asks the name server for its list. The address is empty in this build,
   * so the answer is never the list; a failed request leaves `_nameLib`
   * absent and is not reported.
   */
  requestName(): void {
    Http.get(AdvManager.NAME_SERVER, (answer) => {
      if (answer.error === null && answer.status >= 200 && answer.status < 300) this._nameLib = answer.data;
    });
  }

  onCancel(): void {
    InterfaceManager.showPanelByName("DAdvHot", true);
  }

  advClick(): boolean {
    if (!_G.g_WxMgr?.forceSlideNum()) return false;
    this._advShowNum++;
    return this._advShowNum === 2 || Math.random() <= 0.2;
  }

  init(): void {}
  showBannerAd(_panelName: string, _show: boolean): void {}
  randomShowAdv(): void {}
  requestIpScene(): void {}
  InterstitialAd(): void {}
  destoryInterstitialAd(): void {}
  showAdvFriend(): void {}
  requestIP(): void {}
  onIPHandler(): void {}
  onRequestAdv(): void {}
  onAcv(): void {}
  advStartLoad(): void {}
}
