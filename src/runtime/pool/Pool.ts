/** What a pool does with an object it has no room for; objects without one are simply dropped. */
interface Destroyable {
  destroy(): void;
}

/**
 * Keyed object pools: objects put back under a key are handed out again for
 * the same key, newest first, so a new ball of a model already seen needs no
 * load. An object is held at most once.
 *
 * Each key keeps at most `Pool.maxSpare` objects. Levels differ a lot in size:
 * unbounded, a key kept as many cards (with their materials and batch places)
 * as the largest level ever played needed, for the rest of the run. An object
 * put back past the bound is destroyed instead, once, by its own `destroy`.
 *
 * The bound is small because a key fills up to it only as levels that use
 * more of its kind come, which for the rarer kinds takes a long run: a money
 * card, with its own materials and sparkle, holds about 13 KB of the page's
 * heap, and with room for 32 its pool was still filling 150 levels in.
 */
export class Pool {
  /** How many objects each key keeps at most. */
  static maxSpare = 16;
  private static readonly _pools = new Map<string, unknown[]>();

  /** An object put back under `key`, or null when there is none. */
  static getItem<T = any>(key: string): T | null {
    const list = Pool._pools.get(key);
    return list && list.length > 0 ? (list.pop() as T) : null;
  }

  /** An object put back under `key`, or a new one from `create`. */
  static getItemOr<T>(key: string, create: () => T): T {
    const item = Pool.getItem<T>(key);
    return item !== null ? item : create();
  }

  /** Puts `item` back under `key`, or destroys it when the key already keeps as many as it may. */
  static recover(key: string, item: unknown): void {
    if (item === null || item === undefined) return;
    let list = Pool._pools.get(key);
    if (!list) Pool._pools.set(key, (list = []));
    if (list.indexOf(item) >= 0) return;
    if (list.length < Pool.maxSpare) list.push(item);
    else if (typeof (item as Partial<Destroyable>).destroy === "function") (item as Destroyable).destroy();
  }

  /** Number of objects waiting under `key`. */
  static size(key: string): number {
    return Pool._pools.get(key)?.length ?? 0;
  }

  /** Drops the objects of `key`, or of every key when none is given. */
  static clear(key?: string): void {
    if (key === undefined) Pool._pools.clear();
    else Pool._pools.delete(key);
  }
}
