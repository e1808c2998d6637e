import { InterfaceManager } from "../jdk/InterfaceManager";
import { j2dUtil } from "../jdk/j2dUtil";
import { LuaProxy, type WheelSlot } from "../manager/LuaProxy";
import { MainPlayer } from "../manager/MainPlayer";
import { _G } from "../manager/_G";
import { Clock, Ease, type Image, type Sprite, type Text, Tween } from "../runtime";
import { BasePanel } from "./BasePanel";
import { showBallIcon } from "./ballIcon";

/**
 * The prize wheel: six slots, five of crystals and one of a ball; the first
 * two spins ever land on fixed slots, later ones are drawn by weight. The
 * prize then shows in the prize display. Nothing in this app opens it.
 */
export class DWheelPanel extends BasePanel {
  static override NAME = "DWheelPanel";

  declare m_wheel: Sprite;
  declare m_icon: Image;
  readonly Item_Num = 6;
  /** The wheel's angle in degrees. */
  m_curRotation = 0;
  /** The ball the ball slot would give; 0 when none is left to win. */
  _ballIndex = 0;
  /** The 1-based slot the spin ends on. */
  _index = 0;

  constructor() {
    super(DWheelPanel.NAME, BasePanel.LAY_MID, true);
    this._canShowAdvScroll = true;
  }

  get curRotation(): number {
    return this.m_curRotation;
  }

  set curRotation(v: number) {
    this.m_curRotation = v;
    if (this.isOnStage()) this.m_wheel.rotation = v;
  }

  private slots(): LuaProxy["wheel"]["list"] {
    return _G.g_luaProxy.wheel.list;
  }

  override OpenPanel(): void {
    this._ballIndex = _G.g_MainPlayer.randomBall();
    const self = this as unknown as Record<string, Text | undefined>;
    for (let i = 0; i < this.Item_Num; i++) {
      const slot = LuaProxy.row(this.slots(), i + 1);
      if (!slot) continue;
      const text = self[`m_money${i}`];
      if (slot.value) {
        if (text) text.text = String(slot.value);
      } else {
        const ball = LuaProxy.row(_G.g_luaProxy.ball, this._ballIndex);
        this.m_icon.visible = !!ball;
        if (ball) showBallIcon(this.m_icon, ball.icon);
      }
    }
    this.curRotation = 0;
    Clock.once(1000, this, this.startSpin);
  }

  override ClosePanel(): void {
    Clock.clear(this, this.startSpin);
    Clock.clear(this, this.onEnd);
    Tween.clearAll(this);
  }

  /** A slot the spin may land on: one of crystals, or the ball slot while a ball is left to win. */
  private canGive(slot: WheelSlot): boolean {
    return !!slot.value || this._ballIndex > 0;
  }

  /** Chooses the slot: fixed for the first spins, else the first slot whose running weight reaches the draw. */
  startSpin(): void {
    const wheel = _G.g_luaProxy.wheel;
    const s = _G.g_MainPlayer.getNumberValue(MainPlayer.Data_Wheel) + 1;
    const fixed = s < wheel.v.length ? wheel.v[s] : undefined;
    let i = 0;
    if (typeof fixed === "number" && fixed > 0) i = fixed - 1;
    else {
      const a = j2dUtil.random(0, 100);
      let sum = 0;
      for (let l = 1; l <= this.Item_Num; l++) {
        const slot = LuaProxy.row(wheel.list, l);
        if (!slot) continue;
        sum += slot.rate;
        if (sum >= a && this.canGive(slot)) {
          i = l - 1;
          break;
        }
      }
    }
    this._index = i + 1;
    this.spin(i);
  }

  /** Five whole turns, less one slot's 60 degrees per index, easing out over 3000 ms. */
  spin(i: number): void {
    this.curRotation = 0;
    Tween.to(this, { curRotation: 1800 - 60 * i }, 3000, Ease.sineOut, () => Clock.once(2000, this, this.onEnd));
  }

  /** Shows the prize. The ball slot with no ball left to win pays the wheel's top crystal prize instead. */
  onEnd(): void {
    this.Show(false);
    const player = _G.g_MainPlayer;
    player.update(MainPlayer.Data_Wheel, player.getNumberValue(MainPlayer.Data_Wheel) + 1);
    const slot = LuaProxy.row(this.slots(), this._index);
    if (!slot) {
      InterfaceManager.showPanelByName("DResultPanel", false);
      _G.g_scene.next2();
      return;
    }
    if (slot.value) InterfaceManager.showPanelByName("DAwdPanel", [1, slot.value]);
    else if (this._ballIndex > 0) InterfaceManager.showPanelByName("DAwdPanel", [2, this._ballIndex]);
    else InterfaceManager.showPanelByName("DAwdPanel", [1, this.topCrystals()]);
  }

  private topCrystals(): number {
    let top = 0;
    for (let l = 1; l <= LuaProxy.count(this.slots()); l++)
      top = Math.max(top, LuaProxy.row(this.slots(), l)?.value ?? 0);
    return top;
  }
}

InterfaceManager.registerPanel(DWheelPanel);
