import { AdvManager } from "./AdvManager";
import { LuaProxy } from "./LuaProxy";
import { MainPlayer } from "./MainPlayer";
import { RedManager } from "./RedManager";
import { SceneManager } from "./SceneManager";
import { SoundManager } from "./SoundManager";
import type { WxMgr } from "./WxMgr";

/** The registry through which every module reaches the managers of the run. */
export class _G {
  static g_luaProxy: LuaProxy;
  static g_scene: SceneManager;
  static g_MainPlayer: MainPlayer;
  static g_sound: SoundManager;
  static g_red: RedManager;
  static g_adv: AdvManager;
  static g_WxMgr: WxMgr;
  /** Promoted-app records for the cross-promotion panels; never assigned in this app. */
  static _adv: unknown[] | undefined;
  static _scrollType = 1;

  /**
   * Creates the managers, in this order. None reads a table or another
   * manager while it is made: the tables are copied in after all exist.
   */
  static init(): void {
    _G.g_luaProxy = new LuaProxy();
    _G.g_scene = new SceneManager();
    _G.g_MainPlayer = new MainPlayer();
    _G.g_sound = new SoundManager();
    _G.g_red = new RedManager();
    _G.g_adv = new AdvManager();
    _G.g_adv.requestIpScene();
  }

  static showScroll(_type: number): void {}
}
