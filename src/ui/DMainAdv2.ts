import { InterfaceManager } from "../jdk/InterfaceManager";
import { _G } from "../manager/_G";
import { Event, type List, type Sprite } from "../runtime";
import { AdvForcedSlide, AdvListStepper } from "./AdvListStepper";
import { BasePanel } from "./BasePanel";
import { DMainAdv2Render } from "./DAdvRender";

/** The main screen's moving grid of promoted games, opened by the HUD when there are any. */
export class DMainAdv2 extends BasePanel {
  static override NAME = "DMainAdv2";

  declare m_list1: List;
  declare m_close: Sprite;
  private readonly _stepper = new AdvListStepper(
    () => this.m_list1,
    "grid",
    (l) => l.repeatY,
  );
  private readonly _slide = new AdvForcedSlide();

  constructor() {
    super(DMainAdv2.NAME, BasePanel.LAY_UP2, true);
    this.m_ePanelPosType = BasePanel.TOP_MID;
    this.m_iOffsetY = InterfaceManager.LHScreenOffY() + 80;
  }

  override CreateComponents(): void {
    this.m_list1.vScrollBarSkin = "";
    this.m_list1.itemRender = DMainAdv2Render;
    this.m_list1.array = _G._adv ?? [];
  }

  override OpenPanel(): void {
    this.on(Event.CLICK, this, this.onClick);
    if (this.m_list1) this._stepper.start();
    this._slide.hook(this.m_list1);
  }

  override ClosePanel(): void {
    this.off(Event.CLICK, this, this.onClick);
    this._stepper.stop();
    this._slide.unhook();
  }

  private onClick(e: Event): void {
    if (e.target === this.m_close) this.Show(false);
  }
}

InterfaceManager.registerPanel(DMainAdv2);
