import { reportError } from "../../globals";
import type { AABB } from "../../math/AABB";
import type { Shape } from "../../shape/Shape";

/** A shape's entry in a broad phase; it shares the shape's own box, so it always sees the latest one. */
// biome-ignore lint/suspicious/noShadowRestrictedNames: the engine's own name for a broad-phase entry
export class Proxy {
  shape: Shape;
  aabb: AABB;

  constructor(shape: Shape) {
    this.shape = shape;
    this.aabb = shape.aabb;
  }

  update(): void {
    reportError("Proxy", "Inheritance error.");
  }
}
