import type { Shape } from "../../shape/Shape";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the engine's own name for a broad-phase entry
import { Proxy } from "./Proxy";
import type { SAPBroadPhase } from "./SAPBroadPhase";
import { SAPElement } from "./SAPElement";

export class SAPProxy extends Proxy {
  sap: SAPBroadPhase;
  min: SAPElement[];
  max: SAPElement[];
  /** Where it is filed: 1 dynamic axes, 2 static axes, 0 not filed. */
  belongsTo = 0;
  /**
   * In the broad phase but kept off the axes while its box is not a number: one such value among the
   * sorted ends would stop the sort there and hide every later proxy's overlaps.
   */
  parked = false;

  constructor(sap: SAPBroadPhase, shape: Shape) {
    super(shape);
    this.sap = sap;
    this.min = [];
    this.max = [];
    // Six spare ends for its first move between the classes, made before its own are taken: a scene coming
    // to rest moves most of its proxies in one step, which should not have to make their ends there.
    for (let i = 0; i < 12; i++) sap.spareElements.push(new SAPElement(null, i % 6 >= 3));
    this.renew();
  }

  /**
   * Gives the proxy six new ends carrying the current values. The ends taken out of an axis keep their slots
   * there until it is squeezed; new ones for the next filing can never be mistaken for them.
   */
  renew(): void {
    const te = this.aabb.elements;
    const sap = this.sap;
    this.min = [sap.takeElement(this, false), sap.takeElement(this, false), sap.takeElement(this, false)];
    this.max = [sap.takeElement(this, true), sap.takeElement(this, true), sap.takeElement(this, true)];
    for (let i = 0; i < 3; i++) {
      this.max[i].pair = this.min[i];
      this.min[i].value = te[i];
      this.max[i].value = te[i + 3];
    }
    this.min[0].min1 = this.min[1];
    this.min[0].max1 = this.max[1];
    this.min[0].min2 = this.min[2];
    this.min[0].max2 = this.max[2];
    this.min[1].min1 = this.min[0];
    this.min[1].max1 = this.max[0];
    this.min[1].min2 = this.min[2];
    this.min[1].max2 = this.max[2];
    this.min[2].min1 = this.min[0];
    this.min[2].max1 = this.max[0];
    this.min[2].min2 = this.min[1];
    this.min[2].max2 = this.max[1];
    this.copyOtherAxes();
  }

  /** Each lower end's copies of the other two axes' values. */
  private copyOtherAxes(): void {
    const te = this.aabb.elements;
    const m0 = this.min[0];
    const m1 = this.min[1];
    const m2 = this.min[2];
    m0.lo1 = te[1];
    m0.hi1 = te[4];
    m0.lo2 = te[2];
    m0.hi2 = te[5];
    m1.lo1 = te[0];
    m1.hi1 = te[3];
    m1.lo2 = te[2];
    m1.hi2 = te[5];
    m2.lo1 = te[0];
    m2.hi1 = te[3];
    m2.lo2 = te[1];
    m2.hi2 = te[4];
  }

  /** Dynamic and awake: static and sleeping bodies are filed apart and never tested against each other. */
  isDynamic(): boolean {
    const body = this.shape.parent!;
    return body.isDynamic && !body.sleeping;
  }

  override update(): void {
    const te = this.aabb.elements;
    const min = this.min;
    const max = this.max;
    // An axis whose values are unchanged need not be sorted again: a filed end only marks its axis when
    // its value really moves (a static or sleeping body is re-synced often without moving).
    const axes = this.belongsTo === 1 ? this.sap.axesD : this.belongsTo === 2 ? this.sap.axesS : null;
    for (let k = 0; k < 3; k++) {
      const lo = min[k];
      const hi = max[k];
      const a = te[k];
      const b = te[k + 3];
      if (lo.value !== a || hi.value !== b) {
        lo.value = a;
        hi.value = b;
        if (axes !== null) axes[k].touched();
      }
    }
    this.copyOtherAxes();
    if (this.parked || (this.belongsTo !== 0 && !this.aabb.isFinite())) {
      if (this.parked && !this.aabb.isFinite()) return;
      // Parked with a box that is a number again, or filed with one that is not: filed afresh.
      this.sap.removeProxy(this);
      this.sap.addProxy(this);
      return;
    }
    if ((this.belongsTo === 1 && !this.isDynamic()) || (this.belongsTo === 2 && this.isDynamic())) {
      this.sap.removeProxy(this);
      this.sap.addProxy(this);
    }
  }
}
