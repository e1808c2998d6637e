import { describe, expect, it } from "vitest";
import "../../plugins";
import { BODY_DYNAMIC, BODY_STATIC } from "../../constants";
import { ContactManifold } from "../../constraint/contact/ContactManifold";
import { BoxShape } from "../../shape/BoxShape";
import { CylinderShape } from "../../shape/CylinderShape";
import type { Shape } from "../../shape/Shape";
import { ShapeConfig } from "../../shape/ShapeConfig";
import { SphereShape } from "../../shape/SphereShape";
import { RigidBody } from "../../world/RigidBody";
import { World } from "../../world/World";
import { BoxCylinderCollisionDetector } from "./BoxCylinderCollisionDetector";
import { CylinderCylinderCollisionDetector } from "./CylinderCylinderCollisionDetector";
import { SphereCylinderCollisionDetector } from "./SphereCylinderCollisionDetector";

function body(
  world: World | null,
  shape: Shape,
  x: number,
  y: number,
  z: number,
  move: boolean,
  angle = 0,
  ax = 0,
  ay = 0,
  az = 1,
): RigidBody {
  const b = new RigidBody(x, y, z, angle, ax, ay, az);
  b.addShape(shape);
  b.setupMass(move ? BODY_DYNAMIC : BODY_STATIC);
  if (world !== null) world.addRigidBody(b);
  return b;
}

const sc = () => new ShapeConfig();

function manifoldOf(a: RigidBody, b: RigidBody): ContactManifold {
  const m = new ContactManifold();
  m.body1 = a;
  m.body2 = b;
  return m;
}

function points(m: ContactManifold): number[][] {
  return m.points
    .slice(0, m.numPoints)
    .map((p) => [p.position.x, p.position.y, p.position.z, p.normal.x, p.normal.y, p.normal.z, p.penetration]);
}

function world(): World {
  const w = new World(1 / 60, 2, 8, true);
  w.enableRandomizer = false;
  return w;
}

function run(w: World, steps: number): void {
  for (let i = 0; i < steps; i++) w.step();
}

describe("cylinders in a world", () => {
  it("a sphere comes to rest on an upright cylinder's top cap", () => {
    const w = world();
    body(w, new CylinderShape(sc(), 1, 1), 0, 0, 0, false);
    const ball = body(w, new SphereShape(sc(), 0.5), 0.2, 1.3, 0, true);
    run(w, 120);
    expect(ball.position.y).toBeGreaterThan(0.98);
    expect(ball.position.y).toBeLessThan(1.01);
    expect(ball.position.x).toBeCloseTo(0.2, 2);
  });

  it("an upright cylinder stands on a large box with its contacts under its own foot", () => {
    const w = world();
    const floor = body(w, new BoxShape(sc(), 10, 1, 10), 0, -0.5, 0, false);
    const cyl = body(w, new CylinderShape(sc(), 0.5, 1), 1, 0.49, 2, true);
    run(w, 90);
    expect(cyl.position.y).toBeCloseTo(0.5, 1);
    // Still upright: the axis (second column of the rotation) points up.
    expect(cyl.rotation.elements[4]).toBeGreaterThan(0.999);
    let contact = w.contacts;
    while (contact !== null && contact.body1 !== floor && contact.body2 !== floor) contact = contact.next;
    expect(contact).not.toBeNull();
    const m = contact!.manifold;
    expect(m.numPoints).toBeGreaterThan(0);
    for (const [x, , z] of points(m)) expect(Math.hypot(x - 1, z - 2)).toBeLessThan(0.5 + 1e-3);
  });

  it("a box comes to rest level on an upright cylinder", () => {
    const w = world();
    body(w, new CylinderShape(sc(), 1, 1), 0, 0, 0, false);
    const b = body(w, new BoxShape(sc(), 0.4, 0.4, 0.4), 0.1, 0.8, -0.1, true);
    run(w, 120);
    expect(b.position.y).toBeGreaterThan(0.68);
    expect(b.position.y).toBeLessThan(0.71);
    expect(b.rotation.elements[4]).toBeGreaterThan(0.999);
  });

  it("a cylinder rolls down an incline at two thirds of g sin α", () => {
    const w = world();
    const alpha = 0.35;
    body(w, new BoxShape(sc(), 40, 1, 4), 0, 0, 0, false, -alpha, 0, 0, 1);
    // Lying on its side: its axis along z, resting on the slope's top face.
    const r = 0.5;
    const nx = Math.sin(alpha);
    const ny = Math.cos(alpha);
    const d = 0.5 + r - 0.002;
    const cyl = new CylinderShape(sc(), r, 1);
    const roller = body(w, cyl, nx * d, ny * d, 0, true, Math.PI / 2, 1, 0, 0);
    const start = roller.position.clone();
    const t = 1;
    run(w, 60 * t);
    // Down the slope, which falls towards +x.
    const downX = Math.cos(alpha);
    const downY = -Math.sin(alpha);
    const s = (roller.position.x - start.x) * downX + (roller.position.y - start.y) * downY;
    const expected = 0.5 * (2 / 3) * 9.80665 * Math.sin(alpha) * t * t;
    expect(Math.abs(s - expected) / expected).toBeLessThan(0.1);
    // Rolling, not sliding: the spin matches the speed over the radius.
    const v = roller.linearVelocity.length();
    expect(Math.abs(roller.angularVelocity.z) * r).toBeCloseTo(v, 0);
  });

  it("two upright cylinders stack", () => {
    const w = world();
    body(w, new CylinderShape(sc(), 0.6, 1), 0, 0, 0, false);
    const top = body(w, new CylinderShape(sc(), 0.5, 1), 0.2, 1.01, 0, true);
    run(w, 120);
    expect(top.position.y).toBeCloseTo(1, 1);
    expect(top.rotation.elements[4]).toBeGreaterThan(0.999);
  });
});

describe("box and cylinder detector", () => {
  it.each([
    ["cap on a box face", 0, 0.95, 0, 0],
    ["side on a box face", 0, 0.45, 0.3, Math.PI / 2],
    ["tilted against a box edge", 0.9, 0.8, 0.1, 0.7],
  ])("(cylinder, box) gives the (box, cylinder) points with flipped normals: %s", (_name, x, y, z, tilt) => {
    const box = body(null, new BoxShape(sc(), 2, 1, 2), 0, 0, 0, false);
    const cyl = body(null, new CylinderShape(sc(), 0.5, 1), x, y, z, true, tilt, 1, 0, 0.3);
    const boxShape = box.shapes!;
    const cylShape = cyl.shapes!;
    const straight = manifoldOf(box, cyl);
    new BoxCylinderCollisionDetector(false).detectCollision(boxShape, cylShape, straight);
    const flipped = manifoldOf(cyl, box);
    new BoxCylinderCollisionDetector(true).detectCollision(cylShape, boxShape, flipped);
    const a = points(straight);
    const b = points(flipped);
    expect(a.length).toBeGreaterThan(0);
    expect(b.length).toBe(a.length);
    a.forEach((p, i) => {
      const q = b[i];
      expect([q[0], q[1], q[2], q[6]]).toEqual([p[0], p[1], p[2], p[6]]);
      expect([q[3], q[4], q[5]]).toEqual([-p[3], -p[4], -p[5]]);
      expect(Math.hypot(p[3], p[4], p[5])).toBeCloseTo(1, 9);
      expect(p[6]).toBeLessThanOrEqual(0.01);
    });
  });

  it("an exactly upright cylinder on a box face wider than its disc gets points under its foot only", () => {
    const box = body(null, new BoxShape(sc(), 10, 1, 10), 0, -0.5, 0, false);
    const cyl = body(null, new CylinderShape(sc(), 0.5, 1), 1, 0.49, 2, true);
    const m = manifoldOf(box, cyl);
    new BoxCylinderCollisionDetector(false).detectCollision(box.shapes!, cyl.shapes!, m);
    expect(m.numPoints).toBe(3);
    for (const [x, y, z, nx, ny, nz, depth] of points(m)) {
      expect(Math.hypot(x - 1, z - 2)).toBeCloseTo(0.5, 6);
      expect([y, nx + 0, ny, nz + 0]).toEqual([0, 0, 1, 0]);
      expect(depth).toBeCloseTo(-0.01, 9);
    }
  });

  it("a small box on a wide cylinder's cap touches with its bottom corners", () => {
    const cyl = body(null, new CylinderShape(sc(), 1, 1), 0, 0, 0, false);
    const box = body(null, new BoxShape(sc(), 0.4, 0.4, 0.4), 0.1, 0.69, 0, true);
    const m = manifoldOf(box, cyl);
    new BoxCylinderCollisionDetector(false).detectCollision(box.shapes!, cyl.shapes!, m);
    const pts = points(m);
    expect(pts.length).toBe(4);
    for (const [, y, , nx, ny, nz, depth] of pts) {
      expect(y).toBeCloseTo(0.49, 6);
      expect([nx + 0, ny, nz + 0]).toEqual([0, -1, 0]);
      expect(depth).toBeCloseTo(-0.01, 6);
    }
  });

  it("shapes whose centres coincide still give a finite contact", () => {
    const box = body(null, new BoxShape(sc(), 1, 1, 1), 0, 0, 0, false);
    const cyl = body(null, new CylinderShape(sc(), 0.5, 1), 0, 0, 0, true);
    const m = manifoldOf(box, cyl);
    new BoxCylinderCollisionDetector(false).detectCollision(box.shapes!, cyl.shapes!, m);
    expect(m.numPoints).toBeGreaterThan(0);
    expect(points(m).flat().every(Number.isFinite)).toBe(true);
  });
});

describe("cylinder and cylinder detector", () => {
  it("a cylinder lying across another's cap touches along its side, clipped to the cap's disc", () => {
    const upright = body(null, new CylinderShape(sc(), 0.5, 1), 0, 0, 0, false);
    // Axis along x, long enough to overhang the cap on both sides.
    const lying = body(null, new CylinderShape(sc(), 0.2, 3), 0.1, 0.69, 0, true, Math.PI / 2, 0, 0, 1);
    const m = manifoldOf(upright, lying);
    new CylinderCylinderCollisionDetector().detectCollision(upright.shapes!, lying.shapes!, m);
    const pts = points(m);
    expect(pts.length).toBe(2);
    for (const [x, y, z, nx, ny, nz, depth] of pts) {
      expect(Math.hypot(x, z)).toBeCloseTo(0.5, 6);
      expect(y).toBeCloseTo(0.5, 6);
      expect([nx + 0, ny, nz + 0]).toEqual([0, 1, 0]);
      expect(depth).toBeCloseTo(-0.01, 6);
    }
  });
});

describe("sphere and cylinder detector", () => {
  const cylinder = () => body(null, new CylinderShape(sc(), 1, 2), 0, 0, 0, false);
  it.each([
    ["centre inside the cylinder", 0.2, 0.3, 0, 0],
    ["exactly touching the side", 1.5, 0, 0, 0],
    ["apart above the cap", 0, 1.6, 0, 0],
  ])("no point: %s", (_name, x, y, z, n) => {
    const c = cylinder();
    const s = body(null, new SphereShape(sc(), 0.5), x, y, z, true);
    const m = manifoldOf(s, c);
    new SphereCylinderCollisionDetector(false).detectCollision(s.shapes!, c.shapes!, m);
    expect(m.numPoints).toBe(n);
  });

  it("a sphere touching the cap's rim diagonally gets one point on its own surface facing the rim", () => {
    const c = cylinder();
    const s = body(null, new SphereShape(sc(), 0.5), 1.3, 1.3, 0, true);
    const m = manifoldOf(s, c);
    new SphereCylinderCollisionDetector(false).detectCollision(s.shapes!, c.shapes!, m);
    const [p] = points(m);
    const k = Math.SQRT1_2;
    const d = Math.hypot(0.3, 0.3);
    expect(p[3]).toBeCloseTo(-k, 9);
    expect(p[4]).toBeCloseTo(-k, 9);
    expect(p[6]).toBeCloseTo(d - 0.5, 9);
    expect(p[0]).toBeCloseTo(1.3 - 0.5 * k, 9);
  });
});

describe("cylinder detectors on random poses", () => {
  it("give at most four finite points with unit normals, exact alignments included", () => {
    let seed = 99;
    const rand = () => {
      seed = (seed * 16807) % 2147483647;
      return seed / 2147483647;
    };
    // Every third pose snaps to whole quarter turns and grid positions, where faces, caps and axes line up.
    const pose = (i: number): [number, number, number, number, number, number, number] => {
      if (i % 3 === 0) {
        return [
          Math.round(rand() * 4) * 0.25,
          Math.round(rand() * 4) * 0.25,
          0,
          (Math.PI / 2) * Math.floor(rand() * 4),
          0,
          0,
          1,
        ];
      }
      return [
        rand() * 1.2 - 0.6,
        rand() * 1.2 - 0.6,
        rand() * 1.2 - 0.6,
        rand() * 7,
        rand() - 0.5,
        rand() - 0.5,
        rand() - 0.5,
      ];
    };
    const detectors = [
      new BoxCylinderCollisionDetector(false),
      new CylinderCylinderCollisionDetector(),
      new SphereCylinderCollisionDetector(false),
    ];
    let touched = 0;
    for (let i = 0; i < 600; i++) {
      const kind = i % 3;
      const first: Shape =
        kind === 0
          ? new BoxShape(sc(), 0.5 + rand(), 0.5 + rand(), 0.5 + rand())
          : kind === 1
            ? new CylinderShape(sc(), 0.3 + rand() * 0.5, 0.5 + rand())
            : new SphereShape(sc(), 0.3 + rand() * 0.5);
      const a = body(null, first, 0, 0, 0, false, ...(pose(i).slice(3) as [number, number, number, number]));
      const p = pose(i + 1);
      const b = body(
        null,
        new CylinderShape(sc(), 0.3 + rand() * 0.5, 0.5 + rand()),
        p[0],
        p[1],
        p[2],
        true,
        p[3],
        p[4],
        p[5],
        p[6],
      );
      const m = manifoldOf(a, b);
      detectors[kind].detectCollision(a.shapes!, b.shapes!, m);
      expect(m.numPoints).toBeLessThanOrEqual(4);
      if (m.numPoints > 0) touched++;
      for (const q of points(m)) {
        expect(q.every(Number.isFinite)).toBe(true);
        expect(Math.hypot(q[3], q[4], q[5])).toBeCloseTo(1, 6);
      }
    }
    expect(touched).toBeGreaterThan(300);
  });
});
