import { Mat33 } from "../math/Mat33";
import { Vec3 } from "../math/Vec3";

/** Settings a shape copies at construction; `add` of the world fills one per body. */
export class ShapeConfig {
  relativePosition = new Vec3();
  relativeRotation = new Mat33();
  friction = 0.4;
  restitution = 0.2;
  density = 1;
  belongsTo = 1;
  collidesWith = 0xffffffff;
}
