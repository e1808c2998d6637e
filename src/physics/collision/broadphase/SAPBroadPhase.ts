import { BR_SWEEP_AND_PRUNE } from "../../constants";
import type { Shape } from "../../shape/Shape";
import { BroadPhase } from "./BroadPhase";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the engine's own name for a broad-phase entry
import type { Proxy } from "./Proxy";
import { SAPAxis } from "./SAPAxis";
import { SAPElement } from "./SAPElement";
import { SAPProxy } from "./SAPProxy";

/**
 * Sweep and prune with two classes of proxies (dynamic and awake; static or asleep), each with its own
 * three sorted axes, so a world at rest costs no tests.
 */
export class SAPBroadPhase extends BroadPhase {
  numElementsD = 0;
  numElementsS = 0;
  axesD: SAPAxis[] = [new SAPAxis(), new SAPAxis(), new SAPAxis()];
  axesS: SAPAxis[] = [new SAPAxis(), new SAPAxis(), new SAPAxis()];
  index1 = 0;
  index2 = 1;

  /**
   * Ends squeezed out of the axes. A proxy takes six new ends each time it moves between the classes (its
   * body falls asleep or wakes), and a scene coming to rest moves most of them at once.
   */
  spareElements: SAPElement[] = [];

  constructor() {
    super();
    this.types = BR_SWEEP_AND_PRUNE;
    for (const axis of this.axesD) axis.spare = this.spareElements;
    for (const axis of this.axesS) axis.spare = this.spareElements;
  }

  /** Also lets every emptied axis go back to its first size (see `SAPAxis.releaseBuffers`). */
  override releaseBuffers(): void {
    super.releaseBuffers();
    for (const axis of this.axesD) axis.releaseBuffers();
    for (const axis of this.axesS) axis.releaseBuffers();
  }

  /** A spare end made over for the proxy, or a new one. */
  takeElement(proxy: SAPProxy, max: boolean): SAPElement {
    const e = this.spareElements.pop();
    if (e === undefined) return new SAPElement(proxy, max);
    e.proxy = proxy;
    e.max = max;
    e.dead = false;
    e.pair = null;
    e.back = null;
    return e;
  }

  override createProxy(shape: Shape): Proxy {
    return new SAPProxy(this, shape);
  }

  override addProxy(proxy: Proxy): void {
    const p = proxy as SAPProxy;
    if (!p.aabb.isFinite()) {
      p.parked = true;
      return;
    }
    if (p.isDynamic()) {
      this.axesD[0].addElements(p.min[0], p.max[0]);
      this.axesD[1].addElements(p.min[1], p.max[1]);
      this.axesD[2].addElements(p.min[2], p.max[2]);
      p.belongsTo = 1;
      this.numElementsD += 2;
    } else {
      this.axesS[0].addElements(p.min[0], p.max[0]);
      this.axesS[1].addElements(p.min[1], p.max[1]);
      this.axesS[2].addElements(p.min[2], p.max[2]);
      p.belongsTo = 2;
      this.numElementsS += 2;
    }
  }

  override removeProxy(proxy: Proxy): void {
    const p = proxy as SAPProxy;
    p.parked = false;
    if (p.belongsTo === 0) return;
    if (p.belongsTo === 1) {
      this.axesD[0].removeElements(p.min[0], p.max[0]);
      this.axesD[1].removeElements(p.min[1], p.max[1]);
      this.axesD[2].removeElements(p.min[2], p.max[2]);
      this.numElementsD -= 2;
    } else {
      this.axesS[0].removeElements(p.min[0], p.max[0]);
      this.axesS[1].removeElements(p.min[1], p.max[1]);
      this.axesS[2].removeElements(p.min[2], p.max[2]);
      this.numElementsS -= 2;
    }
    p.belongsTo = 0;
    p.renew();
    // Spare ends for every filed proxy to move once: each new proxy brings six
    // more, and those of proxies taken out, kept, grew the list level after
    // level, each end holding the removed body it was last made for.
    const keep = 3 * (this.numElementsD + this.numElementsS) + 6;
    if (this.spareElements.length > keep) this.spareElements.length = keep;
  }

  override collectPairs(): void {
    if (this.numElementsD === 0) return;
    const axis1 = this.axesD[this.index1];
    const axis2 = this.axesD[this.index2];
    axis1.sort();
    axis2.sort();
    const count1 = axis1.calculateTestCount();
    const count2 = axis2.calculateTestCount();
    let elementsD: SAPElement[];
    let staticAxis: SAPAxis;
    if (count1 <= count2) {
      staticAxis = this.axesS[this.index1];
      elementsD = axis1.elements as SAPElement[];
    } else {
      staticAxis = this.axesS[this.index2];
      elementsD = axis2.elements as SAPElement[];
      this.index1 ^= this.index2;
      this.index2 ^= this.index1;
      this.index1 ^= this.index2;
    }
    staticAxis.sort();
    staticAxis.index();
    const elementsS = staticAxis.elements as SAPElement[];
    const wide = staticAxis.wide;
    const narrowWidth = staticAxis.narrowWidth;

    // The dynamic and the static ends are taken together in order of value, a static end first on equal
    // values, as far as the last dynamic end. The open static intervals are not kept in a list through the
    // sweep: at a dynamic lower end they are found from the slots just below it (an interval opened further
    // down is either wide, and set apart, or closed already), newest first as such a list would hold them.
    const numD = this.numElementsD;
    const numS = staticAxis.numElements;
    let p2 = 0;
    let activeD = null as SAPElement | null;
    let checks = 0;
    for (let p1 = 0; p1 < numD; p1++) {
      const e1 = elementsD[p1];
      const v = e1.value;
      if (activeD === null) {
        // No dynamic interval is open: the static ends up to here open and close without a test.
        p2 = staticAxis.after(p2, v);
      } else {
        while (p2 < numS) {
          const s = elementsS[p2];
          if (s.value > v) break;
          p2++;
          if (s.max) continue;
          const s1 = s.proxy!.shape;
          const min1 = s.lo1;
          const max1 = s.hi1;
          const min2 = s.lo2;
          const max2 = s.hi2;
          for (let e2: SAPElement | null = activeD; e2 !== null; e2 = e2.pair) {
            checks++;
            if (min1 > e2.hi1 || max1 < e2.lo1 || min2 > e2.hi2 || max2 < e2.lo2) continue;
            const s2 = e2.proxy!.shape;
            if (this.isAvailablePair(s1, s2)) this.addPair(s1, s2);
          }
        }
      }
      if (e1.max) {
        const min = e1.pair!;
        const before = min.back;
        const after = min.pair;
        if (before === null) activeD = after;
        else before.pair = after;
        if (after !== null) after.back = before;
        continue;
      }
      const s1 = e1.proxy!.shape;
      const min1 = e1.lo1;
      const max1 = e1.hi1;
      const min2 = e1.lo2;
      const max2 = e1.hi2;
      for (let e2 = activeD; e2 !== null; e2 = e2.pair) {
        checks++;
        if (min1 > e2.hi1 || max1 < e2.lo1 || min2 > e2.hi2 || max2 < e2.lo2) continue;
        const s2 = e2.proxy!.shape;
        if (this.isAvailablePair(s1, s2)) this.addPair(s1, s2);
      }
      // Static intervals open here: lower end below p2, upper end above v. A narrow one opened more than
      // twice the widest narrow width below v has closed (the margin covers any rounding of the widths).
      const floor = v - (2 * narrowWidth + 1e-9 + Math.abs(v) * 1e-12);
      let i = p2 - 1;
      for (; i >= 0; i--) {
        const e2 = elementsS[i];
        if (e2.value < floor) break;
        if (e2.max || e2.top <= v) continue;
        checks++;
        if (min1 > e2.hi1 || max1 < e2.lo1 || min2 > e2.hi2 || max2 < e2.lo2) continue;
        const s2 = e2.proxy!.shape;
        if (this.isAvailablePair(s1, s2)) this.addPair(s1, s2);
      }
      for (let w = wide.length - 1; w >= 0; w--) {
        const e2 = wide[w];
        if (e2.pos > i || e2.top <= v) continue;
        checks++;
        if (min1 > e2.hi1 || max1 < e2.lo1 || min2 > e2.hi2 || max2 < e2.lo2) continue;
        const s2 = e2.proxy!.shape;
        if (this.isAvailablePair(s1, s2)) this.addPair(s1, s2);
      }
      e1.back = null;
      e1.pair = activeD;
      if (activeD !== null) activeD.back = e1;
      activeD = e1;
    }
    this.numPairChecks += checks;
    this.index2 = 3 ^ (this.index1 | this.index2);
  }
}
