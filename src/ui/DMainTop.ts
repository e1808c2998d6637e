import { InterfaceManager } from "../jdk/InterfaceManager";
import { Not } from "../jdk/Not";
import { LuaProxy } from "../manager/LuaProxy";
import { _G } from "../manager/_G";
import { type Box, type Image, type Text, Tween } from "../runtime";
import { BasePanel } from "./BasePanel";

const ROW_LEFT = 69;
const ROW_RIGHT = 229;
const DOT_GAP = 18;
const DOTS = 5;

/**
 * HUD, top centre: the chapter being played, as the big "LEVEL" badge at
 * rest and as a row of level dots between this and the next chapter number
 * while aiming; an award chapter shows its balls left under "REWARD" instead.
 */
export class DMainTop extends BasePanel {
  static override NAME = "DMainTop";

  declare m_levelCon: Box;
  declare m_num: Text;
  declare m_num2: Text;
  declare m_cur: Image;
  declare m_curNum: Text;
  declare m_awd: Box;
  declare m_b0: Image;
  declare m_b1: Image;
  declare m_b2: Image;
  private _lines: Image[] = [];
  private _dots: Image[] = [];

  constructor() {
    super(DMainTop.NAME, BasePanel.LAY_DOWN);
    this.m_ePanelPosType = BasePanel.TOP_MID;
    this.m_iOffsetY = InterfaceManager.LHScreenOffY() + 20;
  }

  override CreateComponents(): void {
    const self = this as unknown as Record<string, Image>;
    for (let r = 0; r < DOTS; r++) {
      this._lines.push(self[`m_line${r}`]);
      this._dots.push(self[`m_ball${r}`]);
    }
  }

  override NotList(): string[] {
    return [
      Not.ID_UpdateGate,
      Not.ID_UpdateStep,
      Not.ID_StartPlay,
      Not.ID_UpdateLeftBallNum,
      Not.ID_DownHide,
      Not.ID_DownShow,
    ];
  }

  override OpenPanel(): void {
    this.m_awd.visible = false;
    this.m_levelCon.alpha = 0;
    this.updateNum();
    this.updateChapter();
  }

  override ClosePanel(): void {
    Tween.clearAll(this.m_levelCon);
    Tween.clearAll(this.m_cur);
  }

  override handleNot(id: string): void {
    switch (id) {
      case Not.ID_UpdateGate:
        this.updateChapter();
        this.updateNum();
        break;
      case Not.ID_UpdateStep:
      case Not.ID_StartPlay:
        this.updateNum();
        break;
      case Not.ID_UpdateLeftBallNum:
        this.updateBall();
        break;
      case Not.ID_DownHide:
        this.showPlay(true);
        break;
      case Not.ID_DownShow:
        this.showPlay(false);
        break;
    }
  }

  /** The aiming look (progress row) or the resting look (big badge). */
  showPlay(playing: boolean): void {
    // The latest look wins even when two switches fall into one frame.
    Tween.clearAll(this.m_levelCon);
    Tween.clearAll(this.m_cur);
    Tween.to(this.m_levelCon, { alpha: playing ? 1 : 0 }, 1);
    Tween.to(this.m_cur, { alpha: playing ? 0 : 1 }, 1);
  }

  updateChapter(): void {
    const n = _G.g_MainPlayer.getChapter() + 1;
    this.m_num.text = String(n);
    this.m_curNum.text = String(n);
    this.m_num2.text = String(n + 1);
  }

  /** The progress row: one dot per level of the chapter, the one being played marked. */
  updateNum(): void {
    const s = _G.g_MainPlayer._step;
    const chapters = _G.g_luaProxy.chapter;
    const c = LuaProxy.row(chapters, _G.g_MainPlayer.getChapter() + 1);
    let total: number;
    let pos: number;
    if (c) {
      total = c.e - c.s + 1;
      pos = s - (c.s - 1);
    } else {
      // Chapters past the table are five levels long.
      const last = LuaProxy.row(chapters, LuaProxy.count(chapters));
      total = 5;
      pos = (s - (last ? last.e : 0)) % 5;
    }
    if (total === 1) {
      this.m_levelCon.visible = false;
      this.m_awd.visible = true;
      this.updateBall();
      return;
    }
    this.m_levelCon.visible = true;
    this.m_awd.visible = false;
    const seg = (ROW_RIGHT - ROW_LEFT) / (total + 1);
    for (let r = 0; r < DOTS; r++) {
      const dot = this._dots[r];
      const line = this._lines[r];
      if (r >= total) {
        dot.visible = false;
        line.visible = false;
        continue;
      }
      dot.visible = true;
      dot.skin = r === pos ? "main/level_small_current.png" : "main/level_small_done.png";
      line.visible = pos >= r;
      line.x = ROW_LEFT + r * seg;
      line.width = seg - DOT_GAP;
      dot.x = line.x + line.width;
    }
  }

  /** The award counter: one full ball per ball left. */
  updateBall(): void {
    const left = _G.g_scene?.ballNum ?? 0;
    const balls = [this.m_b0, this.m_b1, this.m_b2];
    for (let i = 0; i < 3; i++) {
      balls[i].skin = left > i ? "main/ico_ball_count_bonus.png" : "main/ico_ball_count_bonus_empty.png";
    }
  }
}
