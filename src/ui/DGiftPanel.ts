import { InterfaceManager } from "../jdk/InterfaceManager";
import { j2dUtil } from "../jdk/j2dUtil";
import { Not } from "../jdk/Not";
import { type GiftRow, LuaProxy } from "../manager/LuaProxy";
import { MainPlayer } from "../manager/MainPlayer";
import { _G } from "../manager/_G";
import { Clock, Ease, Event, type Image, type Text, Tween } from "../runtime";
import { BasePanel } from "./BasePanel";
import type { DButton } from "./DButton";
import type { DLabel } from "./DLabel";
import type { GiftState } from "./DMainBottomLeft";
import { RewardGate } from "./RewardGate";
import { showBallIcon } from "./ballIcon";

/** The body that marks the free timed gift. */
const FREE_GIFT = 1;
/** The reward type of the gift's video on the share-or-video path. */
const VIDEO_GIFT = 5;

function giftState(v: unknown): GiftState {
  return Array.isArray(v) && typeof v[0] === "number" && typeof v[1] === "number" ? [v[0], v[1]] : [0, 0];
}

/**
 * The timed gift: the lid rises and the gift table gives crystals or, by
 * chance, a ball, and sets when the next gift is due. The dialog closes
 * itself 2000 ms after the opening starts and banks the crystals then.
 */
export class DGiftPanel extends BasePanel {
  static override NAME = "DGiftPanel";

  declare m_top: Image & { old_y?: number };
  declare m_moneyCon: Image;
  declare m_money: DLabel;
  declare m_icon: Image;
  declare m_ok: DButton;
  declare video: Image;
  declare videoTxt: Text;
  declare m_close: Text;
  /** The prize ball of this opening, 0 for none. */
  m_ball = 0;
  /**
   * The crystals drawn in this opening. The end banks this, not the number
   * the label has counted to: a frame that stalls past the count (or past
   * the lid) must not pay less.
   */
  private _amount = 0;
  private _started = false;
  private _drawn = false;
  private readonly _reward = new RewardGate();

  constructor() {
    super(DGiftPanel.NAME, BasePanel.LAY_MID, true);
    this._canShowAdvScroll = true;
  }

  override NotList(): string[] {
    return [Not.ID_VideoSuc];
  }

  override CreateComponents(): void {
    this.m_top.old_y = this.m_top.y;
  }

  override OpenPanel(): void {
    this._reward.open();
    this._started = false;
    this._drawn = false;
    this._amount = 0;
    this.m_ball = 0;
    this.m_icon.visible = false;
    this.m_moneyCon.visible = false;
    Tween.clearAll(this.m_top);
    this.m_top.y = this.m_top.old_y ?? this.m_top.y;
    if (this._notiBody === FREE_GIFT) this.videoComplete();
    else {
      this.m_ok.visible = true;
      this.m_close.visible = true;
      _G.g_WxMgr?.updateVideo(this.video, 1);
      this.videoTxt.text = "       OPEN";
    }
    this.on(Event.CLICK, this, this.onClick);
    _G.g_sound.playSound("win", false);
  }

  override ClosePanel(): void {
    this._reward.close();
    this.off(Event.CLICK, this, this.onClick);
    Tween.clearAll(this.m_top);
    Clock.clear(this, this.onDelay);
    this.m_money.stopPlay();
  }

  override handleNot(id: string, body: unknown): void {
    if (id === Not.ID_VideoSuc && body === VIDEO_GIFT) this.videoComplete();
  }

  private onClick(e: Event): void {
    // The gift is drawn by its opening sequence, which needs the dialog on.
    if (e.target === this.m_ok) this._reward.request(null, () => this.videoComplete());
    else if (e.target === this.m_close) this.Show(false);
  }

  /** The opening sequence: the lid rises, the gift is drawn as it is up, the dialog ends 2000 ms on. */
  videoComplete(): void {
    if (this._started) return;
    this._started = true;
    this.m_ok.visible = false;
    this.m_close.visible = false;
    const top = this.old_y();
    Tween.to(this.m_top, { y: top - 220 }, 500, Ease.linearNone, () => this.udpate());
    Clock.once(2000, this, this.onDelay);
  }

  private old_y(): number {
    return this.m_top.old_y ?? this.m_top.y;
  }

  /** Draws the gift and stores the next gift's state. */
  udpate(): void {
    if (this._drawn) return;
    this._drawn = true;
    const player = _G.g_MainPlayer;
    const table = _G.g_luaProxy.gift;
    const g = giftState(player.getValue(MainPlayer.Data_Gift));
    const n = g[0] + 1;
    const row: GiftRow = LuaProxy.row(table.list, n) ?? table.default;
    g[0] = n;
    if (this._notiBody === FREE_GIFT) g[1] = Clock.now() / 1000 + row[1];
    let ball = 0;
    const chance = row[4];
    if (chance && j2dUtil.random(0, 100) < chance) ball = player.randomBall();
    const ballRow = ball > 0 ? LuaProxy.row(_G.g_luaProxy.ball, ball) : undefined;
    if (ballRow) {
      this.m_ball = ball;
      showBallIcon(this.m_icon, ballRow.icon);
      this.m_icon.visible = true;
      player.activeBall(ball, false);
    } else {
      this._amount = j2dUtil.random(row[2], row[3]);
      this.m_money.tween(0, 0);
      this.m_money.tween(this._amount, 500);
      this.m_moneyCon.visible = true;
    }
    _G.g_sound.playSound("rewardOpen", false);
    player.update(MainPlayer.Data_Gift, g);
  }

  /** The end: close and bank the crystals drawn. A gift not yet drawn (a stalled frame) is drawn first. */
  onDelay(): void {
    this.udpate();
    const amount = this._amount;
    this.Show(false);
    if (amount > 0) _G.g_MainPlayer.updateMoney(amount, true);
  }
}

InterfaceManager.registerPanel(DGiftPanel);
