import type { _G } from "../manager/_G";
import { QLSDK, type QLNavData } from "../QLSDK/QLSDK";
import { BasePanel } from "./BasePanel";

/**
 * A list cell of one promoted game. The list hands it its game through
 * `dataSource`; once the layout has come the cell shows it, and a cell the
 * list has no game for stays hidden.
 */
export abstract class AdvGameCell extends BasePanel {
  _data: QLNavData | null = null;

  override get dataSource(): QLNavData | null {
    return this._data;
  }

  override set dataSource(item: QLNavData | null) {
    this._data = item ?? null;
    if (this.m_bLoad && item) this.showItem();
  }

  override showPanelData(): void {
    if (!this._data) this.visible = false;
  }

  abstract showItem(): void;

  /** Jumps to `item`'s game; `onCancel` runs when the player turns the jump down. */
  protected jumpTo(item: QLNavData, adv: NonNullable<typeof _G.g_adv>, onCancel: (() => void) | null): void {
    adv._navigateAppid = item.appId;
    QLSDK.navigate(item.id, adv.navigateSucc, onCancel);
  }
}
