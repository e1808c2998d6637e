import { Stage } from "../runtime";

/**
 * The page-global names through which the page, the boot bundle and the game
 * bundle hand over to one another.
 */
export interface PageGlobalNames {
  platform: unknown;
  GameConfig: unknown;
  g_WxMgr: unknown;
  WxMgr: unknown;
  preComplete: unknown;
  subMain: unknown;
  _G: unknown;
  /** Set by the 3D library's bundle once it has run. */
  Runtime3D: unknown;
  /** The app shell around the web view, set by its bridge script. */
  appShell: unknown;
}

export class PageGlobals {
  static publish<K extends keyof PageGlobalNames>(name: K, value: PageGlobalNames[K]): void {
    (globalThis as Record<string, unknown>)[name] = value;
  }

  static get<T>(name: keyof PageGlobalNames): T | undefined {
    return (globalThis as Record<string, unknown>)[name] as T | undefined;
  }

  /** The engine's main canvas element, when there is a page. */
  static mainCanvas(): HTMLElement | null {
    return Stage.canvas ?? null;
  }
}
