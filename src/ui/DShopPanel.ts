import { InterfaceManager } from "../jdk/InterfaceManager";
import { Not } from "../jdk/Not";
import { type BallConfig, LuaProxy } from "../manager/LuaProxy";
import { MainPlayer } from "../manager/MainPlayer";
import { _G } from "../manager/_G";
import { Event, type Image, type List } from "../runtime";
import { BasePanel } from "./BasePanel";
import type { DButton } from "./DButton";
import { DShopRender } from "./DShopRender";
import { RewardGate } from "./RewardGate";

/** The action button, remembering the ball a purchase applies to. */
type UseButton = DButton & { ballIndex?: number };

/**
 * The ball shop: the 44 balls in a scrolling grid. A tap selects a ball and
 * puts it in use when it is owned; the action button buys the selected ball
 * when the crystals reach its price; a rewarded video adds 500 crystals.
 */
export class DShopPanel extends BasePanel {
  static override NAME = "DShopPanel";

  declare m_list: List;
  declare m_use: UseButton;
  declare m_alive: DButton;
  declare video: Image;
  declare m_close: DButton;
  /** The ball rows 1 to the last, the table's own row objects. */
  _data: BallConfig[] = [];
  /** The ball id of the last tapped cell; 0 before any tap. */
  _selectIndex = 0;
  m_selected: DShopRender | null = null;
  private readonly _reward = new RewardGate();

  constructor() {
    super(DShopPanel.NAME, BasePanel.LAY_MID, true);
    this._canShowAdvScroll = true;
  }

  override NotList(): string[] {
    return [Not.ID_UpdateMoney, Not.ID_ActiveBall];
  }

  override CreateComponents(): void {
    const balls = _G.g_luaProxy.ball;
    this._data = [];
    for (let id = 1; id <= LuaProxy.count(balls); id++) {
      const row = LuaProxy.row(balls, id);
      if (!row) continue;
      row.idx = id;
      this._data.push(row);
    }
    this.m_list.vScrollBarSkin = "";
    this.m_list.itemRender = DShopRender;
    this.m_list.mouseHandler = (e: Event, index: number) => this.ItemClick(e, index);
  }

  override OpenPanel(): void {
    this.m_selected = null;
    this._reward.open();
    this.on(Event.CLICK, this, this.onClick);
    this.m_list.array = this._data;
    // Opening shows the button for the last selection (the ball in use before any tap),
    // so that it never offers a ball that cannot be bought.
    this.updateBtn();
    _G.g_sound.playSound("rewardOpen", false);
  }

  override ClosePanel(): void {
    this.unmark();
    this._reward.close();
    this.off(Event.CLICK, this, this.onClick);
  }

  override handleNot(id: string): void {
    if (id === Not.ID_UpdateMoney) this.updateBtn();
    else if (id === Not.ID_ActiveBall) {
      this.m_list.refresh();
      this.updateBtn();
    }
  }

  private onClick(e: Event): void {
    if (e.target === this.m_close) this.Show(false);
    else if (e.target === this.m_use) {
      const id = this.m_use.ballIndex;
      if (!this.m_use.disabled && id !== undefined) _G.g_MainPlayer.activeBall(id, true);
    } else if (e.target === this.m_alive) this._reward.request(() => _G.g_MainPlayer.updateMoney(500, true));
  }

  /** A tap on a cell: mark it, put an owned ball in use, refresh the button. */
  ItemClick(e: Event, index: number): void {
    if (e.type !== Event.CLICK) return;
    this.unmark();
    const cell = this.m_list.getCell(index) as DShopRender | null;
    if (cell) {
      this.m_selected = cell;
      cell.ballIndex = index;
      if (cell.m_bLoad) cell.m_select.visible = true;
    }
    const id = index + 1;
    _G.g_MainPlayer.useBall(id);
    this._selectIndex = id;
    this.updateBtn();
  }

  private unmark(): void {
    const cell = this.m_selected;
    if (!cell) return;
    cell.ballIndex = -1;
    if (cell.m_bLoad) cell.m_select.visible = false;
    this.m_selected = null;
  }

  /** "USING" for the ball in use, else "BUY", enabled only when the selected ball can be bought. */
  updateBtn(): void {
    const player = _G.g_MainPlayer;
    const inUse = player.getNumberValue(MainPlayer.Data_BallsUseing) || 1;
    const selected = this._selectIndex || inUse;
    if (selected === inUse) {
      this.m_use.label = "USING";
      this.m_use.disabled = true;
      return;
    }
    this.m_use.label = "BUY";
    this.m_use.ballIndex = selected;
    this.m_use.disabled = !player.canActiveBall(selected);
  }
}

InterfaceManager.registerPanel(DShopPanel);
