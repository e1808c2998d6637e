import { describe, expect, it } from "vitest";
import { BODY_STATIC } from "../../constants";
import { ContactManifold } from "../../constraint/contact/ContactManifold";
import type { XYZ } from "../../math/Vec3";
import { ShapeConfig } from "../../shape/ShapeConfig";
import { TetraShape } from "../../shape/TetraShape";
import { RigidBody } from "../../world/RigidBody";
import { TetraTetraCollisionDetector } from "./TetraTetraCollisionDetector";

function tetra(...v: [number, number, number][]): TetraShape {
  const pts: XYZ[] = v.map(([x, y, z]) => ({ x, y, z }));
  const s = new TetraShape(new ShapeConfig(), pts[0], pts[1], pts[2], pts[3]);
  const b = new RigidBody();
  b.addShape(s);
  b.setupMass(BODY_STATIC);
  return s;
}

function collide(a: TetraShape, b: TetraShape): ContactManifold {
  const m = new ContactManifold();
  m.body1 = a.parent;
  m.body2 = b.parent;
  new TetraTetraCollisionDetector().detectCollision(a, b, m);
  return m;
}

// A tetrahedron with a face on the plane x = 0 and its apex towards -x.
const base = (): TetraShape => tetra([0, 0, 0], [0, 1, 0], [0, 0, 1], [-1, 0, 0]);

describe("tetrahedron detector", () => {
  it("an apex 0.05 deep in the other's face gives one point with the face's normal and that depth", () => {
    const probe = tetra([-0.05, 0.2, 0.2], [1, -0.5, -0.5], [1, 1, -0.5], [1, 0, 1]);
    const m = collide(base(), probe);
    expect(m.numPoints).toBe(1);
    const p = m.points[0];
    expect(p.normal.x).toBeGreaterThan(0.999);
    expect(p.normal.length()).toBeCloseTo(1, 9);
    expect(p.penetration).toBeCloseTo(-0.05, 3);
    // Inside the overlap, which spans x from -0.05 to 0.
    expect(p.position.x).toBeGreaterThanOrEqual(-0.05);
    expect(p.position.x).toBeLessThanOrEqual(0);
  });

  it("tetrahedra apart give no point", () => {
    const far = tetra([0.01, 0.2, 0.2], [1, -0.5, -0.5], [1, 1, -0.5], [1, 0, 1]);
    expect(collide(base(), far).numPoints).toBe(0);
  });
});
