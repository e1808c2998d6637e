import { InterfaceManager } from "../jdk/InterfaceManager";
import { LuaProxy } from "../manager/LuaProxy";
import { _G } from "../manager/_G";
import { Event, type Image, type Text } from "../runtime";
import { BasePanel } from "./BasePanel";
import type { DButton } from "./DButton";
import { RewardGate } from "./RewardGate";
import { showBallIcon } from "./ballIcon";

/** The ball offer at the start of the second level: a ball not yet owned, for a rewarded video. */
export class DGiftPanel2 extends BasePanel {
  static override NAME = "DGiftPanel2";

  declare m_name: Text;
  declare m_iconCon: Image;
  declare m_icon: Image;
  declare m_ok: DButton;
  declare video: Image;
  declare videoTxt: Text;
  declare m_close: Text;
  private readonly _reward = new RewardGate();

  constructor() {
    super(DGiftPanel2.NAME, BasePanel.LAY_MID, true);
    this._canShowAdvScroll = true;
  }

  override OpenPanel(): void {
    this._reward.open();
    this.on(Event.CLICK, this, this.onClick);
    const row = LuaProxy.row(_G.g_luaProxy.ball, Number(this._notiBody));
    if (row) showBallIcon(this.m_icon, row.icon);
    this.m_close.visible = true;
  }

  override ClosePanel(): void {
    this._reward.close();
    this.off(Event.CLICK, this, this.onClick);
  }

  private onClick(e: Event): void {
    if (e.target === this.m_ok) {
      const ball = Number(this._notiBody);
      this._reward.request(
        () => _G.g_MainPlayer.activeBall(ball, false),
        () => this.Show(false),
      );
    } else if (e.target === this.m_close) this.Show(false);
  }
}

InterfaceManager.registerPanel(DGiftPanel2);
