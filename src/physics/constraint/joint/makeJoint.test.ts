import { afterEach, describe, expect, it } from "vitest";
import "../../plugins";
import {
  degtorad,
  JOINT_BALL_AND_SOCKET,
  JOINT_DISTANCE,
  JOINT_HINGE,
  JOINT_PRISMATIC,
  JOINT_SLIDER,
  JOINT_WHEEL,
} from "../../constants";
import { setCustomError } from "../../globals";
import type { RigidBody } from "../../world/RigidBody";
import { World } from "../../world/World";
import type { DistanceJoint } from "./DistanceJoint";
import type { HingeJoint } from "./HingeJoint";
import type { Joint } from "./Joint";
import type { WheelJoint } from "./WheelJoint";

afterEach(() => setCustomError(null));

function scene(): { world: World; a: RigidBody; b: RigidBody } {
  const world = new World(1 / 15, 2, 8, true);
  const a = world.add({ move: true, name: "a" })!;
  const b = world.add({ move: true, name: "b", pos: [100, 0, 0] })!;
  return { world, a, b };
}

describe("the factory's joint branch", () => {
  it.each([
    ["jointBall", JOINT_BALL_AND_SOCKET],
    ["jointDistance", JOINT_DISTANCE],
    ["joint", JOINT_HINGE],
    ["jointHinge", JOINT_HINGE],
    ["jointPrisme", JOINT_PRISMATIC],
    ["jointSlide", JOINT_SLIDER],
    ["jointWheel", JOINT_WHEEL],
  ])("%s builds its kind between the named bodies and adds it", (type, kind) => {
    const { world, a, b } = scene();
    const joint = world.add({ type, body1: "a", body2: b, name: "j" })! as unknown as Joint;
    expect([joint.type, joint.body1, joint.body2, joint.name, joint.parent]).toEqual([kind, a, b, "j", world]);
    expect(world.getByName("j")).toBe(joint);
  });

  it("converts limits by kind and applies spring and motor settings", () => {
    const { world, a, b } = scene();
    const hinge = world.add({
      type: "jointHinge",
      body1: a,
      body2: b,
      min: 0,
      max: 30,
      motor: [2, 5],
    }) as unknown as HingeJoint;
    expect(hinge.limitMotor.lowerLimit).toBeCloseTo(57.29578 * degtorad, 12);
    expect(hinge.limitMotor.upperLimit).toBeCloseTo(30 * degtorad, 12);
    expect([hinge.limitMotor.motorSpeed, hinge.limitMotor.maxMotorForce]).toEqual([2, 5]);
    const distance = world.add({
      type: "jointDistance",
      body1: a,
      body2: b,
      max: 200,
      spring: [3, 0.5],
    }) as unknown as DistanceJoint;
    expect([distance.limitMotor.lowerLimit, distance.limitMotor.upperLimit]).toEqual([0, 2]);
    expect([distance.limitMotor.frequency, distance.limitMotor.dampingRatio]).toEqual([3, 0.5]);
    const wheel = world.add({ type: "jointWheel", body1: a, body2: b, limit: [-0.5, 0.5] }) as unknown as WheelJoint;
    expect([wheel.rotationalLimitMotor1.lowerLimit, wheel.rotationalLimitMotor1.upperLimit]).toEqual([-0.5, 0.5]);
  });

  it.each([
    ["a missing body", { type: "jointHinge", body1: "a", body2: "nobody" }],
    ["an unknown kind", { type: "jointRope", body1: "a", body2: "b" }],
  ])("reports %s and adds nothing", (_name, record) => {
    const { world } = scene();
    const sink = { innerHTML: "" };
    setCustomError(sink);
    expect(world.add(record as { type: "jointHinge" })).toBeNull();
    expect(world.numJoints).toBe(0);
    expect(sink.innerHTML).toMatch(/^World - /);
  });
});
