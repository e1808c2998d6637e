import { LuaProxy } from "./LuaProxy";
import { _G } from "./_G";

/** Caches whether the shop badge (some ball is affordable) shows. */
export class RedManager {
  static readonly Type_ActiveBall = 0;

  /** Per badge type: true, false, or undefined when not yet computed. */
  _redState: (boolean | undefined)[] = [];

  hasRed(type: number): boolean | undefined {
    const cached = this._redState[type];
    if (cached === true || cached === false) return cached;
    if (type !== RedManager.Type_ActiveBall) return undefined;
    this._redState[type] = false;
    const player = _G.g_MainPlayer;
    const balls = _G.g_luaProxy?.ball ?? [0];
    if (player) {
      for (let i = 1; i <= LuaProxy.count(balls); i++) {
        if (player.canActiveBall(i)) {
          this._redState[type] = true;
          break;
        }
      }
    }
    return this._redState[type];
  }

  /**
   * Reason 1 (money rose) keeps a cached true, reason 2 (money fell or stayed)
   * a cached false; anything else forgets the state so the next test recomputes.
   */
  resetRed(type: number, reason: number): void {
    const cached = this._redState[type];
    if (reason === 1 && cached === true) return;
    if (reason === 2 && cached === false) return;
    this._redState[type] = undefined;
  }
}
