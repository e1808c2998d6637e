import { describe, expect, it } from "vitest";
import { Quat } from "../../math/Quat";
import type { RigidBody } from "../../world/RigidBody";
import type { World } from "../../world/World";
import { Vec3 } from "../../math/Vec3";
import { BallAndSocketJoint } from "./BallAndSocketJoint";
import { AngularConstraint } from "./base/AngularConstraint";
import { LinearConstraint } from "./base/LinearConstraint";
import type { LimitRow } from "./base/LimitRow";
import { Rotational3Constraint } from "./base/Rotational3Constraint";
import { RotationalConstraint } from "./base/RotationalConstraint";
import { Translational3Constraint } from "./base/Translational3Constraint";
import { TranslationalConstraint } from "./base/TranslationalConstraint";
import { DistanceJoint } from "./DistanceJoint";
import { HingeJoint } from "./HingeJoint";
import type { Joint } from "./Joint";
import type { JointConfig } from "./JointConfig";
import { ball, box, config, makeWorld, run } from "./jointFixtures";
import { LimitMotor } from "./LimitMotor";
import { PrismaticJoint } from "./PrismaticJoint";
import { SliderJoint } from "./SliderJoint";
import { WheelJoint } from "./WheelJoint";

const G = 9.80665;

function turn(body: RigidBody, angle: number, x: number, y: number, z: number): void {
  body.orientation = body.rotationAxisToQuad(angle, x, y, z);
  body.syncShapes();
}

describe("joints as physics", () => {
  it("a pendulum on a ball-and-socket joint keeps its period", () => {
    const world = makeWorld();
    const L = 1;
    const r = 0.05;
    const theta0 = 0.1;
    const pivot = box(world, 0, 0, 0, false, 0.1);
    const bx = L * Math.sin(theta0);
    const by = -L * Math.cos(theta0);
    const bob = ball(world, bx, by, 0, r);
    world.addJoint(new BallAndSocketJoint(config(pivot, bob, { anchor2: [-bx, -by, 0] })));
    const crossings: number[] = [];
    let lastX = bob.position.x;
    run(world, 400, (i) => {
      const x = bob.position.x;
      if (lastX > 0 !== x > 0) crossings.push(i + lastX / (lastX - x));
      lastX = x;
    });
    expect(crossings.length).toBeGreaterThanOrEqual(5);
    const halfPeriods = (crossings[crossings.length - 1] - crossings[0]) / (crossings.length - 1);
    const period = 2 * halfPeriods * world.timeStep;
    // A sphere swinging on a massless rod: a physical pendulum of length L.
    const expected = 2 * Math.PI * Math.sqrt((L * L + 0.4 * r * r) / (G * L));
    expect(Math.abs(period - expected) / expected).toBeLessThan(0.03);
    const d = Math.hypot(bob.position.x, bob.position.y, bob.position.z);
    expect(d).toBeCloseTo(L, 2);
  });

  it("a distance joint with equal limits keeps its length while the pair spins", () => {
    const world = makeWorld(1 / 60, false);
    const a = ball(world, -1, 0, 0, 0.2);
    const b = ball(world, 1, 0, 0, 0.2);
    a.linearVelocity.set(0, -1, 0.5);
    b.linearVelocity.set(0, 1, 0);
    world.addJoint(new DistanceJoint(config(a, b), 2, 2));
    let worst = 0;
    run(world, 240, () => {
      const d = Math.hypot(b.position.x - a.position.x, b.position.y - a.position.y, b.position.z - a.position.z);
      worst = Math.max(worst, Math.abs(d - 2));
    });
    expect(worst).toBeLessThan(0.02);
  });

  it("a hinge motor raises the angular velocity by maxMotorForce · dt / I per step, up to its speed", () => {
    const world = makeWorld(1 / 60, false);
    const base = box(world, 0, 0, 0, false);
    const wheel = box(world, 0, 0, 0, true);
    const hinge = new HingeJoint(config(base, wheel, { axis1: [0, 1, 0], axis2: [0, 1, 0] }), 1, 0);
    hinge.limitMotor.setMotor(1, 1);
    world.addJoint(hinge);
    const inertia = 1 / 6;
    const perStep = (1 * world.timeStep) / inertia;
    const seen: number[] = [];
    run(world, 14, () => seen.push(wheel.angularVelocity.y));
    seen.forEach((w, i) => {
      expect(w).toBeCloseTo(Math.min((i + 1) * perStep, 1), 9);
    });
    expect(Math.abs(wheel.angularVelocity.x) + Math.abs(wheel.angularVelocity.z)).toBeLessThan(1e-12);
  });

  it("a hinge stops at its upper limit", () => {
    const world = makeWorld(1 / 60, false);
    const base = box(world, 0, 0, 0, false);
    const door = box(world, 0, 0, 0, true);
    const hinge = new HingeJoint(config(base, door, { axis1: [0, 1, 0], axis2: [0, 1, 0] }), -0.5, 0.5);
    world.addJoint(hinge);
    door.angularVelocity.set(0, 2, 0);
    let widest = 0;
    run(world, 90, () => {
      widest = Math.max(widest, hingeAngle(door));
    });
    expect(widest).toBeGreaterThan(0.5);
    expect(widest).toBeLessThan(0.5 + 2 * world.timeStep + 0.02);
    expect(hingeAngle(door)).toBeCloseTo(0.5, 1);
    expect(Math.abs(door.angularVelocity.y)).toBeLessThan(0.05);
  });

  it("a slider stops at its lower limit under gravity", () => {
    const world = makeWorld();
    const rail = box(world, 0, 0, 0, false, 0.2);
    const carriage = box(world, 0, 0, 0, true, 0.2);
    world.addJoint(new SliderJoint(config(rail, carriage, { axis1: [0, 1, 0], axis2: [0, 1, 0] }), -0.5, 0.5));
    run(world, 180);
    expect(carriage.position.y).toBeGreaterThan(-0.52);
    expect(carriage.position.y).toBeLessThan(-0.49);
    expect(Math.abs(carriage.linearVelocity.y)).toBeLessThan(0.05);
    expect(Math.hypot(carriage.position.x, carriage.position.z)).toBeLessThan(1e-6);
  });

  it("a wheel's suspension spring settles at the deflection its frequency gives (g / ω²)", () => {
    const world = makeWorld();
    const chassis = box(world, 0, 0, 0, false, 0.2);
    const wheel = ball(world, 0, 0, 0, 0.3);
    world.addJoint(new WheelJoint(config(chassis, wheel, { axis1: [0, 1, 0], axis2: [1, 0, 0] })));
    run(world, 120);
    const omega = 6.2831853 * 8;
    expect(-wheel.position.y).toBeCloseTo(G / (omega * omega), 5);
    expect(Math.hypot(wheel.position.x, wheel.position.z)).toBeLessThan(1e-6);
  });

  it("a prismatic joint with axes 90 degrees apart holds the pose its axes describe", () => {
    const world = makeWorld(1 / 60, false);
    const base = box(world, 0, 0, 0, false);
    const slide = box(world, 0, 0, 0, true);
    // Body 2's local y must lie along body 1's local x: body 2 turned by -90 degrees about z.
    turn(slide, -Math.PI / 2, 0, 0, 1);
    const start = new Quat().copy(slide.orientation);
    world.addJoint(new PrismaticJoint(config(base, slide, { axis1: [1, 0, 0], axis2: [0, 1, 0] }), -1, 1));
    run(world, 60);
    expect(Math.abs(dotQuat(slide.orientation, start))).toBeCloseTo(1, 9);

    // Started unturned, the joint turns body 2 until its axis lies along body 1's.
    const world2 = makeWorld(1 / 60, false);
    const base2 = box(world2, 0, 0, 0, false);
    const slide2 = box(world2, 0, 0, 0, true);
    world2.addJoint(new PrismaticJoint(config(base2, slide2, { axis1: [1, 0, 0], axis2: [0, 1, 0] }), -1, 1));
    run(world2, 600);
    const e = slide2.rotation.elements;
    // World direction of body 2's local y: the second column of its rotation.
    expect(e[1]).toBeGreaterThan(0.99);
  });
});

function hingeAngle(body: RigidBody): number {
  const q = body.orientation;
  return 2 * Math.atan2(q.y, q.s);
}

function dotQuat(a: Quat, b: Quat): number {
  return a.s * b.s + a.x * b.x + a.y * b.y + a.z * b.z;
}

type Maker = (jc: JointConfig) => Joint;

const kinds: [string, Maker][] = [
  ["ball and socket", (jc) => new BallAndSocketJoint(jc)],
  ["distance", (jc) => new DistanceJoint(jc, 0.5, 1.5)],
  ["hinge", (jc) => new HingeJoint(jc, -0.3, 0.3)],
  ["prismatic", (jc) => new PrismaticJoint(jc, -0.2, 0.2)],
  ["slider", (jc) => new SliderJoint(jc, -0.2, 0.2)],
  ["wheel", (jc) => new WheelJoint(jc)],
];

describe("one-axis rotational constraint", () => {
  it("drives the relative spin towards the motor speed within maxMotorForce · dt per step", () => {
    const world = makeWorld(1 / 60, false);
    const a = box(world, 0, 0, 0, false);
    const b = box(world, 0, 0, 0, true);
    const holder = new BallAndSocketJoint(config(a, b));
    const lm = new LimitMotor(new Vec3(0, 1, 0));
    lm.setMotor(-0.25, 1);
    const rc = new RotationalConstraint(holder, lm);
    const seen: number[] = [];
    for (let step = 0; step < 4; step++) {
      rc.preSolve(1 / 60, 60);
      for (let i = 0; i < 8; i++) rc.solve();
      seen.push(b.angularVelocity.y);
    }
    // 1 · (1/60) / (1/6) = 0.1 per step, held at the motor speed once reached.
    expect(seen.map((w) => Number(w.toFixed(9)))).toEqual([-0.1, -0.2, -0.25, -0.25]);
  });
});

describe("warm start: what a joint keeps of its impulses from the step before", () => {
  // Locked and sprung axes, so that classification keeps both the limit and the motor impulse.
  const axis = (x: number, y: number, z: number) => {
    const lm = new LimitMotor(new Vec3(x, y, z), true);
    lm.setSpring(2, 0.5);
    lm.setMotor(1, 5);
    return lm;
  };
  const rows = (...r: LimitRow[]) => ({
    set: (v: number) =>
      r.forEach((row, i) => {
        row.limitImpulse = v * (i + 1);
        row.motorImpulse = -v * (i + 2);
      }),
    get: () => r.flatMap((row) => [row.limitImpulse, row.motorImpulse]),
  });
  type Stored = { set: (v: number) => void; get: () => number[]; preSolve: (dt: number, inv: number) => void };
  it.each<[string, number, (holder: Joint) => Stored]>([
    [
      "linear (ball and socket, hinge)",
      0.95,
      (j) => {
        const c = new LinearConstraint(j);
        return {
          set: (v) => {
            [c.impx, c.impy, c.impz] = [v, -2 * v, 3 * v];
          },
          get: () => [c.impx, c.impy, c.impz],
          preSolve: (dt, inv) => c.preSolve(dt, inv),
        };
      },
    ],
    [
      "rotational, one axis",
      0.95,
      (j) => {
        const c = new RotationalConstraint(j, axis(0, 1, 0));
        return { ...rows(c.row), preSolve: (dt, inv) => c.preSolve(dt, inv) };
      },
    ],
    [
      "rotational, three axes (hinge, slider, wheel)",
      0.95,
      (j) => {
        const c = new Rotational3Constraint(j, axis(1, 0, 0), axis(0, 1, 0), axis(0, 0, 1));
        return { ...rows(c.row1, c.row2, c.row3), preSolve: (dt, inv) => c.preSolve(dt, inv) };
      },
    ],
    [
      "translational, one axis (distance)",
      1,
      (j) => {
        const c = new TranslationalConstraint(j, axis(1, 0, 0));
        return { ...rows(c.row), preSolve: (dt, inv) => c.preSolve(dt, inv) };
      },
    ],
    [
      "translational, three axes (prismatic, slider, wheel)",
      1,
      (j) => {
        const c = new Translational3Constraint(j, axis(1, 0, 0), axis(0, 1, 0), axis(0, 0, 1));
        return { ...rows(c.row1, c.row2, c.row3), preSolve: (dt, inv) => c.preSolve(dt, inv) };
      },
    ],
    [
      "angular (prismatic)",
      1,
      (j) => {
        const c = new AngularConstraint(j, new Quat());
        const imp = (c as unknown as { imp: Vec3 }).imp;
        return {
          set: (v) => imp.set(v, -2 * v, 3 * v),
          get: () => [imp.x, imp.y, imp.z],
          preSolve: (dt, inv) => c.preSolve(dt, inv),
        };
      },
    ],
  ])("%s keeps %s of them", (_name, factor, make) => {
    const world = makeWorld(1 / 60, false);
    const c = make(new BallAndSocketJoint(config(box(world, 0, 0, 0, false), box(world, 0, 0, 0, true))));
    c.set(1);
    const before = c.get();
    c.preSolve(1 / 60, 60);
    expect(c.get()).toEqual(before.map((v) => v * factor));
  });
});

describe("two joined bodies with gravity off", () => {
  it.each(kinds)("%s: keeps the total momentum", (_name, make) => {
    const world = makeWorld(1 / 60, false);
    const a = box(world, -0.5, 0, 0, true, 0.5);
    const b = box(world, 0.5, 0.1, 0, true, 0.5);
    a.linearVelocity.set(0.3, -1, 0.2);
    b.linearVelocity.set(-1.2, 0.5, 0.7);
    a.angularVelocity.set(1, 0.5, -2);
    b.angularVelocity.set(-0.3, 2, 0.4);
    const jc = config(a, b, { anchor1: [0.5, 0, 0], anchor2: [-0.5, 0, 0], axis1: [0, 0, 1], axis2: [0, 0, 1] });
    if (_name === "wheel") jc.localAxis1.set(0, 1, 0);
    world.addJoint(make(jc));
    const before = momentum(a, b);
    run(world, 60);
    const after = momentum(a, b);
    for (let i = 0; i < 3; i++) expect(after[i]).toBeCloseTo(before[i], 9);
  });
});

function momentum(a: RigidBody, b: RigidBody): number[] {
  return [
    a.mass * a.linearVelocity.x + b.mass * b.linearVelocity.x,
    a.mass * a.linearVelocity.y + b.mass * b.linearVelocity.y,
    a.mass * a.linearVelocity.z + b.mass * b.linearVelocity.z,
  ];
}

describe("degenerate joints stay finite", () => {
  const cases: [string, (world: World, a: RigidBody, b: RigidBody) => Joint][] = [
    ["a distance joint whose anchors coincide", (_w, a, b) => new DistanceJoint(config(a, b), 1, 1)],
    [
      "a hinge about (1, 1, -1), whose fixed perpendicular vanishes",
      (_w, a, b) => new HingeJoint(config(a, b, { axis1: [1, 1, -1], axis2: [1, 1, -1] }), 1, 0),
    ],
    [
      "a hinge with zero axes",
      (_w, a, b) => new HingeJoint(config(a, b, { axis1: [0, 0, 0], axis2: [0, 0, 0] }), -0.5, 0.5),
    ],
    [
      "a slider with opposite local axes",
      (_w, a, b) => new SliderJoint(config(a, b, { axis1: [1, 0, 0], axis2: [-1, 0, 0] }), -0.2, 0.2),
    ],
    [
      "a prismatic joint whose world axes cancel",
      (_w, a, b) => {
        turn(b, Math.PI, 0, 0, 1);
        return new PrismaticJoint(config(a, b, { axis1: [1, 0, 0], axis2: [1, 0, 0] }), -0.2, 0.2);
      },
    ],
    ["a wheel with parallel axes", (_w, a, b) => new WheelJoint(config(a, b, { axis1: [0, 1, 0], axis2: [0, 1, 0] }))],
  ];

  it.each(cases)("%s", (_name, make) => {
    const world = makeWorld();
    const a = box(world, 0, 0, 0, true, 0.5);
    const b = box(world, 0, 0, 0, true, 0.5);
    a.linearVelocity.set(0, 1, 0);
    b.angularVelocity.set(0.5, 0, 1);
    world.addJoint(make(world, a, b));
    run(world, 60);
    for (const body of [a, b]) {
      const values = [body.position, body.linearVelocity, body.angularVelocity].flatMap((v) => [v.x, v.y, v.z]);
      values.push(body.orientation.s, body.orientation.x, body.orientation.y, body.orientation.z);
      expect(values.every(Number.isFinite)).toBe(true);
    }
  });

  it("a joint between two static bodies solved directly applies nothing", () => {
    const world = makeWorld();
    const a = box(world, 0, 0, 0, false);
    const b = box(world, 1, 0, 0, false);
    const joint = new HingeJoint(config(a, b, { anchor1: [0.5, 0, 0], anchor2: [-0.4, 0, 0] }), -0.1, 0.1);
    joint.preSolve(1 / 60, 60);
    joint.solve();
    expect([b.linearVelocity.x, b.angularVelocity.y, a.linearVelocity.x]).toEqual([0, 0, 0]);
  });
});
