import { InterfaceManager } from "../jdk/InterfaceManager";
import { Not } from "../jdk/Not";
import { _G } from "../manager/_G";
import { Event } from "../runtime";
import { platform } from "../shell/platform";
import { BasePanel } from "./BasePanel";
import type { DButton } from "./DButton";

/**
 * HUD, top right: "Skip". After a rewarded video the level counts as won, or
 * an award chapter as finished.
 */
export class DMainTopRight extends BasePanel {
  static override NAME = "DMainTopRight";

  declare m_skip: DButton;
  /**
   * Moves on with every level started and with every skip. A reward is tied
   * to the run it was asked in: one that arrives after that level was won or
   * left for another, or after a skip already acted, acts on nothing; one
   * that arrives after the level was lost still skips it.
   */
  private _run = 0;

  constructor() {
    super(DMainTopRight.NAME, BasePanel.LAY_DOWN);
    this.m_ePanelPosType = BasePanel.TOP_RIGHTERCORNER;
    this.m_iOffsetY = InterfaceManager.LHScreenOffY() + 150;
  }

  override NotList(): string[] {
    return [Not.ID_StartPlay];
  }

  override handleNot(id: string): void {
    if (id === Not.ID_StartPlay) this._run++;
  }

  override OpenPanel(): void {
    this.on(Event.CLICK, this, this.onClick);
  }

  override ClosePanel(): void {
    this.off(Event.CLICK, this, this.onClick);
  }

  private onClick(e: Event): void {
    if (e.target !== this.m_skip) return;
    // No video while there is nothing to skip: the level is still arriving, or already decided.
    if (!_G.g_scene?.canSkip()) return;
    const run = this._run;
    platform.getInstance().showReward(() => this.onSkipReward(run));
  }

  private onSkipReward(run: number): void {
    const scene = _G.g_scene;
    if (!scene || run !== this._run || !scene.canSkip()) return;
    this._run++;
    scene.skip();
  }
}
