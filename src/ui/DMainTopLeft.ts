import { InterfaceManager } from "../jdk/InterfaceManager";
import { Not } from "../jdk/Not";
import { MainPlayer } from "../manager/MainPlayer";
import { _G } from "../manager/_G";
import { type Box, Event, type Image } from "../runtime";
import { BasePanel } from "./BasePanel";
import type { DButton } from "./DButton";
import type { DLabel } from "./DLabel";

/**
 * HUD, top left: the crystal counter, the settings button with its sound
 * switch (at rest), the restart button (while aiming) and the three keys.
 */
export class DMainTopLeft extends BasePanel {
  static override NAME = "DMainTopLeft";

  declare m_money: DLabel;
  declare m_setBtn: DButton;
  declare m_restart: DButton;
  declare m_set: Box;
  declare m_sound: DButton;
  declare m_key: Box;
  declare m_key0: Image;
  declare m_key1: Image;
  declare m_key2: Image;

  constructor() {
    super(DMainTopLeft.NAME, BasePanel.LAY_DOWN);
    this.m_ePanelPosType = BasePanel.NARMOL;
    this.m_iOffsetY = InterfaceManager.LHScreenOffY() + 64;
  }

  override NotList(): string[] {
    return [Not.ID_UpdateMoney, Not.ID_UpdateTempMoney, Not.ID_UpdateKeyNum, Not.ID_DownHide, Not.ID_DownShow];
  }

  override OpenPanel(): void {
    this.update(false);
    this.m_restart.visible = false;
    this.on(Event.CLICK, this, this.onClick);
    this.updateKey();
    this.updateSet();
  }

  override ClosePanel(): void {
    this.off(Event.CLICK, this, this.onClick);
    this.m_money.stopPlay();
  }

  override handleNot(id: string): void {
    switch (id) {
      case Not.ID_UpdateMoney:
        this.update(true);
        break;
      case Not.ID_UpdateTempMoney:
        this.update(false);
        break;
      case Not.ID_UpdateKeyNum:
        this.updateKey();
        break;
      case Not.ID_DownHide:
        this.m_restart.visible = true;
        this.m_setBtn.visible = false;
        if (this.m_setBtn.selected) {
          this.m_setBtn.selected = false;
          this.updateSet();
        }
        break;
      case Not.ID_DownShow:
        this.m_restart.visible = false;
        this.m_setBtn.visible = true;
        break;
    }
  }

  private onClick(e: Event): void {
    const t = e.target;
    if (t === this.m_restart) {
      _G.g_scene.rePlay();
      InterfaceManager.sendMvcNot(Not.ID_DownShow);
    } else if (t === this.m_setBtn) {
      this.m_setBtn.selected = !this.m_setBtn.selected;
      this.updateSet();
    } else if (t === this.m_sound) {
      this.m_sound.selected = !this.m_sound.selected;
      _G.g_MainPlayer.update(MainPlayer.Data_SoundStop, this.m_sound.selected ? 1 : 0);
    }
  }

  /** Saved crystals plus those picked up in the running level; counted up when `count`. */
  update(count: boolean): void {
    const total = _G.g_MainPlayer.getNumberValue(MainPlayer.Data_Money) + (_G.g_scene?._money ?? 0);
    this.m_money.tween(total, count ? 500 : 0);
  }

  updateKey(): void {
    const held = _G.g_MainPlayer.hasKeyNum;
    const keys = [this.m_key0, this.m_key1, this.m_key2];
    for (let i = 0; i < 3; i++) keys[i].skin = held > i ? "main/ico_key_collected.png" : "main/ico_key_empty.png";
  }

  /** The drawer shows while the settings button is selected; the keys take its place otherwise. */
  updateSet(): void {
    this.m_set.visible = this.m_setBtn.selected;
    this.m_key.visible = !this.m_set.visible;
    if (this.m_set.visible) this.m_sound.selected = _G.g_MainPlayer.getNumberValue(MainPlayer.Data_SoundStop) === 1;
  }
}
