import type { ContactManifold } from "../../constraint/contact/ContactManifold";
import { reportError } from "../../globals";
import type { Shape } from "../../shape/Shape";

/** Turns a pair of shapes into contact points; `flip` lets one detector serve both orders of two types. */
export class CollisionDetector {
  flip = false;

  detectCollision(_shape1: Shape, _shape2: Shape, _manifold: ContactManifold): void {
    reportError("CollisionDetector", "Inheritance error.");
  }
}
