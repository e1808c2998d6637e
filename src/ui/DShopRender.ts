import type { BallConfig } from "../manager/LuaProxy";
import { _G } from "../manager/_G";
import type { Image, Text } from "../runtime";
import { BasePanel } from "./BasePanel";
import type { DButton } from "./DButton";

/**
 * One cell of the ball shop: the ball, its price while it is not owned (the
 * ball then in grey) and the selection frame. Cells are made and reused by
 * the shop's list; each loads the cell layout once (the cache serves the rest).
 */
export class DShopRender extends BasePanel {
  static override NAME = "DShopRender";

  declare m_icon: DButton;
  declare m_money: Image;
  declare m_value: Text;
  declare m_select: Image;
  /** The row shown: a ball row with its `idx`. */
  _data: BallConfig | null = null;
  /** The list index of the row shown when the cell was tapped; −1 once unmarked. */
  ballIndex?: number;

  constructor() {
    super(DShopRender.NAME);
    this.m_isChildPanel = true;
    this.size(123, 123);
    this.parseData();
  }

  override get dataSource(): BallConfig | null {
    return this._data;
  }

  override set dataSource(row: BallConfig | null) {
    this._data = row ?? null;
    if (!row) {
      this.visible = false;
      return;
    }
    this.visible = true;
    this.redraw();
  }

  override showPanelData(): void {
    if (!this._data) this.visible = false;
    else this.redraw();
  }

  /** The ball, the frame only for the row this cell showed when tapped, price and grey until owned. */
  redraw(): void {
    const row = this._data;
    if (!this.m_bLoad || !row) return;
    const idx = row.idx ?? 0;
    this.m_icon.skin = `ball/ball_${row.icon}.png`;
    this.m_select.visible = this.ballIndex === idx - 1;
    const owned = _G.g_MainPlayer.hasActiveBall(idx);
    this.m_money.visible = !owned;
    this.m_icon.gray = !owned;
    if (!owned) this.m_value.text = String(row.m ?? 0);
  }
}
