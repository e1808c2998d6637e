import { describe, expect, it } from "vitest";
import { BODY_STATIC } from "../../constants";
import { ContactManifold } from "../../constraint/contact/ContactManifold";
import { EulerToMatrix } from "../../math/eulerRotation";
import { BoxShape } from "../../shape/BoxShape";
import type { Shape } from "../../shape/Shape";
import { ShapeConfig } from "../../shape/ShapeConfig";
import { SphereShape } from "../../shape/SphereShape";
import { RigidBody } from "../../world/RigidBody";
import { BoxBoxCollisionDetector } from "./BoxBoxCollisionDetector";
import type { CollisionDetector } from "./CollisionDetector";
import { SphereBoxCollisionDetector } from "./SphereBoxCollisionDetector";
import { SphereSphereCollisionDetector } from "./SphereSphereCollisionDetector";

/** Places a shape on its own static body at p, turned by Euler angles (radians). */
function place<T extends Shape>(shape: T, x: number, y: number, z: number, rx = 0, ry = 0, rz = 0): T {
  const b = new RigidBody(x, y, z);
  b.addShape(shape);
  b.setupMass(BODY_STATIC);
  shape.rotation.copy(EulerToMatrix(rx, ry, rz));
  shape.updateProxy();
  return shape;
}
const sphere = (r: number, x: number, y: number, z: number) => place(new SphereShape(new ShapeConfig(), r), x, y, z);
const box = (w: number, h: number, d: number, x: number, y: number, z: number, rx = 0, ry = 0, rz = 0) =>
  place(new BoxShape(new ShapeConfig(), w, h, d), x, y, z, rx, ry, rz);

function detect(det: CollisionDetector, s1: Shape, s2: Shape) {
  const m = new ContactManifold();
  m.body1 = s1.parent;
  m.body2 = s2.parent;
  det.detectCollision(s1, s2, m);
  const r = (v: number) => Math.round(v * 1e6) / 1e6 + 0;
  return m.points.slice(0, m.numPoints).map((p) => ({
    at: [r(p.position.x), r(p.position.y), r(p.position.z)],
    n: [r(p.normal.x), r(p.normal.y), r(p.normal.z)],
    sep: r(p.penetration),
  }));
}

describe("sphere against sphere", () => {
  it("1.5 apart: one point on the first surface, normal towards the second", () => {
    expect(detect(new SphereSphereCollisionDetector(), sphere(1, 0, 0, 0), sphere(1, 1.5, 0, 0))).toEqual([
      { at: [1, 0, 0], n: [1, 0, 0], sep: -0.5 },
    ]);
  });

  it.each([
    ["exactly touching", 2],
    ["with the same centre", 0],
  ])("%s: no point", (_n, x) => {
    expect(detect(new SphereSphereCollisionDetector(), sphere(1, 0, 0, 0), sphere(1, x, 0, 0))).toEqual([]);
  });
});

describe("sphere against box", () => {
  it("over a box: the normal points from shape1 to shape2 in both orders", () => {
    const s = sphere(1, 0, 1.5, 0);
    const b = box(4, 2, 4, 0, 0, 0);
    expect(detect(new SphereBoxCollisionDetector(false), s, b)).toEqual([
      { at: [0, 0.5, 0], n: [0, -1, 0], sep: -0.5 },
    ]);
    expect(detect(new SphereBoxCollisionDetector(true), b, s)).toEqual([{ at: [0, 0.5, 0], n: [0, 1, 0], sep: -0.5 }]);
  });

  it("touching the top face exactly: no point", () => {
    expect(detect(new SphereBoxCollisionDetector(false), sphere(1, 0, 2, 0), box(4, 2, 4, 0, 0, 0))).toEqual([]);
  });

  it.each([
    ["at the centre: z wins ties, separation from the middle plane", [0, 0, 0], [0, 0, -0.5], -0.5],
    ["near the +z face", [0, 0, 0.9], [0, 0, 0.4], -1.4],
    ["on the +y face", [0, 1, 0], [0, 0.5, 0], -1.5],
  ])("centre inside, %s", (_n, c, at, sep) => {
    const points = detect(new SphereBoxCollisionDetector(false), sphere(0.5, c[0], c[1], c[2]), box(2, 2, 2, 0, 0, 0));
    expect(points.length).toBe(1);
    expect(points[0].at).toEqual(at);
    expect(points[0].sep).toBe(sep);
  });
});

describe("box against box", () => {
  const det = () => new BoxBoxCollisionDetector();

  it("a cube 0.9 above another: four corners of the upper cube's bottom face", () => {
    const points = detect(det(), box(1, 1, 1, 0, 0, 0), box(1, 1, 1, 0, 0.9, 0));
    expect(points.map((p) => p.at).sort()).toEqual(
      [
        [-0.5, 0.4, -0.5],
        [-0.5, 0.4, 0.5],
        [0.5, 0.4, -0.5],
        [0.5, 0.4, 0.5],
      ].sort(),
    );
    for (const p of points) expect([p.n, p.sep]).toEqual([[0, 1, 0], -0.1]);
  });

  it.each([1.1, 1.0])("cubes %s apart: no point", (y) => {
    expect(detect(det(), box(1, 1, 1, 0, 0, 0), box(1, 1, 1, 0, y, 0))).toEqual([]);
  });

  it("edge on edge at right angles: one point midway on the vertical axis", () => {
    const points = detect(det(), box(1, 1, 1, 0, 0, 0, 0, 0, Math.PI / 4), box(1, 1, 1, 0, 1.4, 0, Math.PI / 4, 0, 0));
    expect(points.length).toBe(1);
    expect(points[0].n).toEqual([0, 1, 0]);
    expect(points[0].sep).toBeCloseTo(1.4 - Math.SQRT2, 5);
    expect(points[0].at[1]).toBeCloseTo(0.7, 5);
    expect(Math.abs(points[0].at[0]) + Math.abs(points[0].at[2])).toBeLessThan(1e-5);
  });

  it("a square face turned 45 degrees: four points, the extremes along the two diagonals", () => {
    const points = detect(det(), box(1, 1, 1, 0, 0, 0), box(1, 1, 1, 0, 0.95, 0, 0, Math.PI / 4, 0));
    expect(points.length).toBe(4);
    for (const p of points) expect([p.n, p.sep]).toEqual([[0, 1, 0], -0.05]);
  });

  it("with box 2 owning the reference face the normal still points from shape1 to shape2", () => {
    // A small tilted box under a wide one: the wide box's bottom face is the reference, and the two
    // corners of the small box's top edge that reach above it are the points.
    const small = box(0.5, 0.5, 0.5, 0, 0, 0, 0, 0, 0.3);
    const wide = box(4, 1, 4, 0, 0.7, 0);
    const points = detect(det(), small, wide);
    expect(points.length).toBe(2);
    for (const p of points) {
      expect(p.n).toEqual([0, 1, 0]);
      expect(p.sep).toBeCloseTo(0.2 - p.at[1], 5);
    }
  });
});
