import { InterfaceManager } from "../jdk/InterfaceManager";
import { _G } from "../manager/_G";
import { Event, type Image, type List, type Sprite, type Text } from "../runtime";
import { LevelPanels } from "../scene/LevelPanels";
import { platform } from "../shell/platform";
import { BasePanel } from "./BasePanel";
import type { DButton } from "./DButton";

/** A more-games entry as the host lists it. */
interface GameEntry {
  id?: string;
}

/**
 * After a lost level: "TAP HERE TO TRY AGAIN" restarts the chapter at its
 * first level; the rewarded revive and the more-games grid stand idle here.
 */
export class DFailPanel extends BasePanel {
  static override NAME = "DFailPanel" as const;

  declare appList: List;
  declare m_alive: DButton;
  declare video: Image;
  declare videoTxt: Text;
  declare m_close: Text;
  /** A revive reward counts for the opening that asked for it, once. */
  private _opening = 0;
  private _done = false;

  constructor() {
    super(DFailPanel.NAME, BasePanel.LAY_MID, true);
  }

  override OpenPanel(): void {
    this.on(Event.CLICK, this, this.onClick);
    this._opening++;
    this._done = false;
    _G.g_WxMgr?.updateVideo(this.video, 1);
    _G.g_sound.playSound("loose", false);
    this.m_close.visible = true;
    this.appList.renderHandler = (cell: Sprite, index: number) => this.renderGame(cell, index);
    this.appList.array = platform.getInstance().getForgames();
  }

  override ClosePanel(): void {
    this.off(Event.CLICK, this, this.onClick);
  }

  private renderGame(cell: Sprite, index: number): void {
    const entry = this.appList.array[index] as GameEntry | undefined;
    cell.offAll(Event.MOUSE_DOWN);
    cell.on(Event.MOUSE_DOWN, this, () => platform.getInstance().navigate("GAME", "MORE", entry?.id ?? ""));
  }

  private onClick(e: Event): void {
    if (e.target === this.m_close) {
      console.log("扣命");
      if (_G.g_adv?.voideClick()) this.askRevive();
      else platform.getInstance().showInterstitial(() => this.retry());
    } else if (e.target === this.m_alive) this.askRevive();
  }

  /** Back to the first level of the chapter. */
  private retry(): void {
    if (this._done) return;
    this._done = true;
    this.Show(false);
    _G.g_scene.rePlay();
  }

  private askRevive(): void {
    const opening = this._opening;
    platform.getInstance().showReward(() => this.revive(opening));
  }

  /** The same level again with fresh balls. */
  private revive(opening: number): void {
    if (opening !== this._opening || this._done || !this.isOnStage()) return;
    this._done = true;
    console.error("🔥执行revive callback");
    _G.g_scene.addAlive();
    this.Show(false);
  }
}

LevelPanels.register(DFailPanel);
InterfaceManager.registerPanel(DFailPanel);
