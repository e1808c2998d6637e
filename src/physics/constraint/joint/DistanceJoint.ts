import { JOINT_DISTANCE } from "../../constants";
import { Vec3 } from "../../math/Vec3";
import { TranslationalConstraint } from "./base/TranslationalConstraint";
import { Joint } from "./Joint";
import type { JointConfig } from "./JointConfig";
import { normalizeOrZero } from "./jointFrame";
import { LimitMotor } from "./LimitMotor";

/** Keeps the distance between the two anchors within [minDistance, maxDistance]. */
export class DistanceJoint extends Joint {
  /** Unit direction from anchor 1 to anchor 2; zero while the anchors coincide. */
  normal = new Vec3();
  nr = new Vec3();
  limitMotor: LimitMotor;
  t: TranslationalConstraint;

  constructor(config: JointConfig, minDistance: number, maxDistance: number) {
    super(config);
    this.type = JOINT_DISTANCE;
    this.limitMotor = new LimitMotor(this.normal, true);
    this.limitMotor.setLimit(minDistance, maxDistance);
    this.t = new TranslationalConstraint(this, this.limitMotor);
  }

  override preSolve(timeStep: number, invTimeStep: number): void {
    this.updateAnchorPoints();
    this.nr.sub(this.anchorPoint2, this.anchorPoint1);
    normalizeOrZero(this.normal.copy(this.nr));
    this.t.preSolve(timeStep, invTimeStep);
  }

  override solve(): void {
    this.t.solve();
  }

  override postSolve(): void {}
}
