import { InterfaceManager } from "../jdk/InterfaceManager";
import { Not } from "../jdk/Not";
import { LuaProxy } from "../manager/LuaProxy";
import { MainPlayer } from "../manager/MainPlayer";
import { RedManager } from "../manager/RedManager";
import { _G } from "../manager/_G";
import { type Box, Clock, Ease, Event, type Image, Tween } from "../runtime";
import { platform } from "../shell/platform";
import { BasePanel } from "./BasePanel";
import type { DButton } from "./DButton";
import { showBallIcon } from "./ballIcon";

/** Storage key of the shop badge: 1000 (or absent) until the badge has shown once, then 1001. */
export const FIRST_KEY = "FIRST";
const BADGE_NOT_SHOWN = 1000;
const BADGE_SHOWN = 1001;

/**
 * HUD, bottom right: the ball in use and the "SKIN" button into the ball
 * shop, with the shop badge shown once per installation.
 */
export class DMainBottomRight extends BasePanel {
  static override NAME = "DMainBottomRight";

  declare m_con: Box;
  declare m_icon: Image;
  declare m_btn: DButton;
  declare m_tip: Image;

  constructor() {
    super(DMainBottomRight.NAME, BasePanel.LAY_DOWN);
    this.m_ePanelPosType = BasePanel.BOTTON_RIGHTCORNER;
    this.m_iOffsetY = -200;
  }

  override NotList(): string[] {
    return [Not.ID_UpdateBallUseing, Not.ID_ActiveBall, Not.ID_DownHide, Not.ID_DownShow];
  }

  override OpenPanel(): void {
    this.on(Event.CLICK, this, this.onClick);
    this.updateBall();
    this.updateRed();
    Clock.loop(5000, this, this.updateRed);
  }

  override ClosePanel(): void {
    this.off(Event.CLICK, this, this.onClick);
    Clock.clear(this, this.updateRed);
    Tween.clearAll(this.m_con);
  }

  override handleNot(id: string): void {
    switch (id) {
      case Not.ID_UpdateBallUseing:
        this.updateBall();
        break;
      case Not.ID_ActiveBall:
        this.updateRed();
        break;
      case Not.ID_DownHide:
        Tween.clearAll(this.m_con);
        Tween.to(this.m_con, { alpha: 0 }, 1, Ease.linearNone, () => {
          this.m_con.visible = false;
        });
        break;
      case Not.ID_DownShow:
        this.m_con.visible = true;
        Tween.clearAll(this.m_con);
        Tween.to(this.m_con, { alpha: 1 }, 1);
        break;
    }
  }

  private onClick(e: Event): void {
    // Until the ball shop has put itself in the registry, this opens nothing.
    if (e.target === this.m_btn) InterfaceManager.showPanelByName("DShopPanel", true);
  }

  /** The icon of the ball in use; a ball without a row keeps the icon shown. */
  updateBall(): void {
    const id = _G.g_MainPlayer.getNumberValue(MainPlayer.Data_BallsUseing) || 1;
    const row = LuaProxy.row(_G.g_luaProxy.ball, id);
    if (row) showBallIcon(this.m_icon, row.icon);
  }

  /** The shop badge: shown from the first check at which a ball is affordable until the next, once ever. */
  updateRed(): void {
    const host = platform.getInstance();
    const flag = host.getStorageSync(FIRST_KEY) ?? BADGE_NOT_SHOWN;
    if (flag === BADGE_NOT_SHOWN) {
      const show = _G.g_red.hasRed(RedManager.Type_ActiveBall) === true;
      this.m_tip.visible = show;
      if (show) host.setStorageSync(FIRST_KEY, BADGE_SHOWN);
    } else this.m_tip.visible = false;
  }
}
