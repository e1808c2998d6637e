import { Stage } from "../runtime";
import type { BasePanel } from "../ui/BasePanel";
import { Engine } from "./Engine";

/** A panel class as the registry sees it: made with no arguments, keyed by its static NAME. */
export interface PanelClass<T extends BasePanel = BasePanel> {
  new (): T;
  NAME: string;
}

/**
 * The panel registry (one instance per panel class for the run), the single
 * way to open, close and toggle panels, and the notification bus.
 */
export class InterfaceManager {
  static uiDictionay: Record<string, BasePanel> = {};
  static NotDictionay: Record<string, BasePanel[]> = {};
  /** −1 not yet tested, 0 normal, 1 tall. */
  static m_screenType = -1;

  static getUI<T extends BasePanel>(cls: PanelClass<T> | null | undefined): T | null {
    if (!cls) return null;
    let ui = InterfaceManager.uiDictionay[cls.NAME] as T | undefined;
    if (!ui) ui = InterfaceManager.uiDictionay[cls.NAME] = new cls();
    return ui;
  }

  /** body false closes, null or missing toggles, anything else opens with that body. */
  static showPanel(cls: PanelClass | null | undefined, body: unknown = null, load = true): void {
    InterfaceManager.getUI(cls)?.ShowPanel(body, load);
  }

  static getUIByName(name: string): BasePanel | undefined {
    return InterfaceManager.uiDictionay[name];
  }

  /**
   * Panel classes by name, for the helpers that open a dialog without
   * importing its module (which would tie the helpers to every screen).
   * A screen puts its class here when its module runs.
   */
  static panelClasses: Record<string, PanelClass> = {};

  static registerPanel(cls: PanelClass): void {
    InterfaceManager.panelClasses[cls.NAME] = cls;
  }

  /** `showPanel` by class name; a name that no screen has put here opens nothing. */
  static showPanelByName(name: string, body: unknown = null): void {
    InterfaceManager.showPanel(InterfaceManager.panelClasses[name], body);
  }

  /** Calls `fn` on every open top-level panel, topmost layer and child first. */
  private static eachOpenPanel(fn: (panel: BasePanel) => void): void {
    const layers = Engine.getInstance().m_panelList;
    for (let l = layers.length - 1; l >= 0; l--) {
      const layer = layers[l];
      for (let i = layer.numChildren - 1; i >= 0; i--) {
        const child = layer.getChildAt(i) as Partial<BasePanel> | null;
        if (!child || typeof child.UpdatePos !== "function") continue;
        const panel = child as BasePanel;
        if (!panel.m_isChildPanel && panel.m_bLoad && panel.isOnStage()) fn(panel);
      }
    }
  }

  /** Re-positions the open panels; run on every stage resize. */
  static UpdateUI(): void {
    InterfaceManager.eachOpenPanel((p) => p.UpdatePos());
  }

  static advResetY(): void {
    InterfaceManager.eachOpenPanel((p) => p.resetYByBanner());
  }

  /** Whether the screen is at least twice as tall as it is wide (tested once). */
  static isLHScreen(): boolean {
    if (InterfaceManager.m_screenType < 0) {
      // the screen, not the window: a page in a window of its own (a desktop browser, a split screen) is no tall phone
      const w = Stage.availWidth;
      const h = Stage.availHeight;
      const model = (globalThis as { screenmodel?: unknown }).screenmodel;
      const tall = (w > 0 && h / w >= 2) || (typeof model === "string" && model.includes("iPhone X"));
      InterfaceManager.m_screenType = tall ? 1 : 0;
    }
    return InterfaceManager.m_screenType === 1;
  }

  /** Extra top offset of the HUD on a tall screen. */
  static LHScreenOffY(): number {
    return InterfaceManager.isLHScreen() ? 59 : 0;
  }

  static registerMvcNot(ids: string[] | null | undefined, panel: BasePanel | null | undefined): void {
    if (!ids || ids.length === 0 || !panel) return;
    for (const id of ids) {
      const list = InterfaceManager.NotDictionay[id];
      if (!list) InterfaceManager.NotDictionay[id] = [panel];
      else if (!list.includes(panel)) list.push(panel);
    }
  }

  static closeMvcNot(ids: string[] | null | undefined, panel: BasePanel | null | undefined): void {
    if (!ids || ids.length === 0 || !panel) return;
    for (const id of ids) {
      const list = InterfaceManager.NotDictionay[id];
      if (!list) continue;
      const at = list.indexOf(panel);
      if (at >= 0) list.splice(at, 1);
    }
  }

  /** Delivers id to the open panels that listed it, in registration order; closed panels miss it. */
  static sendMvcNot(id: string, body?: unknown): void {
    const list = InterfaceManager.NotDictionay[id];
    if (!list) return;
    // a panel that registers during the delivery is first reached by the next one
    const n = list.length;
    for (let i = 0; i < n; i++) {
      const panel = list[i];
      if (panel?.isOnStage() && typeof panel.handleNot === "function") panel.handleNot(id, body);
    }
  }
}
