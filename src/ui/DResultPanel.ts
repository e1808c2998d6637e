import { InterfaceManager } from "../jdk/InterfaceManager";
import { j2dUtil } from "../jdk/j2dUtil";
import { Not } from "../jdk/Not";
import { _G } from "../manager/_G";
import { Event, type Image, type Text } from "../runtime";
import { LevelPanels } from "../scene/LevelPanels";
import { platform } from "../shell/platform";
import { BasePanel } from "./BasePanel";
import type { DButton } from "./DButton";
import type { DLabel } from "./DLabel";

/** Reward type of the video payout when it comes through the reward notification. */
const VIDEO_DOUBLE = 7;

/**
 * After a won level: a random crystal reward, ten times over for a rewarded
 * video, then on to the next level (or the chapter-passed dialog).
 */
export class DResultPanel extends BasePanel {
  static override NAME = "DResultPanel" as const;

  declare m_name: Text;
  declare m_money: DLabel;
  declare m_double: DButton;
  declare video: Image;
  declare m_doubleIcon: Image;
  declare m_doubleTxt: Text;
  declare m_close: Text;
  declare m_box: Image;
  /**
   * The random reward of this opening (the game's `_add`; that name is taken
   * by the event dispatcher underneath every node).
   */
  _addNum = 0;
  /**
   * Each opening pays and leads on once: a second reward, or one that comes
   * after the player went on, must not pay again or start a level twice.
   */
  private _opening = 0;
  private _paid = false;

  constructor() {
    super(DResultPanel.NAME, BasePanel.LAY_MID, true);
    this.m_modalAlpha = 0.5;
  }

  override NotList(): string[] {
    return [Not.ID_VideoSuc];
  }

  override OpenPanel(): void {
    this.on(Event.CLICK, this, this.onClick);
    this._opening++;
    this._paid = false;
    this._addNum = j2dUtil.random(10, 40);
    this.m_money.tween(0, 0);
    this.m_money.tween(this._addNum, 500);
    const cfg = _G.g_scene?._curCfg;
    if (cfg) this.m_name.text = cfg.n;
    this.m_double.visible = true;
    this.m_box.visible = false;
    _G.g_WxMgr?.updateVideo(this.video, 1);
    this.m_doubleTxt.text = `+${10 * this._addNum}`;
    this.m_doubleTxt.x = 155;
    this.m_doubleIcon.x = 115;
    this.m_close.visible = true;
  }

  override ClosePanel(): void {
    this.off(Event.CLICK, this, this.onClick);
    this.m_money.stopPlay();
  }

  override handleNot(id: string, body: unknown): void {
    if (id === Not.ID_VideoSuc && body === VIDEO_DOUBLE) this.doubleAwd(this._opening);
  }

  private onClick(e: Event): void {
    if (e.target === this.m_close) {
      platform.getInstance().showInterstitial(() => this.collect());
    } else if (e.target === this.m_double) {
      const opening = this._opening;
      platform.getInstance().showReward(() => this.doubleAwd(opening));
    }
  }

  /** "NEXT": bank the reward and the level's crystals, then go on. */
  private collect(): void {
    if (this._paid) return;
    this._paid = true;
    this.Show(false);
    this.payOut(this._addNum);
    _G.g_scene.next2();
  }

  /** The video payout, for the opening that asked for it only. */
  doubleAwd(opening: number): void {
    if (opening !== this._opening || this._paid || !this.isOnStage()) return;
    this._paid = true;
    this.payOut(10 * this._addNum);
    this.Show(false);
    _G.g_scene.next2();
  }

  /** Banks `reward` with the crystals collected in the level, flying to the counter. */
  private payOut(reward: number): void {
    const scene = _G.g_scene;
    const collected = scene._money;
    scene._money = 0;
    _G.g_MainPlayer.updateMoney(reward + collected, true);
  }
}

LevelPanels.register(DResultPanel);
InterfaceManager.registerPanel(DResultPanel);
