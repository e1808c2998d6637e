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
    this.min = [new SAPElement(this, false), new SAPElement(this, false), new SAPElement(this, false)];
    this.max = [new SAPElement(this, true), new SAPElement(this, true), new SAPElement(this, true)];
    for (let i = 0; i < 3; i++) this.max[i].pair = this.min[i];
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
  }

  /** Dynamic and awake: static and sleeping bodies are filed apart and never tested against each other. */
  isDynamic(): boolean {
    const body = this.shape.parent!;
    return body.isDynamic && !body.sleeping;
  }

  override update(): void {
    const te = this.aabb.elements;
    this.min[0].value = te[0];
    this.min[1].value = te[1];
    this.min[2].value = te[2];
    this.max[0].value = te[3];
    this.max[1].value = te[4];
    this.max[2].value = te[5];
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
