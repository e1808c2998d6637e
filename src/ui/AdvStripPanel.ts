import { Not } from "../jdk/Not";
import { _G } from "../manager/_G";
import type { List } from "../runtime";
import { AdvForcedSlide, AdvListStepper } from "./AdvListStepper";
import { BasePanel } from "./BasePanel";

/**
 * A strip of promoted games along the bottom of the stage that steps on by
 * itself while open: its list of cells, the stepping and the forced slide,
 * taken up and put down with the panel.
 */
export abstract class AdvStripPanel extends BasePanel {
  declare m_scroll: List;
  protected readonly _stepper: AdvListStepper;
  protected readonly _slide = new AdvForcedSlide();
  private readonly _cellClass: new () => BasePanel;

  /** `active`: whether a step may move the strip now. */
  constructor(name: string, layer: number, cellClass: new () => BasePanel, active?: () => boolean) {
    super(name, layer);
    this._cellClass = cellClass;
    this._stepper = new AdvListStepper(
      () => this.m_scroll,
      "strip",
      (l) => l.repeatX,
      active,
    );
    this.m_ePanelPosType = BasePanel.MID_BOTTOM;
    this.m_iOffsetY = 0;
  }

  override NotList(): string[] {
    return [Not.ID_AdvLoaded];
  }

  override CreateComponents(): void {
    this.m_scroll.hScrollBarSkin = "";
    this.m_scroll.itemRender = this._cellClass;
    this.m_scroll.array = _G._adv ?? [];
  }

  override ClosePanel(): void {
    this._stepper.stop();
    this._slide.unhook();
    this.removeSelf();
  }
}
