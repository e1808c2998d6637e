import { Runtime } from "../Runtime";

/**
 * Layout data by key (the layout file's path): built-in layouts are put here
 * by code, loaded files by whoever loaded them, and views are built from it.
 */
export class LayoutCache {
  private static readonly _map = new Map<string, unknown>();

  static get(key: string): unknown {
    return LayoutCache._map.get(key) ?? null;
  }
  static set(key: string, data: unknown): void {
    LayoutCache._map.set(key, data);
  }
  static has(key: string): boolean {
    return LayoutCache._map.has(key);
  }
  static delete(key: string): void {
    LayoutCache._map.delete(key);
  }
  static reset(): void {
    LayoutCache._map.clear();
  }

  static {
    Runtime.onReset(LayoutCache.reset);
  }
}
