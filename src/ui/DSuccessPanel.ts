import { InterfaceManager } from "../jdk/InterfaceManager";
import { MainPlayer } from "../manager/MainPlayer";
import { _G } from "../manager/_G";
import { type Box, Ease, Event, type Image, type Text, Tween } from "../runtime";
import { LevelPanels } from "../scene/LevelPanels";
import { BasePanel } from "./BasePanel";

/** Chapters in a group: five normal ones, then the award chapter. */
const GROUP = 6;

/**
 * After the last level of a normal chapter: "PASS", the five chapters of the
 * group with those passed dimmed, and a marker hopping from the chapter just
 * passed to the next one (or to the award box after the fifth).
 */
export class DSuccessPanel extends BasePanel {
  static override NAME = "DSuccessPanel" as const;

  declare m_curNum: Text;
  declare m_left: Text;
  declare m_close: Text;
  declare m_arrow: Box;
  private _cons: Image[] = [];
  private _nums: Text[] = [];

  constructor() {
    super(DSuccessPanel.NAME, BasePanel.LAY_MID, true);
  }

  override CreateComponents(): void {
    const self = this as unknown as Record<string, Image & Text>;
    for (let i = 0; i < GROUP; i++) this._cons.push(self[`m_con${i}`]);
    for (let i = 0; i < GROUP - 1; i++) this._nums.push(self[`m_num${i}`]);
  }

  override OpenPanel(): void {
    this.on(Event.CLICK, this, this.onClick);
    this.showGroup();
    _G.g_sound.playSound("victory", false);
  }

  override ClosePanel(): void {
    Tween.clearAll(this.m_arrow);
    this.off(Event.CLICK, this, this.onClick);
  }

  private onClick(e: Event): void {
    if (e.target !== this.m_close) return;
    this.Show(false);
    _G.g_scene.next();
  }

  /** The group of six chapters around the one just passed, and the marker's hop. */
  showGroup(): void {
    const t = _G.g_MainPlayer.getNumberValue(MainPlayer.Data_Gate);
    this.m_curNum.text = String(t);
    const b = GROUP * Math.floor(t / GROUP);
    // Opened after normal chapters only, so k is 1 to 5; a stray 0 is shown as the group's end.
    const k = t % GROUP || GROUP - 1;
    this.m_left.text = k !== 5 ? ` bonus level after ${5 - k} levels` : "";
    for (let i = 0; i < GROUP - 1; i++) {
      this._nums[i].text = String(b + i + 1);
      const alpha = k > i ? 0.5 : 1;
      this._cons[i].alpha = alpha;
      this._nums[i].alpha = alpha;
    }
    const from = this._cons[k - 1];
    const to = this._cons[k];
    Tween.clearAll(this.m_arrow);
    this.m_arrow.pos(from.x, from.y - 60);
    this._aniList?.[0]?.play(0, true);
    Tween.to(this.m_arrow, { x: (to.x + from.x) / 2, y: from.y - 100 }, 500, Ease.linearNone, () => {
      const k2 = _G.g_MainPlayer.getNumberValue(MainPlayer.Data_Gate) % GROUP || GROUP - 1;
      Tween.to(this.m_arrow, { x: this._cons[k2].x, y: this._cons[k2 - 1].y - 60 }, 500, Ease.linearNone);
    });
  }
}

LevelPanels.register(DSuccessPanel);
InterfaceManager.registerPanel(DSuccessPanel);
