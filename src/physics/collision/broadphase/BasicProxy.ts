import { takeProxyID } from "../../globals";
import type { Shape } from "../../shape/Shape";
// biome-ignore lint/suspicious/noShadowRestrictedNames: the engine's own name for a broad-phase entry
import { Proxy } from "./Proxy";

export class BasicProxy extends Proxy {
  id = 0;

  constructor(shape: Shape) {
    super(shape);
    this.id = takeProxyID();
  }

  override update(): void {}
}
