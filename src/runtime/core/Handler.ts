/**
 * A callback object: the method, the object it runs on and arguments bound at
 * creation. Timers, events and loader completions are keyed by (caller,
 * method), so arming or listening again with the same pair replaces the
 * earlier entry instead of adding a second one.
 */
export class Handler {
  constructor(
    public caller: unknown,
    public method: ((...args: any[]) => unknown) | null,
    public args: unknown[] | null = null,
    /** Cleared after its first run. */
    public once = false,
  ) {}

  static create(
    caller: unknown,
    method: ((...args: any[]) => unknown) | null,
    args: unknown[] | null = null,
    once = true,
  ): Handler {
    return new Handler(caller, method, args, once);
  }

  /** Runs with the bound arguments only. */
  run(): unknown {
    const m = this.method;
    if (!m) return undefined;
    const out = this.args ? m.apply(this.caller, this.args) : m.call(this.caller);
    if (this.once) this.clear();
    return out;
  }

  /** Runs with the bound arguments followed by `data` (an array is spread). */
  runWith(data: unknown): unknown {
    const m = this.method;
    if (!m) return undefined;
    let out: unknown;
    if (data === undefined) out = this.args ? m.apply(this.caller, this.args) : m.call(this.caller);
    else if (!this.args && !Array.isArray(data)) out = m.call(this.caller, data);
    else out = m.apply(this.caller, (this.args ?? []).concat(data));
    if (this.once) this.clear();
    return out;
  }

  clear(): void {
    this.caller = null;
    this.method = null;
    this.args = null;
  }
}

/** A completion given either as a handler or as a plain function. */
export type Callback<T = any> = Handler | ((data: T) => void);

/** Runs a completion with one value; a missing completion is skipped. */
export function runCallback<T>(cb: Callback<T> | null | undefined, data: T): void {
  if (!cb) return;
  if (cb instanceof Handler) cb.runWith(data === undefined ? undefined : [data]);
  else cb(data);
}
