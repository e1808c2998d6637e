import type { Euler } from "../math/Euler";
import type { Quaternion } from "../math/Quaternion";
import type { Vec3, XYZ } from "../math/Vec3";
import type { BodyConfig } from "../world/BodyConfig";
import type { RigidBody } from "../world/RigidBody";
import type { World } from "../world/World";

/** A body record with the world to build it in. */
export interface BodyRecord extends BodyConfig {
  world?: World;
}

/** Builds a body through `add` of a world and forwards a handful of calls to it. */
export class Body {
  name = "";
  body: RigidBody | null = null;

  /** Without a world the wrapper holds no body. */
  constructor(record: BodyRecord = {}) {
    const world = record.world;
    if (!world) return;
    if (!record.type) record.type = "box";
    this.name = record.name || "";
    this.body = world.add(record);
  }

  setPosition(p: XYZ): void {
    this.body?.setPosition(p);
  }

  setQuaternion(q: { x: number; y: number; z: number; w: number }): void {
    this.body?.setQuaternion(q);
  }

  setRotation(v: XYZ): void {
    this.body?.setRotation(v);
  }

  getPosition(): Vec3 | undefined {
    return this.body?.getPosition();
  }

  getRotation(): Euler | undefined {
    return this.body?.getRotation();
  }

  /** A new quaternion on every call. */
  getQuaternion(): Quaternion | undefined {
    return this.body?.getQuaternion();
  }

  getMatrix(): Float64Array | undefined {
    return this.body?.getMatrix();
  }

  getSleep(): boolean | undefined {
    return this.body?.sleeping;
  }

  resetPosition(x: number, y: number, z: number): void {
    this.body?.resetPosition(x, y, z);
  }

  resetRotation(x: number, y: number, z: number): void {
    this.body?.resetRotation(x, y, z);
  }

  awake(): void {
    this.body?.awake();
  }

  remove(): void {
    this.body?.dispose();
  }

  checkContact(name: string): boolean | undefined {
    return this.body?.checkContact(name);
  }
}
