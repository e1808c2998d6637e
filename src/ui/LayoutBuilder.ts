import { Loader, Sprite } from "../runtime";

/**
 * Where panels get their layouts built. Temporary: until the UI toolkit's
 * layout builder is in, layouts are kept in the loader's cache and a panel
 * is built empty.
 */
export class LayoutBuilder {
  static hasLayout(key: string): boolean {
    return Loader.getRes(key, "json") !== null;
  }

  static setLayout(key: string, data: unknown): void {
    Loader.cacheRes(key, data, "json");
  }

  static build(_panel: Sprite, _key: string): void {}

  static image(_skin: string, _grid: string): Sprite {
    return new Sprite();
  }
}
