import { describe, expect, it } from "vitest";
import { BODY_DYNAMIC, BODY_STATIC, PI } from "../constants";
import { setCustomError } from "../globals";
import { Vec3 } from "../math/Vec3";
import { BoxShape } from "../shape/BoxShape";
import { ShapeConfig } from "../shape/ShapeConfig";
import { RigidBody } from "./RigidBody";

function boxBody(x = 0, y = 0, z = 0, rad = 0, ax = 0, ay = 0, az = 0): RigidBody {
  const b = new RigidBody(x, y, z, rad, ax, ay, az);
  b.addShape(new BoxShape(new ShapeConfig(), 1, 1, 1));
  return b;
}

describe("setupMass", () => {
  it("type 0 gives a dynamic body; static keeps velocities and has no inverse mass", () => {
    const b = boxBody();
    b.setupMass(0);
    expect([b.type, b.isDynamic, b.mass, b.inverseMass]).toEqual([BODY_DYNAMIC, true, 1, 1]);
    b.linearVelocity.set(1, 0, 0);
    b.setupMass(BODY_STATIC);
    expect([b.isStatic, b.inverseMass, b.linearVelocity.x]).toEqual([true, 0, 1]);
    expect(Array.from(b.inverseLocalInertia.elements).every((v) => v === 0)).toBe(true);
    b.updatePosition(0.1);
    expect(b.linearVelocity.x).toBe(0);
  });

  it("moves an unturned body to its centre of mass", () => {
    const b = new RigidBody(0, 0, 0);
    const sc = new ShapeConfig();
    sc.relativePosition.set(1, 0, 0);
    const s = new BoxShape(sc, 1, 1, 1);
    b.addShape(s);
    b.setupMass(BODY_DYNAMIC);
    expect([b.position.x, s.relativePosition.x]).toEqual([1, 0]);
    expect(b.localInertia.elements[4]).toBeCloseTo(1 / 6, 12);
  });

  it("turns the centre-of-mass offset into world space, so a turned body's shapes stay put", () => {
    const b = new RigidBody(0, 0, 0, PI / 2, 0, 0, 1);
    const sc = new ShapeConfig();
    sc.relativePosition.set(1, 0, 0);
    const s = new BoxShape(sc, 1, 1, 1);
    b.addShape(s);
    b.setupMass(BODY_DYNAMIC);
    // The shape sat at body-frame x = 1, which the quarter turn about z puts at world y = 1.
    expect(b.position.x).toBeCloseTo(0, 12);
    expect(b.position.y).toBeCloseTo(1, 12);
    expect(s.position.y).toBeCloseTo(1, 12);
    expect(s.position.x).toBeCloseTo(0, 12);
  });
});

describe("motion and impulses", () => {
  it("applyImpulse at the centre changes only the linear velocity; off centre it spins", () => {
    const b = boxBody();
    b.setupMass(BODY_DYNAMIC);
    b.applyImpulse(new Vec3(0, 0, 0), new Vec3(0, 0, 2));
    expect([b.linearVelocity.z, b.angularVelocity.lengthSq()]).toEqual([2, 0]);
    b.applyImpulse(new Vec3(0.5, 0, 0), new Vec3(0, 1, 0));
    expect(b.angularVelocity.z).toBeCloseTo(0.5 * 6, 9);
  });

  it("setPosition takes a dynamic body there in one integration and keeps the velocity", () => {
    const b = boxBody();
    b.setupMass(BODY_DYNAMIC);
    b.setPosition(new Vec3(100, 0, 0)); // caller units, scale 100
    b.updatePosition(0.5);
    expect(b.position.x).toBeCloseTo(1, 12);
    expect(b.linearVelocity.x).toBeCloseTo(2, 12);
  });

  it.each([
    ["dynamic", BODY_DYNAMIC],
    ["static", BODY_STATIC],
  ])("setQuaternion (x, y, z, w) leaves a %s body at that orientation, scalar w, not turning", (_n, type) => {
    const b = boxBody();
    b.setupMass(type);
    b.angularVelocity.set(1, 2, 3);
    const q = { x: 0.1, y: -0.5, z: 0.7, w: Math.sqrt(1 - 0.01 - 0.25 - 0.49) };
    b.setQuaternion(q);
    expect([b.orientation.s, b.orientation.x]).toEqual([1, 0]); // only at the next integration
    b.updatePosition(0.1);
    const o = b.orientation;
    expect([o.s, o.x, o.y, o.z]).toEqual([q.w, q.x, q.y, q.z]);
    expect([b.angularVelocity.x, b.angularVelocity.y, b.angularVelocity.z]).toEqual([0, 0, 0]);
    expect(b.getQuaternion()).toMatchObject({ x: expect.closeTo(q.x, 12), w: expect.closeTo(q.w, 12) });
  });

  it("an untyped body reports Invalid type. and still syncs its shapes", () => {
    const sink = { innerHTML: "" };
    setCustomError(sink);
    const b = boxBody(3, 0, 0);
    b.updatePosition(0.1);
    setCustomError(null);
    expect(sink.innerHTML).toBe("RigidBody - Invalid type.<br>");
    expect(b.shapes!.position.x).toBe(3);
  });

  it("refuses a shape that already belongs to a body", () => {
    const sink = { innerHTML: "" };
    setCustomError(sink);
    const a = boxBody();
    const b = new RigidBody();
    b.addShape(a.shapes!);
    setCustomError(null);
    expect(sink.innerHTML).toContain("RigidBody - ");
    expect([b.numShapes, a.shapes!.parent]).toEqual([0, a]);
  });
});

describe("sleep and read-outs", () => {
  it("sleep stores the pose and zeroes velocities; awake does nothing without allowSleep", () => {
    const b = boxBody(1, 2, 3);
    b.setupMass(BODY_DYNAMIC);
    b.linearVelocity.set(1, 1, 1);
    b.sleep();
    expect([b.sleeping, b.linearVelocity.testZero(), b.sleepPosition.y]).toEqual([true, false, 2]);
    b.allowSleep = false;
    b.awake();
    expect(b.sleeping).toBe(true);
  });

  it("getMatrix of a sleeping body writes only element 15", () => {
    const b = boxBody(1, 0, 0);
    b.setupMass(BODY_DYNAMIC);
    const awake = Array.from(b.getMatrix());
    expect([awake[12], awake[15]]).toEqual([100, 0]);
    b.sleep();
    const asleep = Array.from(b.getMatrix());
    expect(asleep.slice(0, 15)).toEqual(awake.slice(0, 15));
    expect(asleep[15]).toBe(1);
  });

  it("getQuaternion fills the given target, or a new one each call", () => {
    const b = boxBody(0, 0, 0, PI / 2, 0, 1, 0);
    b.setupMass(BODY_DYNAMIC);
    const q1 = b.getQuaternion();
    expect(b.getQuaternion()).not.toBe(q1);
    expect(b.getQuaternion(q1)).toBe(q1);
    expect(q1.y).toBeCloseTo(Math.SQRT1_2, 12);
  });
});

describe("integration keeps the shapes on the body", () => {
  it("a shape added to a turned body takes the body's rotation at the next integration", () => {
    const b = boxBody(0, 0, 0, PI / 2, 0, 0, 1);
    b.setupMass(BODY_DYNAMIC);
    b.updatePosition(0.1);
    const late = new BoxShape(new ShapeConfig(), 1, 1, 1);
    b.addShape(late);
    b.linearVelocity.set(1, 0, 0);
    b.updatePosition(0.1);
    expect(Array.from(late.rotation.elements)).toEqual(Array.from(b.rotation.elements));
    expect([late.position.x, late.position.y]).toEqual([b.position.x, b.position.y]);
  });
});

describe("a body that moves without turning still takes up changes made on it directly", () => {
  /** Everything a sync works out: the shape's pose and box, the world inverse inertia. */
  const synced = (b: RigidBody) => {
    const s = b.shapes!;
    return [s.position.x, s.position.y, s.position.z, ...s.rotation.elements, ...s.aabb.elements].concat(
      Array.from(b.inverseInertia.elements),
    );
  };
  it.each<[string, (b: RigidBody) => void]>([
    ["a shape's offset, set in place", (b) => b.shapes!.relativePosition.set(0.5, 0, 0)],
    ["a shape's offset, replaced", (b) => (b.shapes!.relativePosition = new Vec3(0, 0.5, 0))],
    ["a shape's rotation, set in place", (b) => b.shapes!.relativeRotation.set(0, -1, 0, 1, 0, 0, 0, 0, 1)],
    ["the local inverse inertia, set in place", (b) => b.inverseLocalInertia.set(2, 0, 0, 0, 3, 0, 0, 0, 4)],
  ])("%s", (_n, change) => {
    const b = new RigidBody(0, 0, 0, PI / 6, 0, 0, 1);
    b.addShape(new BoxShape(new ShapeConfig(), 1, 2, 0.5));
    b.setupMass(BODY_DYNAMIC);
    b.linearVelocity.set(1, -2, 0);
    b.updatePosition(0.1);
    change(b);
    b.updatePosition(0.1);
    const integrated = synced(b);
    b.syncShapes();
    expect(integrated).toEqual(synced(b));
  });
});
