import { BR_SWEEP_AND_PRUNE } from "../../constants";
import type { Shape } from "../../shape/Shape";
import { BroadPhase } from "./BroadPhase";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the engine's own name for a broad-phase entry
import type { Proxy } from "./Proxy";
import { SAPAxis } from "./SAPAxis";
import type { SAPElement } from "./SAPElement";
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

  constructor() {
    super();
    this.types = BR_SWEEP_AND_PRUNE;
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
  }

  override collectPairs(): void {
    if (this.numElementsD === 0) return;
    let axis1 = this.axesD[this.index1];
    let axis2 = this.axesD[this.index2];
    axis1.sort();
    axis2.sort();
    const count1 = axis1.calculateTestCount();
    const count2 = axis2.calculateTestCount();
    let elementsD: SAPElement[];
    let elementsS: SAPElement[];
    if (count1 <= count2) {
      axis2 = this.axesS[this.index1];
      axis2.sort();
      elementsD = axis1.elements as SAPElement[];
      elementsS = axis2.elements as SAPElement[];
    } else {
      axis1 = this.axesS[this.index2];
      axis1.sort();
      elementsD = axis2.elements as SAPElement[];
      elementsS = axis1.elements as SAPElement[];
      this.index1 ^= this.index2;
      this.index2 ^= this.index1;
      this.index1 ^= this.index2;
    }

    const numD = this.numElementsD;
    const numS = this.numElementsS;
    let p1 = 0;
    let p2 = 0;
    let activeD = null as SAPElement | null;
    let activeS = null as SAPElement | null;
    let checks = 0;
    while (p1 < numD) {
      let e1: SAPElement;
      let dyn: boolean;
      if (p2 === numS) {
        e1 = elementsD[p1++];
        dyn = true;
      } else {
        const d = elementsD[p1];
        const s = elementsS[p2];
        if (d.value < s.value) {
          e1 = d;
          p1++;
          dyn = true;
        } else {
          e1 = s;
          p2++;
          dyn = false;
        }
      }
      if (!e1.max) {
        const s1 = e1.proxy.shape;
        const min1 = e1.lo1;
        const max1 = e1.hi1;
        const min2 = e1.lo2;
        const max2 = e1.hi2;
        for (let e2 = activeD; e2 !== null; e2 = e2.pair) {
          checks++;
          if (min1 > e2.hi1 || max1 < e2.lo1 || min2 > e2.hi2 || max2 < e2.lo2) continue;
          const s2 = e2.proxy.shape;
          if (this.isAvailablePair(s1, s2)) this.addPair(s1, s2);
        }
        if (dyn) {
          for (let e2 = activeS; e2 !== null; e2 = e2.pair) {
            checks++;
            if (min1 > e2.hi1 || max1 < e2.lo1 || min2 > e2.hi2 || max2 < e2.lo2) continue;
            const s2 = e2.proxy.shape;
            if (this.isAvailablePair(s1, s2)) this.addPair(s1, s2);
          }
          e1.pair = activeD;
          activeD = e1;
        } else {
          e1.pair = activeS;
          activeS = e1;
        }
      } else {
        const min = e1.pair!;
        if (dyn) {
          if (min === activeD) {
            activeD = min.pair;
          } else {
            let e2 = activeD!;
            while (e2.pair !== min) e2 = e2.pair!;
            e2.pair = min.pair;
          }
        } else if (min === activeS) {
          activeS = min.pair;
        } else {
          let e2 = activeS!;
          while (e2.pair !== min) e2 = e2.pair!;
          e2.pair = min.pair;
        }
      }
    }
    this.numPairChecks += checks;
    this.index2 = 3 ^ (this.index1 | this.index2);
  }
}
