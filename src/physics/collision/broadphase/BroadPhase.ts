import { BR_NULL } from "../../constants";
import { reportError } from "../../globals";
import type { Shape } from "../../shape/Shape";
import { Pair } from "./Pair";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the engine's own name for a broad-phase entry
import type { Proxy } from "./Proxy";

/** Lists, once per step, the shape pairs whose boxes may overlap and that may collide. */
export class BroadPhase {
  /** How many pair records an emptied world keeps for the next scene. */
  static maxSparePairs = 128;
  types: number = BR_NULL;
  numPairChecks = 0;
  numPairs = 0;
  /**
   * The pairs of the last collection, entries 0 to numPairs - 1. The Pair records are kept and refilled
   * from one collection to the next, so collecting allocates nothing once warm.
   */
  pairs: Pair[] = [];

  createProxy(_shape: Shape): Proxy | null {
    reportError("BroadPhase", "Inheritance error.");
    return null;
  }

  addProxy(_proxy: Proxy): void {
    reportError("BroadPhase", "Inheritance error.");
  }

  removeProxy(_proxy: Proxy): void {
    reportError("BroadPhase", "Inheritance error.");
  }

  isAvailablePair(s1: Shape, s2: Shape): boolean {
    const b1 = s1.parent!;
    const b2 = s2.parent!;
    if (b1 === b2 || (!b1.isDynamic && !b2.isDynamic)) return false;
    if ((s1.belongsTo & s2.collidesWith) === 0 || (s2.belongsTo & s1.collidesWith) === 0) return false;
    let js = b1.numJoints < b2.numJoints ? b1.jointLink : b2.jointLink;
    while (js !== null) {
      const joint = js.joint;
      if (
        !joint.allowCollision &&
        ((joint.body1 === b1 && joint.body2 === b2) || (joint.body1 === b2 && joint.body2 === b1))
      ) {
        return false;
      }
      js = js.next;
    }
    return true;
  }

  /**
   * Lets go of what a world emptied of proxies keeps for the busiest scene it held: the pair records
   * past `BroadPhase.maxSparePairs`, and the shapes the kept ones last paired (those held the removed
   * bodies, and the game objects behind them). The largest level made hundreds of records, kept for
   * the rest of the run; a later level that needs more makes them again as it finds its pairs.
   */
  releaseBuffers(): void {
    const pairs = this.pairs;
    if (pairs.length > BroadPhase.maxSparePairs) pairs.length = BroadPhase.maxSparePairs;
    for (const pair of pairs) {
      pair.shape1 = null;
      pair.shape2 = null;
    }
    this.numPairs = 0;
  }

  detectPairs(): void {
    this.numPairs = 0;
    this.numPairChecks = 0;
    this.collectPairs();
  }

  collectPairs(): void {
    reportError("BroadPhase", "Inheritance error.");
  }

  addPair(s1: Shape, s2: Shape): void {
    const n = this.numPairs++;
    if (n < this.pairs.length) {
      const pair = this.pairs[n];
      pair.shape1 = s1;
      pair.shape2 = s2;
    } else {
      this.pairs.push(new Pair(s1, s2));
    }
  }
}
