import { REVISION } from "../constants";
import { fix } from "../globals";
import type { World } from "../world/World";
import type { WorldStatistics } from "../world/WorldParts";

/** The statistics record of a world: phase times of the last step, steps per second and two read-outs. */
export class Performance implements WorldStatistics {
  parent: World;
  infos = new Float32Array(13);
  /** Steps-per-second window: start time, last time (wall-clock ms), steps counted. */
  f = [0, 0, 0];
  types = ["None", "BruteForce", "Sweep & Prune", "Bounding Volume Tree"];
  broadPhase: string;
  version = REVISION;
  fps = 0;
  broadPhaseTime = 0;
  narrowPhaseTime = 0;
  solvingTime = 0;
  totalTime = 0;

  constructor(world: World) {
    this.parent = world;
    this.broadPhase = this.types[world.broadPhase.types];
  }

  /** Once per step: `fps` becomes the count of the last window of just over a second. */
  upfps(): void {
    const f = this.f;
    f[1] = Date.now();
    if (f[1] - 1000 > f[0]) {
      f[0] = f[1];
      this.fps = f[2];
      f[2] = 0;
    }
    f[2]++;
  }

  updatingTime(): string {
    return fix(this.totalTime - (this.broadPhaseTime + this.narrowPhaseTime + this.solvingTime));
  }

  show(): string {
    const w = this.parent;
    return [
      `Brask ${this.version}<br>`,
      `${this.broadPhase}<br><br>`,
      `FPS: ${this.fps} fps<br><br>`,
      `rigidbody ${w.numRigidBodies}<br>`,
      `contact &nbsp;&nbsp;${w.numContacts}<br>`,
      `ct-point &nbsp;${w.numContactPoints}<br>`,
      `paircheck ${w.broadPhase.numPairChecks}<br>`,
      `island &nbsp;&nbsp;&nbsp;${w.numIslands}<br><br>`,
      "Time in milliseconde<br><br>",
      `broad-phase &nbsp;${fix(this.broadPhaseTime)}<br>`,
      `narrow-phase ${fix(this.narrowPhaseTime)}<br>`,
      `solving &nbsp;&nbsp;&nbsp;&nbsp;&nbsp;${fix(this.solvingTime)}<br>`,
      `total &nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;&nbsp;${fix(this.totalTime)}<br>`,
      `updating &nbsp;&nbsp;&nbsp;&nbsp;${this.updatingTime()}<br>`,
    ].join("\n");
  }

  toArray(): Float32Array {
    const w = this.parent;
    const a = this.infos;
    a[0] = w.broadPhase.types;
    a[1] = w.numRigidBodies;
    a[2] = w.numContacts;
    a[3] = w.broadPhase.numPairChecks;
    a[4] = w.numContactPoints;
    a[5] = w.numIslands;
    a[6] = this.broadPhaseTime;
    a[7] = this.narrowPhaseTime;
    a[8] = this.solvingTime;
    a[9] = Number(this.updatingTime());
    a[10] = this.totalTime;
    a[11] = this.fps;
    return a;
  }
}
