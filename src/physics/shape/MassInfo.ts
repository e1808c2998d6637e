import { Mat33 } from "../math/Mat33";

/** Scratch record a shape writes its mass and inertia (about its own centre, in its own frame) into. */
export class MassInfo {
  mass = 0;
  inertia = new Mat33();
}
