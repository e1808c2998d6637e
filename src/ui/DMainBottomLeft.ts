import { GlobalFunction } from "../jdk/GlobalFunction";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { Not } from "../jdk/Not";
import { LuaProxy } from "../manager/LuaProxy";
import { MainPlayer } from "../manager/MainPlayer";
import { _G } from "../manager/_G";
import { type Box, Clock, Ease, Event, FirstPicture, type Image, Stage, type Text, Tween } from "../runtime";
import { BasePanel } from "./BasePanel";
import type { DButton } from "./DButton";

/** The timed gift's state: [gifts opened, wall-clock second at which the next one is due]. */
export type GiftState = [number, number];

function isGiftState(v: unknown): v is GiftState {
  return Array.isArray(v) && v.length >= 2 && typeof v[0] === "number" && typeof v[1] === "number";
}

/**
 * HUD, bottom left: the timed gift box with its countdown and "CLAIM" (at
 * rest), the balls-left counter (while aiming) and the aim hint.
 */
export class DMainBottomLeft extends BasePanel {
  static override NAME = "DMainBottomLeft";

  declare boxCon: Box;
  declare m_cri: Image;
  declare m_box: DButton;
  declare m_icon: Image;
  declare m_time: Text;
  declare m_ball: Image;
  declare m_left: Text;
  declare m_guide: Image;
  /** How many more times the aim hint may show in this run. */
  m_guideCount = 2;

  constructor() {
    super(DMainBottomLeft.NAME, BasePanel.LAY_DOWN);
    this.m_ePanelPosType = BasePanel.BOTTON_LEFTCORNER;
    this.m_iOffsetY = -200;
  }

  override NotList(): string[] {
    return [
      Not.ID_UpdateLeftBallNum,
      Not.ID_GiftSucc,
      Not.ID_DownHide,
      Not.ID_DownShow,
      Not.ID_AdvLoaded,
      Not.ID_ShowMainBanner,
    ];
  }

  override CreateComponents(): void {
    if (_G._adv) InterfaceManager.showPanelByName("DMainAdv2", true);
    // nothing reads the answer: it waits until play is on screen rather than share the link with the first level
    FirstPicture.after(() => _G.g_adv?.requestName());
  }

  override OpenPanel(): void {
    this.m_cri.visible = false;
    this.m_ball.visible = false;
    this.on(Event.CLICK, this, this.onClick);
    this.m_left.text = String(_G.g_scene?.ballNum ?? 0);
    this.updateTimer();
    this.m_guide.x = Stage.width >> 1;
    this.updateGuide(true);
  }

  override ClosePanel(): void {
    this.off(Event.CLICK, this, this.onClick);
    Clock.clear(this, this.onTimer);
    Tween.clearAll(this.boxCon);
  }

  override handleNot(id: string): void {
    switch (id) {
      case Not.ID_UpdateLeftBallNum:
        this.m_left.text = String(_G.g_scene?.ballNum ?? 0);
        break;
      case Not.ID_GiftSucc:
        this.updateTimer();
        break;
      case Not.ID_DownHide:
        this.updateGuide(false);
        // The latest look wins even when two switches fall into one frame.
        Tween.clearAll(this.boxCon);
        Tween.to(this.boxCon, { alpha: 0 }, 1, Ease.linearNone, () => {
          this.boxCon.visible = false;
          this.m_ball.visible = true;
        });
        break;
      case Not.ID_DownShow:
        this.m_ball.visible = false;
        this.boxCon.visible = true;
        Tween.clearAll(this.boxCon);
        Tween.to(this.boxCon, { alpha: 1 }, 1);
        this.updateGuide(true);
        break;
    }
  }

  private onClick(e: Event): void {
    if (e.target !== this.m_box) return;
    // The clock icon is hidden exactly while the gift can be claimed. Until the
    // timed gift's dialog has put itself in the registry, this opens nothing.
    if (!this.m_icon.visible) InterfaceManager.showPanelByName("DGiftPanel", 1);
  }

  /** Restarts the countdown from the saved gift state. */
  updateTimer(): void {
    this._aniList?.[0]?.stop();
    this.m_cri.visible = false;
    this.m_box.scale(1, 1);
    Clock.loop(1000, this, this.onTimer);
    this.onTimer();
  }

  onTimer(): void {
    const player = _G.g_MainPlayer;
    let gift = player.getValue(MainPlayer.Data_Gift);
    if (!isGiftState(gift)) {
      if (gift !== undefined && gift !== null)
        console.error("timed gift state unreadable, starting a new countdown:", gift);
      const first = LuaProxy.row(_G.g_luaProxy.gift.list, 1);
      gift = [0, Clock.now() / 1000 + (first ? first[1] : 0)] as GiftState;
      player.update(MainPlayer.Data_Gift, gift);
    }
    const left = gift[1] - Clock.now() / 1000;
    if (left <= 0) {
      this.m_time.text = "CLAIM";
      this.m_time.x = 18;
      this.m_icon.visible = false;
      Clock.clear(this, this.onTimer);
      this.m_cri.visible = true;
      this._aniList?.[0]?.play(0, true);
    } else {
      this.m_time.text = GlobalFunction.TimeStr(Math.floor(left));
      this.m_time.x = 40;
      this.m_icon.visible = true;
    }
  }

  /** Shows the aim hint, at most `m_guideCount` times in a run, or hides it. */
  updateGuide(show: boolean): void {
    if (show && this.m_guideCount <= 0) return;
    const ani = this._aniList?.[1];
    if (show) ani?.play(0, true);
    else ani?.stop();
    this.m_guide.visible = show;
    if (show) this.m_guideCount--;
  }
}
