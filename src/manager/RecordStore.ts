import { Clock, Storage } from "../runtime";
import { Notice } from "../ui/Notice";
import {
  checkRecord,
  firstRecord,
  nextSeq,
  type PlayerRecord,
  parseRecord,
  recordSeq,
  SEQ_KEY,
  seqBefore,
} from "./PlayerRecord";

/** The key of the notice shown while progress cannot be saved. */
export const NOT_SAVED_NOTICE = "record";
export const NOT_SAVED_TEXT = "Progress is not being saved";
/** How often a store in trouble is tried again, in game-clock ms. */
export const RETRY_MS = 5000;

export interface RecordOwner {
  /** The record the game runs on now (written again once the store works). */
  current(): PlayerRecord;
  /** Another page wrote a newer record, or the store became readable again: play on with it. */
  adopt(record: PlayerRecord): void;
}

/**
 * Keeps the player record in local storage without ever losing the one
 * stored there:
 * - a store that cannot be read is never written: the game runs on a record
 *   in memory, the store is read again every few seconds and before each
 *   save, and a notice tells the player that progress is not being saved;
 * - stored text that is not a record, or a record with fields that fail
 *   their checks, is copied under the backup key first, and replaced only
 *   once the copy has been read back intact;
 * - with the game open in several pages, the newest record wins: a write
 *   from another page is adopted as it arrives and again before each save,
 *   and no page writes over a record newer than its own.
 */
export class RecordStore {
  /** The stored text as this page last read or wrote it. */
  private _known: string | null = null;
  private _seq = 0;
  private _readFailed = false;
  private _writeFailed = false;
  /** Stored text that must be kept under a backup key before anything replaces it. */
  private _unkept: string | null = null;
  private _backupFailLogged = false;
  private readonly _onChange = (key: string | null, text: string | null) => this.changedElsewhere(key, text);

  constructor(
    readonly key: string,
    readonly backupKey: string,
    private readonly owner: RecordOwner,
  ) {}

  /** Whether writes reach the store now. */
  get saving(): boolean {
    return !this._readFailed && !this._writeFailed && this._unkept === null;
  }

  /**
   * Reads the stored record. Returns the record to run on and whether it is
   * a first start (nothing stored, or nothing readable), which the caller
   * saves at once.
   */
  load(): { record: PlayerRecord; fresh: boolean } {
    Storage.onChange(this._onChange);
    this._unkept = null;
    this._backupFailLogged = false;
    const read = Storage.read(this.key);
    if (!read.ok) {
      this._readFailed = true;
      console.error(
        `player record under "${this.key}" could not be read; playing on a record in memory and saving nothing until it can be read:`,
        read.error,
      );
      this.troubleChanged();
      return { record: firstRecord(), fresh: true };
    }
    this._readFailed = false;
    this._known = read.text;
    if (read.text === null) return { record: firstRecord(), fresh: true };
    const record = this.take(read.text);
    this.troubleChanged();
    return record ? { record, fresh: false } : { record: firstRecord(), fresh: true };
  }

  /** The record in stored `text`, checked; null when it is no record. Faulty text is kept first. */
  private take(text: string): PlayerRecord | null {
    const record = parseRecord(text);
    const problems = record ? checkRecord(record) : [];
    if (record && problems.length === 0) {
      this._seq = recordSeq(record);
      return record;
    }
    this._unkept = text;
    const kept = this.keepUnkept();
    const where = kept ? `kept under "${kept}"` : "could not be backed up, so it stays where it is";
    if (record) {
      this._seq = recordSeq(record);
      console.error(
        `player record under "${this.key}": ${problems.join(", ")} put back to defaults; the text is ${where}`,
      );
      return record;
    }
    console.error(`player record under "${this.key}" is unreadable; the text is ${where}; starting afresh`);
    return null;
  }

  /**
   * Writes the record (stamped with the next write number), unless the
   * store is in trouble or holds a newer record, which is adopted instead.
   * `unnumbered` leaves the stamp out (the first-start record keeps its
   * plain form). False when nothing was written.
   */
  save(record: PlayerRecord, unnumbered = false): boolean {
    if (this._readFailed && !this.readAgain()) return false;
    if (this._unkept !== null && !this.keepUnkept()) {
      this.troubleChanged();
      return false;
    }
    const stored = Storage.read(this.key);
    if (!stored.ok) {
      this.lostRead(stored.error);
      return false;
    }
    if (stored.text !== this._known && stored.text !== null) {
      // Another page wrote since this one last looked.
      if (this.takeNewer(stored.text)) {
        console.warn(`player record under "${this.key}": another page saved a newer record; this write is dropped`);
        return false;
      }
      if (this._unkept !== null && !this.keepUnkept()) {
        this.troubleChanged();
        return false;
      }
    }
    if (unnumbered && this._seq === 0) delete record[0][SEQ_KEY];
    else record[0][SEQ_KEY] = nextSeq(this._seq);
    const text = JSON.stringify(record);
    if (!Storage.setItem(this.key, text)) {
      this._writeFailed = true;
      this.troubleChanged();
      return false;
    }
    this._known = text;
    this._seq = recordSeq(record);
    this._writeFailed = false;
    this.troubleChanged();
    return true;
  }

  /**
   * Before a change: adopts the stored record when another page wrote a
   * newer one that this page has not heard of yet. True when it did.
   */
  sync(): boolean {
    if (this._readFailed) return false;
    const stored = Storage.read(this.key);
    if (!stored.ok || stored.text === this._known || stored.text === null) return false;
    return this.takeNewer(stored.text);
  }

  /** A write from another page: adopted when it holds a record at least as new as this page's. */
  changedElsewhere(key: string | null, text: string | null): void {
    if (key !== this.key || text === null || text === this._known || this._readFailed) return;
    this.takeNewer(text);
  }

  /** A field failed a later check: the stored text is kept under a backup key before it is replaced. */
  keepBeforeReplacing(): void {
    if (this._known === null || this._readFailed) return;
    this._unkept = this._known;
    const kept = this.keepUnkept();
    if (kept) console.info(`player record under "${this.key}": the text is kept under "${kept}"`);
    this.troubleChanged();
  }

  /** Stops listening and retrying (the record owner is going away). */
  close(): void {
    Storage.offChange(this._onChange);
    Clock.clear(this, this.retry);
  }

  /** Adopts the record in `text` when it is one and not older than this page's; true when adopted. */
  private takeNewer(text: string): boolean {
    const record = parseRecord(text);
    if (!record) {
      // Not a record: it must be kept before this page writes over it.
      this._known = text;
      this._unkept = text;
      this.keepUnkept();
      this.troubleChanged();
      return false;
    }
    const problems = checkRecord(record);
    const seq = recordSeq(record);
    if (seqBefore(seq, this._seq)) return false;
    this._known = text;
    this._seq = seq;
    if (problems.length > 0) {
      this._unkept = text;
      this.keepUnkept();
      console.error(`player record under "${this.key}": ${problems.join(", ")} put back to defaults`);
    }
    this.troubleChanged();
    this.owner.adopt(record);
    return true;
  }

  /** Copies the unkept text under the first free backup key and reads it back; the key, or null. */
  private keepUnkept(): string | null {
    const text = this._unkept;
    if (text === null) return null;
    let key = this.backupKey;
    for (let n = 2; ; n++) {
      const held = Storage.read(key);
      if (!held.ok) return this.backupFailed(key, held.error);
      if (held.text === text) break;
      if (held.text === null) {
        if (!Storage.setItem(key, text)) return this.backupFailed(key, "the store refused the write");
        const back = Storage.read(key);
        if (!back.ok || back.text !== text) {
          if (back.ok && back.text !== null) Storage.removeItem(key);
          return this.backupFailed(key, "the copy did not read back intact");
        }
        break;
      }
      key = `${this.backupKey}_${n}`;
    }
    this._unkept = null;
    if (this._backupFailLogged) console.info(`player record under "${this.key}" is now kept under "${key}"`);
    this._backupFailLogged = false;
    return key;
  }

  private backupFailed(key: string, why: unknown): null {
    if (!this._backupFailLogged) {
      this._backupFailLogged = true;
      console.error(
        `player record under "${this.key}" could not be copied to "${key}"; it is left untouched and progress is not saved:`,
        why,
      );
    }
    return null;
  }

  private lostRead(error: unknown): void {
    if (!this._readFailed)
      console.error(`player record under "${this.key}" could not be read; saving nothing until it can be:`, error);
    this._readFailed = true;
    this.troubleChanged();
  }

  /** The store could not be read before: tries again. True once it reads and this page may write. */
  private readAgain(): boolean {
    const read = Storage.read(this.key);
    if (!read.ok) return false;
    this._readFailed = false;
    console.info(`player record under "${this.key}" can be read again`);
    this._known = read.text;
    if (read.text !== null) {
      const record = this.take(read.text);
      // The stored record is the player's real progress: it wins over the one kept in memory meanwhile.
      if (record) {
        this.troubleChanged();
        this.owner.adopt(record);
        return false;
      }
    }
    this.troubleChanged();
    return this._unkept === null;
  }

  private retry(): void {
    if (this._readFailed) {
      if (!this.readAgain()) return;
    } else if (this._unkept !== null && !this.keepUnkept()) return;
    if (!this.saving || this._known !== JSON.stringify(this.owner.current())) this.save(this.owner.current());
  }

  /** Shows or hides the notice and arms or stops the retries to match the store's state. */
  private troubleChanged(): void {
    if (this.saving) {
      Notice.hide(NOT_SAVED_NOTICE);
      Clock.clear(this, this.retry);
    } else {
      Notice.show(NOT_SAVED_NOTICE, NOT_SAVED_TEXT);
      if (!Clock.has(this, this.retry)) Clock.loop(RETRY_MS, this, this.retry);
    }
  }
}
