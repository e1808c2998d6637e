import { BR_BRUTE_FORCE } from "../../constants";
import type { Shape } from "../../shape/Shape";
import { BasicProxy } from "./BasicProxy";
import { BroadPhase } from "./BroadPhase";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the engine's own name for a broad-phase entry
import type { Proxy } from "./Proxy";

/** Tests every pair of proxies each step; a box that is not a number overlaps nothing. */
export class BruteForceBroadPhase extends BroadPhase {
  proxies: Proxy[] = [];

  constructor() {
    super();
    this.types = BR_BRUTE_FORCE;
  }

  override createProxy(shape: Shape): Proxy {
    return new BasicProxy(shape);
  }

  override addProxy(proxy: Proxy): void {
    this.proxies.push(proxy);
  }

  override removeProxy(proxy: Proxy): void {
    const i = this.proxies.indexOf(proxy);
    if (i >= 0) this.proxies.splice(i, 1);
  }

  override collectPairs(): void {
    const px = this.proxies;
    const n = px.length;
    this.numPairChecks = (n * (n - 1)) >> 1;
    for (let i = 0; i < n; i++) {
      const a = px[i];
      for (let j = i + 1; j < n; j++) {
        const b = px[j];
        if (a.aabb.overlaps(b.aabb) && this.isAvailablePair(a.shape, b.shape)) this.addPair(a.shape, b.shape);
      }
    }
  }
}
