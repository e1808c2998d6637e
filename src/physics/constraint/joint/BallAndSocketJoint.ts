import { JOINT_BALL_AND_SOCKET } from "../../constants";
import { LinearConstraint } from "./base/LinearConstraint";
import { Joint } from "./Joint";
import type { JointConfig } from "./JointConfig";

/** Holds the two anchors together and leaves every rotation free. */
export class BallAndSocketJoint extends Joint {
  lc: LinearConstraint;

  constructor(config: JointConfig) {
    super(config);
    this.type = JOINT_BALL_AND_SOCKET;
    this.lc = new LinearConstraint(this);
  }

  override preSolve(timeStep: number, invTimeStep: number): void {
    this.updateAnchorPoints();
    this.lc.preSolve(timeStep, invTimeStep);
  }

  override solve(): void {
    this.lc.solve();
  }

  override postSolve(): void {}
}
