import type { Shape } from "../../shape/Shape";

export class Pair {
  shape1: Shape | null;
  shape2: Shape | null;

  constructor(shape1: Shape | null = null, shape2: Shape | null = null) {
    this.shape1 = shape1;
    this.shape2 = shape2;
  }
}
