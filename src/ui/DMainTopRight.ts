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
   * Counts the levels started while the HUD is up. A reward is tied to the
   * level it was asked for: one that arrives after that level has ended
   * (won, lost, left for another) or that has already been skipped acts on
   * nothing.
   */
  private _run = 0;
  private _skippedRun = -1;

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
    const run = this._run;
    platform.getInstance().showReward(() => this.onSkipReward(run));
  }

  private onSkipReward(run: number): void {
    const scene = _G.g_scene;
    if (!scene || run !== this._run || run === this._skippedRun || scene._isOver || scene._ended) return;
    this._skippedRun = run;
    scene.skip();
  }
}
