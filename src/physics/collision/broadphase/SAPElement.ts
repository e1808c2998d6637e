import type { SAPProxy } from "./SAPProxy";

/** One end of a proxy's interval on one axis. */
export class SAPElement {
  /** None while it waits among the spare ends, so that it holds no shape or body of a level gone. */
  proxy: SAPProxy | null;
  max: boolean;
  // Number fields start as non-integers, so that every end has the same layout from the start and the
  // sweep's compiled code never meets an end whose field is still laid out for small integers.
  value = Number.NaN;
  /** Taken out of its axis: the slot it still holds there is dropped when that axis is next squeezed. */
  dead = false;
  /** Of an upper end: its own lower end. Of a lower end: the next open interval during a sweep. */
  pair: SAPElement | null = null;
  /** Of a lower end: the previous open interval during a sweep, so that closing it takes no search. */
  back: SAPElement | null = null;
  // As the axis's last indexing found them (see `index` of SAPAxis): the end's slot, and of a lower end
  // its own upper end's value.
  pos = 0;
  top = Number.NaN;
  // Of a lower end: the same proxy's ends on the other two axes, lower-numbered axis first.
  min1: SAPElement | null = null;
  max1: SAPElement | null = null;
  min2: SAPElement | null = null;
  max2: SAPElement | null = null;
  // Of a lower end: copies of the values of min1, max1, min2 and max2, so an overlap test during a sweep
  // reads this one end instead of four others.
  lo1 = Number.NaN;
  hi1 = Number.NaN;
  lo2 = Number.NaN;
  hi2 = Number.NaN;

  constructor(proxy: SAPProxy | null, max: boolean) {
    this.proxy = proxy;
    this.max = max;
  }
}
