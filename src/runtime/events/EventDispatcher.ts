import { Event } from "./Event";

type Method = (...args: any[]) => unknown;

interface Listener {
  caller: unknown;
  method: Method;
  args: unknown[] | null;
  once: boolean;
}

/**
 * String-named events with listeners keyed by (caller, method): adding the
 * same pair again for a type replaces the earlier listener, so a handler that
 * re-registers itself never runs twice.
 */
export class EventDispatcher {
  private _events: Map<string, Listener[]> | null = null;

  on(type: string, caller: unknown, method: Method, args: unknown[] | null = null): this {
    return this._add(type, caller, method, args, false);
  }

  once(type: string, caller: unknown, method: Method, args: unknown[] | null = null): this {
    return this._add(type, caller, method, args, true);
  }

  off(type: string, caller: unknown, method: Method): this {
    const list = this._events?.get(type);
    if (!list) return this;
    const i = list.findIndex((l) => l.caller === caller && l.method === method);
    if (i >= 0) list.splice(i, 1);
    return this;
  }

  /** Removes every listener of `type`, or of every type when none is given. */
  offAll(type?: string): this {
    if (!this._events) return this;
    if (type === undefined) this._events.clear();
    else this._events.delete(type);
    return this;
  }

  /** Removes every listener that `caller` added, of any type. */
  offAllCaller(caller: unknown): this {
    if (!this._events) return this;
    for (const list of this._events.values()) {
      for (let i = list.length - 1; i >= 0; i--) if (list[i].caller === caller) list.splice(i, 1);
    }
    return this;
  }

  hasListener(type: string): boolean {
    const list = this._events?.get(type);
    return !!list && list.length > 0;
  }

  /**
   * Sends `type` to the listeners in the order they were added. `data` is
   * passed after the bound arguments; an array is spread. Returns whether
   * any listener ran.
   */
  event(type: string, data?: unknown): boolean {
    const list = this._events?.get(type);
    if (!list || list.length === 0) return false;
    // A listener may add or remove listeners; run the ones present at the start.
    const run = list.length === 1 ? list : list.slice();
    for (let i = 0; i < run.length; i++) {
      const l = run[i];
      if (list.indexOf(l) < 0) continue;
      if (l.once) list.splice(list.indexOf(l), 1);
      if (data === undefined) {
        if (l.args) l.method.apply(l.caller, l.args);
        else l.method.call(l.caller);
      } else if (!l.args && !Array.isArray(data)) l.method.call(l.caller, data);
      else l.method.apply(l.caller, (l.args ?? []).concat(data as never));
    }
    return true;
  }

  /** Called when a pointer listener is added; nodes use it to start taking presses. */
  protected _onPointerListener(): void {}

  private _add(type: string, caller: unknown, method: Method, args: unknown[] | null, once: boolean): this {
    if (!method) return this;
    if (!this._events) this._events = new Map();
    let list = this._events.get(type);
    if (!list) this._events.set(type, (list = []));
    const old = list.find((l) => l.caller === caller && l.method === method);
    if (old) {
      old.args = args;
      old.once = once;
    } else list.push({ caller, method, args, once });
    if (Event.isPointer(type)) this._onPointerListener();
    return this;
  }
}
