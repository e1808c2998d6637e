import { InterfaceManager } from "../jdk/InterfaceManager";
import { MainPlayer } from "../manager/MainPlayer";
import { _G } from "../manager/_G";
import { Event, type Sprite } from "../runtime";
import { BasePanel } from "./BasePanel";
import { RewardGate } from "./RewardGate";

/** The chapter lock: a rewarded video records the unlock and starts the next level. Nothing opens it. */
export class DGateLock extends BasePanel {
  static override NAME = "DGateLock";

  declare m_ok: Sprite;
  declare m_close: Sprite;
  private readonly _reward = new RewardGate();

  constructor() {
    super(DGateLock.NAME, BasePanel.LAY_MID, true);
  }

  override OpenPanel(): void {
    this._reward.open();
    this.on(Event.CLICK, this, this.onClick);
  }

  override ClosePanel(): void {
    this._reward.close();
    this.off(Event.CLICK, this, this.onClick);
  }

  private onClick(e: Event): void {
    if (e.target === this.m_ok) {
      this._reward.request(
        () => {
          const player = _G.g_MainPlayer;
          player.update(MainPlayer.Data_GateLock, player.getChapter() + 1);
        },
        () => {
          this.Show(false);
          _G.g_scene.next();
        },
      );
    } else if (e.target === this.m_close) this.Show(false);
  }
}

InterfaceManager.registerPanel(DGateLock);
