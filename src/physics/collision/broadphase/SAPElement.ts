import type { SAPProxy } from "./SAPProxy";

/** One end of a proxy's interval on one axis. */
export class SAPElement {
  proxy: SAPProxy;
  max: boolean;
  value = 0;
  /** Of an upper end: its own lower end. Of a lower end: the next open interval during a sweep. */
  pair: SAPElement | null = null;
  // Of a lower end: the same proxy's ends on the other two axes, lower-numbered axis first.
  min1: SAPElement | null = null;
  max1: SAPElement | null = null;
  min2: SAPElement | null = null;
  max2: SAPElement | null = null;

  constructor(proxy: SAPProxy, max: boolean) {
    this.proxy = proxy;
    this.max = max;
  }
}
