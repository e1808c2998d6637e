import { describe, expect, it } from "vitest";
import { WORLD_SCALE } from "../../globals";
import { Mat33 } from "../../math/Mat33";
import { Quat } from "../../math/Quat";
import { Vec3 } from "../../math/Vec3";
import { BallAndSocketJoint } from "./BallAndSocketJoint";
import { HingeJoint } from "./HingeJoint";
import { box, config, makeWorld } from "./jointFixtures";
import { acosClamp, arcRotation, fixedPerpendicular } from "./jointFrame";
import { Distance3d, MatrixToEuler, unwrapDegrees } from "./jointMath";
import { LimitMotor } from "./LimitMotor";
import { WheelJoint } from "./WheelJoint";

describe("LimitMotor", () => {
  it("starts locked at 0 when fixed and without limit when free", () => {
    const axis = new Vec3();
    const fixed = new LimitMotor(axis, true);
    const free = new LimitMotor(axis);
    expect([fixed.lowerLimit, fixed.upperLimit, free.lowerLimit, free.upperLimit]).toEqual([0, 0, 1, 0]);
    expect(free.axis).toBe(axis);
    expect([free.motorSpeed, free.maxMotorForce, free.frequency, free.dampingRatio, free.angle]).toEqual([
      0, 0, 0, 0, 0,
    ]);
  });
});

describe("Joint", () => {
  it("attach and detach keep both bodies' joint lists in order, also from the middle", () => {
    const world = makeWorld();
    const a = box(world, 0, 0, 0, true);
    const b = box(world, 1, 0, 0, true);
    const joints = [0, 1, 2].map(() => new BallAndSocketJoint(config(a, b)));
    for (const j of joints) world.addJoint(j);
    expect(a.jointLink).toBe(joints[2].b1Link);
    expect([joints[2].b1Link.body, joints[2].b2Link.body]).toEqual([b, a]);
    expect([a.numJoints, b.numJoints]).toEqual([3, 3]);
    world.removeJoint(joints[1]);
    expect([a.numJoints, b.numJoints]).toEqual([2, 2]);
    expect(a.jointLink!.next).toBe(joints[0].b1Link);
    expect(b.jointLink!.next).toBe(joints[0].b2Link);
    const l = joints[1].b1Link;
    expect([l.prev, l.next, l.body, joints[1].parent]).toEqual([null, null, null, null]);
    // Out of turn, attach and detach leave the lists alone.
    joints[0].attach();
    joints[1].detach();
    expect([a.numJoints, b.numJoints, a.jointLink!.next!.next]).toEqual([2, 2, null]);
  });

  it("getPosition and getMatrix read the anchors in caller units", () => {
    const world = makeWorld();
    const a = box(world, 0, 0, 0, true);
    const b = box(world, 1, 0, 0, true);
    const joint = new BallAndSocketJoint(config(a, b, { anchor1: [0.01, 0, 0] }));
    expect(joint.getPosition().map((v) => [v.x, v.y, v.z])).toEqual([
      [0, 0, 0],
      [0, 0, 0],
    ]);
    joint.updateAnchorPoints();
    const m = joint.getMatrix();
    expect(joint.getMatrix()).toBe(m);
    expect([m[0], m[3], m[4], m[7]]).toEqual([0.01 * WORLD_SCALE, 0, 1 * WORLD_SCALE, 0]);
  });
});

describe("joint kinds' frames and angles", () => {
  it("a hinge about x measures body 2's turn about the axis with its sign", () => {
    const world = makeWorld();
    const a = box(world, 0, 0, 0, false);
    const b = box(world, 0, 0, 0, true);
    const hinge = new HingeJoint(config(a, b), 1, 0);
    expect([hinge.localAngle1.x, hinge.localAngle1.y, hinge.localAngle1.z]).toEqual([0, -1, 0]);
    for (const angle of [0, 0.3, -0.3]) {
      b.orientation = b.rotationAxisToQuad(angle, 1, 0, 0);
      b.syncShapes();
      hinge.preSolve(1 / 60, 60);
      expect(hinge.limitMotor.angle).toBeCloseTo(angle, 12);
    }
    // Against a static body the frame's normal is that body's axis exactly.
    expect([hinge.nor.x, hinge.nor.y, hinge.nor.z]).toEqual([1, 0, 0]);
  });

  it("a wheel takes its reference directions from its two axes, or the fixed perpendicular when parallel", () => {
    const world = makeWorld();
    const a = box(world, 0, 0, 0, true);
    const b = box(world, 0, 0, 0, true);
    const wheel = new WheelJoint(config(a, b, { axis1: [0, 1, 0], axis2: [1, 0, 0] }));
    expect([wheel.localAngAxis1X, wheel.localAngAxis1Y, wheel.localAngAxis2X, wheel.localAngAxis2Y]).toEqual([
      1, 0, 0, 1,
    ]);
    const t = wheel.translationalLimitMotor;
    expect([t.lowerLimit, t.upperLimit, t.frequency, t.dampingRatio]).toEqual([0, 0, 8, 1]);
    expect([wheel.rotationalLimitMotor1.lowerLimit, wheel.rotationalLimitMotor2.upperLimit]).toEqual([1, 0]);
    const parallel = new WheelJoint(config(a, b, { axis1: [0, 1, 0], axis2: [0, 1, 0] }));
    expect([parallel.localAngAxis1Z, parallel.localAngAxis2Z]).toEqual([1, 1]);
  });

  it.each([
    [
      [1, 0, 0],
      [0, -1, 0],
    ],
    [
      [0, 1, 0],
      [0, 0, 1],
    ],
    [
      [0, 0, 1],
      [-1, 0, 0],
    ],
  ])("the fixed perpendicular of %j is %j", (a, p) => {
    const v = fixedPerpendicular(a[0], a[1], a[2], new Vec3());
    expect([v.x, v.y, v.z].map((x) => x + 0)).toEqual(p);
  });

  it("the fixed perpendicular of (1, 1, -1) falls back to another perpendicular of unit length", () => {
    const s = 1 / Math.sqrt(3);
    const v = fixedPerpendicular(s, s, -s, new Vec3());
    expect(v.length()).toBeCloseTo(1, 12);
    expect(v.x * s + v.y * s - v.z * s).toBeCloseTo(0, 12);
  });

  it.each([
    ["a quarter turn", [1, 0, 0], [0, 1, 0], [Math.SQRT1_2, 0, 0, Math.SQRT1_2]],
    ["opposite axes", [0, 1, 0], [0, -1, 0], [0, 0, 0, 1]],
    ["a zero axis", [0, 0, 0], [0, 1, 0], [1, 0, 0, 0]],
  ])("the shortest arc for %s is a unit rotation", (_name, from, to, q) => {
    const v = (a: number[]) => new Vec3(a[0], a[1], a[2]);
    const r = arcRotation(v(from), v(to), new Quat(), new Vec3());
    [r.s, r.x, r.y, r.z].forEach((c, i) => {
      expect(c).toBeCloseTo(q[i], 12);
    });
  });

  it("acosClamp keeps out-of-range inputs on the ends", () => {
    expect([acosClamp(1.0000001), acosClamp(-1.5), acosClamp(0)]).toEqual([0, Math.PI, Math.PI / 2]);
  });
});

describe("angle helpers", () => {
  it.each([
    [540, 180],
    [-540, -180],
    [190, -170],
    [-190, 170],
    [720, 0],
  ])("unwrapDegrees(%d) is %d", (a, b) => {
    expect(unwrapDegrees(a) + 0).toBe(b);
  });

  it("MatrixToEuler and Distance3d", () => {
    expect(MatrixToEuler(new Mat33()).map((x) => x + 0)).toEqual([0, 0, 0]);
    const m = new Mat33(0, 0, 0, 0.999, 0, 0, 0, 0, 1);
    const e = MatrixToEuler(m);
    expect([e[0], e[2]]).toEqual([0, Math.PI / 2]);
    expect(Distance3d([0, 0, 0], [1, 2, 2])).toBe(3);
  });
});
