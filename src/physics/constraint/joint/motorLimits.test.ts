import { describe, expect, it } from "vitest";
import type { RigidBody } from "../../world/RigidBody";
import { DistanceJoint } from "./DistanceJoint";
import { HingeJoint } from "./HingeJoint";
import type { Joint } from "./Joint";
import { box, config, makeWorld, run } from "./jointFixtures";
import type { LimitMotor } from "./LimitMotor";
import { PrismaticJoint } from "./PrismaticJoint";
import { SliderJoint } from "./SliderJoint";
import { WheelJoint } from "./WheelJoint";

const LIMIT = Math.PI / 4;
const SLIDE = 0.5;

interface Rig {
  joint: Joint;
  /** The axis the motor drives. */
  axis: LimitMotor;
  /** Where the driven coordinate stands now: an angle in radians or a length. */
  read: () => number;
  /** The limit the motor drives towards. */
  limit: number;
}

// Each rig drives its axis towards the upper limit at 2 per second with a force or torque a hundred times
// what stopping it needs; the limit must still hold, the motor only pressing against it.
const rigs: [string, (base: RigidBody, body: RigidBody) => Rig][] = [
  [
    "a hinge",
    (base, body) => {
      const joint = new HingeJoint(config(base, body, { axis1: [0, 1, 0], axis2: [0, 1, 0] }), -LIMIT, LIMIT);
      return { joint, axis: joint.limitMotor, read: () => joint.limitMotor.angle, limit: LIMIT };
    },
  ],
  [
    "a prismatic joint",
    (base, body) => {
      const joint = new PrismaticJoint(config(base, body, { axis1: [1, 0, 0], axis2: [1, 0, 0] }), -SLIDE, SLIDE);
      return { joint, axis: joint.limitMotor, read: () => body.position.x, limit: SLIDE };
    },
  ],
  [
    "a slider along its axis",
    (base, body) => {
      const joint = new SliderJoint(config(base, body, { axis1: [0, 1, 0], axis2: [0, 1, 0] }), -SLIDE, SLIDE);
      return { joint, axis: joint.translationalLimitMotor, read: () => body.position.y, limit: SLIDE };
    },
  ],
  [
    "a slider turning about its axis",
    (base, body) => {
      const joint = new SliderJoint(config(base, body, { axis1: [0, 1, 0], axis2: [0, 1, 0] }), -SLIDE, SLIDE);
      joint.rotationalLimitMotor.setLimit(-LIMIT, LIMIT);
      return { joint, axis: joint.rotationalLimitMotor, read: () => joint.rotationalLimitMotor.angle, limit: LIMIT };
    },
  ],
  [
    "a wheel steering",
    (base, body) => {
      const joint = new WheelJoint(config(base, body, { axis1: [0, 1, 0], axis2: [1, 0, 0] }));
      joint.rotationalLimitMotor1.setLimit(-LIMIT, LIMIT);
      return { joint, axis: joint.rotationalLimitMotor1, read: () => joint.rotationalLimitMotor1.angle, limit: LIMIT };
    },
  ],
  [
    "a distance joint",
    (base, body) => {
      body.position.set(1.5, 0, 0);
      body.syncShapes();
      const joint = new DistanceJoint(config(base, body), 1, 2);
      return { joint, axis: joint.limitMotor, read: () => Math.hypot(body.position.x, body.position.y), limit: 2 };
    },
  ],
];

describe("a motor never drives a joint past its limit", () => {
  it.each(rigs)("%s", (_name, make) => {
    const world = makeWorld(1 / 60, false);
    const base = box(world, 0, 0, 0, false, 0.2);
    const body = box(world, 0, 0, 0, true, 0.2);
    const rig = make(base, body);
    rig.axis.setMotor(2, 100);
    world.addJoint(rig.joint);
    let furthest = Number.NEGATIVE_INFINITY;
    run(world, 180, () => {
      furthest = Math.max(furthest, rig.read());
    });
    // It reaches the limit (the motor works) but never gets far beyond it, and ends at rest on it.
    expect(furthest).toBeGreaterThan(rig.limit - 0.05);
    expect(furthest).toBeLessThan(rig.limit + 0.1);
    expect(rig.read()).toBeCloseTo(rig.limit, 1);
    const speed = Math.hypot(body.linearVelocity.x, body.linearVelocity.y, body.linearVelocity.z);
    const spin = Math.hypot(body.angularVelocity.x, body.angularVelocity.y, body.angularVelocity.z);
    expect(speed + spin).toBeLessThan(0.05);
  });
});
