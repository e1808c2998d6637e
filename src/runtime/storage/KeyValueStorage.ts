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

/** A read that tells "nothing stored" (text null) from "the store could not be read". */
export type StorageRead = { ok: true; text: string | null } | { ok: false; error: unknown };

/** Hears a value that another page of the same site wrote (key null: that page cleared the store). */
export type StorageChangeListener = (key: string | null, text: string | null) => void;

/**
 * Key-value text storage that never throws to the game: a store that refuses
 * a write (full, private mode, blocked) or a read logs the problem and the
 * game goes on; the write reports false.
 */
export class KeyValueStorage {
  private _backend: StorageBackend;
  private readonly _changeListeners: StorageChangeListener[] = [];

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

  /** The text under `key`, or why it could not be read; logs nothing, the caller decides. */
  read(key: string): StorageRead {
    try {
      return { ok: true, text: this._backend.getItem(key) };
    } catch (error) {
      return { ok: false, error };
    }
  }

  /**
   * Listens for writes made by another page (tab) of the same site; in the
   * browser these come from the page's "storage" event, headless from
   * `changedElsewhere`. A page never hears its own writes.
   */
  onChange(listener: StorageChangeListener): void {
    if (!this._changeListeners.includes(listener)) this._changeListeners.push(listener);
  }

  offChange(listener: StorageChangeListener): void {
    const i = this._changeListeners.indexOf(listener);
    if (i >= 0) this._changeListeners.splice(i, 1);
  }

  /** Tells the listeners that another page wrote `text` under `key` (the backend already holds it). */
  changedElsewhere(key: string | null, text: string | null): void {
    for (const fn of this._changeListeners.slice()) {
      try {
        fn(key, text);
      } catch (e) {
        console.error("Storage: a change listener failed:", e);
      }
    }
  }

  /** Forgets every change listener (a fresh engine). */
  clearChangeListeners(): void {
    this._changeListeners.length = 0;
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
