/** The backing store: the page's local storage, or a memory table. */
export interface StorageBackend {
  getItem(key: string): string | null;
  setItem(key: string, value: string): void;
  removeItem(key: string): void;
  clear(): void;
}

/** Storage in memory (headless runs); `refuseWrites` makes every write fail, as a full or blocked store does. */
export class MemoryStorage implements StorageBackend {
  readonly data = new Map<string, string>();
  refuseWrites = false;

  getItem(key: string): string | null {
    return this.data.has(key) ? this.data.get(key)! : null;
  }
  setItem(key: string, value: string): void {
    if (this.refuseWrites) throw new Error("QuotaExceededError: the storage refused the write");
    this.data.set(key, String(value));
  }
  removeItem(key: string): void {
    this.data.delete(key);
  }
  clear(): void {
    this.data.clear();
  }
}

/**
 * Key-value text storage that never throws to the game: a store that refuses
 * a write (full, private mode, blocked) or a read logs the problem and the
 * game goes on; the write reports false.
 */
export class KeyValueStorage {
  private _backend: StorageBackend;

  constructor(backend?: StorageBackend) {
    this._backend = backend ?? KeyValueStorage._defaultBackend();
  }

  get backend(): StorageBackend {
    return this._backend;
  }

  /** Uses another backend from now on (tests). */
  setBackend(backend: StorageBackend): void {
    this._backend = backend;
  }

  /** The text stored under `key`, or null. */
  getItem(key: string): string | null {
    try {
      return this._backend.getItem(key);
    } catch (e) {
      console.error(`Storage: could not read "${key}":`, e);
      return null;
    }
  }

  /** Stores `value` under `key`; false when the store refused it. */
  setItem(key: string, value: string): boolean {
    try {
      this._backend.setItem(key, String(value));
      return true;
    } catch (e) {
      console.error(`Storage: could not write "${key}":`, e);
      return false;
    }
  }

  removeItem(key: string): void {
    try {
      this._backend.removeItem(key);
    } catch (e) {
      console.error(`Storage: could not remove "${key}":`, e);
    }
  }

  clear(): void {
    try {
      this._backend.clear();
    } catch (e) {
      console.error("Storage: could not clear:", e);
    }
  }

  private static _defaultBackend(): StorageBackend {
    try {
      if (typeof localStorage !== "undefined" && localStorage) return localStorage;
    } catch {
      // Reading localStorage itself throws where storage is blocked.
    }
    return new MemoryStorage();
  }
}
