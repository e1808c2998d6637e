import type { Joint } from "../constraint/joint/Joint";
import type { Vec3 } from "../math/Vec3";
import type { BodyRecord } from "./Body";

/** Builds a joint through `add` of a world and forwards a handful of calls to it. */
export class Link {
  name = "";
  joint: Joint | null = null;

  /** Without a world the wrapper holds no joint; a record without a type makes a hinge. */
  constructor(record: BodyRecord = {}) {
    const world = record.world;
    if (!world) return;
    if (!record.type) record.type = "jointHinge";
    this.name = record.name || "";
    this.joint = world.add(record) as unknown as Joint | null;
  }

  /** The two anchors in caller units. */
  getPosition(): Vec3[] | undefined {
    return this.joint?.getPosition();
  }

  getMatrix(): Float64Array | undefined {
    return this.joint?.getMatrix();
  }

  remove(): void {
    this.joint?.dispose();
  }

  awake(): void {
    this.joint?.awake();
  }
}
