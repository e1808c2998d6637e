import { InterfaceManager } from "../jdk/InterfaceManager";
import { MainPlayer } from "../manager/MainPlayer";
import { _G } from "../manager/_G";
import { Clock, Event, type Image, type Text } from "../runtime";
import { LevelPanels } from "../scene/LevelPanels";
import { platform } from "../shell/platform";
import { BasePanel } from "./BasePanel";
import type { DButton } from "./DButton";
import type { DLabel } from "./DLabel";

/**
 * When an award chapter's balls are spent: the crystals collected, paid five
 * times over for a rewarded video; closing it, however it closes, moves on
 * to the next chapter. "CONTINUE" alone pays nothing.
 */
export class DSuccessPanel2 extends BasePanel {
  static override NAME = "DSuccessPanel2" as const;

  declare m_money: DLabel;
  declare m_alive: DButton;
  declare video: Image;
  declare videoIcon: Image;
  declare videoTxt: Text;
  declare m_close: Text;
  /**
   * Each opening pays at most once and moves the chapter on once: a close
   * request for a dialog already closed, a second reward, or a reward that
   * comes after "CONTINUE" must not advance the chapter or start a level again.
   */
  private _opening = 0;
  private _left = true;
  /** Chapters done when the dialog opened: the award chapter is the one after. */
  private _chapter = 0;

  constructor() {
    super(DSuccessPanel2.NAME, BasePanel.LAY_MID, true);
  }

  override OpenPanel(): void {
    this.on(Event.CLICK, this, this.onClick);
    this._opening++;
    this._left = false;
    this._chapter = _G.g_MainPlayer.getChapter();
    this.m_money.tween(0, 0);
    this.m_money.tween(Number(this._notiBody) || 0, 500);
    _G.g_WxMgr?.updateVideo(this.video, 1);
    this.videoIcon.x = this.video.visible ? 134 : 95;
    this.videoTxt.x = this.video.visible ? 176 : 137;
    this.m_close.visible = false;
    Clock.once(1500, this, this.showClose);
  }

  override ClosePanel(): void {
    this.off(Event.CLICK, this, this.onClick);
    if (!this._left) {
      this._left = true;
      // The award chapter is the one this dialog opened in. Another page may
      // have finished it meanwhile, and its chapter been taken up: it is not
      // counted a second time, or the chapter after it would be skipped.
      const player = _G.g_MainPlayer;
      if (player.getChapter() <= this._chapter) player.update(MainPlayer.Data_Gate, this._chapter + 1);
      player.updateStep();
      _G.g_scene.next();
    }
    Clock.clear(this, this.showClose);
    this.m_money.stopPlay();
  }

  private showClose(): void {
    this.m_close.visible = true;
  }

  private onClick(e: Event): void {
    if (e.target === this.m_close) this.Show(false);
    else if (e.target === this.m_alive) {
      const opening = this._opening;
      platform.getInstance().showReward(() => this.onVideo(opening));
    }
  }

  /** The five-times payout, for the opening that asked for it only. */
  onVideo(opening: number): void {
    if (opening !== this._opening || this._left || !this.isOnStage()) return;
    _G.g_MainPlayer.updateMoney(5 * _G.g_scene._money, true);
    this.Show(false);
  }
}

LevelPanels.register(DSuccessPanel2);
InterfaceManager.registerPanel(DSuccessPanel2);
