import { describe, expect, it } from "vitest";
import { BODY_DYNAMIC, BODY_STATIC } from "../../constants";
import { BoxShape } from "../../shape/BoxShape";
import { ShapeConfig } from "../../shape/ShapeConfig";
import { RigidBody } from "../../world/RigidBody";
import { Contact } from "./Contact";
import type { ContactManifold } from "./ContactManifold";

function body(type: number, y = 0): RigidBody {
  const b = new RigidBody(0, y, 0);
  b.addShape(new BoxShape(new ShapeConfig(), 1, 1, 1));
  b.setupMass(type);
  return b;
}

/** A contact whose detector adds the given points (x, y, z, penetration) with normal +y. */
function scripted(points: number[][]): { contact: Contact; setPoints: (p: number[][]) => void } {
  const a = body(BODY_STATIC);
  const b = body(BODY_DYNAMIC, 1);
  const contact = new Contact();
  contact.attach(a.shapes!, b.shapes!);
  let current = points;
  contact.detector = {
    flip: false,
    detectCollision(_s1: unknown, _s2: unknown, m: ContactManifold) {
      for (const p of current) m.addPoint(p[0], p[1], p[2], 0, 1, 0, p[3], false);
    },
  } as never;
  return { contact, setPoints: (p) => (current = p) };
}

describe("manifold update and warm start", () => {
  it.each([
    ["0.01 away inherits", 0.01, true],
    ["0.02 away does not", 0.02, false],
  ])("a new point %s the old point's impulse", (_n, dx, inherits) => {
    const { contact, setPoints } = scripted([[0.5, 0.5, 0.5, -0.01]]);
    contact.updateManifold();
    contact.points[0].normalImpulse = -3;
    setPoints([[0.5 + dx, 0.5, 0.5, -0.01]]);
    contact.updateManifold();
    expect([contact.points[0].warmStarted, contact.points[0].normalImpulse]).toEqual(
      inherits ? [true, -3] : [false, 0],
    );
  });

  it("of two new points near one old point the last takes it; the other looks among the rest", () => {
    const { contact, setPoints } = scripted([
      [0, 0.5, 0, -0.01],
      [0.3, 0.5, 0, -0.01],
    ]);
    contact.updateManifold();
    contact.points[0].normalImpulse = -1;
    contact.points[1].normalImpulse = -2;
    setPoints([
      [0.001, 0.5, 0, -0.01],
      [0.002, 0.5, 0, -0.01],
    ]);
    contact.updateManifold();
    expect(contact.points.slice(0, 2).map((p) => p.normalImpulse)).toEqual([0, -1]);
  });

  it("no point: not touching, and nothing left to match next time", () => {
    const { contact, setPoints } = scripted([[0, 0.5, 0, -0.01]]);
    contact.updateManifold();
    expect(contact.touching).toBe(true);
    setPoints([]);
    contact.updateManifold();
    expect([contact.touching, contact.manifold.numPoints]).toEqual([false, 0]);
  });

  it("mixes materials by the square root of the product", () => {
    const c = new Contact();
    expect([c.mixFriction(0.4, 0.1), c.mixRestitution(0, 0.7)]).toEqual([0.2, 0]);
  });

  it("addPoint negates the normal for flip and keeps the penetration", () => {
    const { contact } = scripted([]);
    contact.manifold.addPoint(0, 0.5, 0, 0, 1, 0, -0.2, true);
    const p = contact.points[0];
    expect([p.normal.x, p.normal.y, p.normal.z, p.penetration]).toEqual([-0, -1, -0, -0.2]);
    expect(p.localPoint2.y).toBeCloseTo(-0.5, 12);
  });
});

describe("attach and detach", () => {
  it("a pooled contact attached to a new pair starts with no points, persisting and untouching", () => {
    const { contact } = scripted([[0, 0.5, 0, -0.01]]);
    contact.updateManifold();
    expect(contact.touching).toBe(true);
    contact.detach();
    const a = body(BODY_STATIC);
    const b = body(BODY_DYNAMIC, 5);
    contact.attach(a.shapes!, b.shapes!);
    // A stale `touching` would report and solve a pair that has not touched yet.
    expect([contact.manifold.numPoints, contact.persisting, contact.touching]).toEqual([0, true, false]);
  });

  it("detach unlinks the contact from all four lists and a head's next becomes the new head", () => {
    const a = body(BODY_STATIC);
    const b = body(BODY_DYNAMIC, 1);
    const c = body(BODY_DYNAMIC, 2);
    const first = new Contact();
    first.attach(a.shapes!, b.shapes!);
    const second = new Contact();
    second.attach(a.shapes!, c.shapes!);
    expect([a.numContacts, a.contactLink!.contact]).toEqual([2, second]);
    second.detach();
    expect([a.numContacts, a.contactLink!.contact, a.shapes!.contactLink!.contact, c.numContacts]).toEqual([
      1,
      first,
      first,
      0,
    ]);
    expect([c.contactLink, second.shape1, second.body2, second.constraint.lv1]).toEqual([null, null, null, null]);
  });
});

describe("contact solver", () => {
  function solverCase(approach: number, penetration: number, warm = false, restitution = 0.2) {
    const { contact } = scripted([[0, 0.5, 0, penetration]]);
    contact.updateManifold();
    contact.constraint.restitution = restitution;
    if (warm) {
      contact.points[0].warmStarted = true;
      contact.points[0].normalImpulse = -0.1;
    }
    contact.body2!.linearVelocity.set(0, -approach, 0);
    contact.constraint.preSolve(1 / 15, 15);
    return contact;
  }

  it.each([
    ["0.9 units/s: no bounce", 0.9, -0.001, false, 0],
    ["1 unit/s: bounce 0.2", 1, -0.001, false, 0.2],
    ["warm-started: never a bounce", 3, -0.001, true, 0],
    ["penetration -0.003: no correction", 0, -0.003, false, 0],
    ["penetration -0.105: 0.075 correction", 0, -0.105, false, 0.075],
  ])("target normal velocity, %s", (_n, approach, penetration, warm, target) => {
    expect(solverCase(approach, penetration, warm).constraint.cs.norTar).toBeCloseTo(target, 12);
  });

  it("with a slow slide and n = +y the tangent is +z and the binormal +x", () => {
    const c = solverCase(0, -0.01).constraint.cs;
    expect([c.tanX, c.tanY, c.tanZ, c.binX, c.binY, c.binZ].map((v) => v + 0)).toEqual([0, 0, 1, 1, 0, 0]);
  });

  it("never pulls, keeps friction inside the disc, and leaves a static body alone", () => {
    const contact = solverCase(0, -0.001);
    const k = contact.constraint;
    contact.body2!.linearVelocity.set(3, 2, 1); // separating and sliding
    k.friction = 0.5;
    for (let i = 0; i < 8; i++) k.solve();
    expect(k.cs.norImp + 0).toBe(0);
    expect(k.cs.tanImp + 0).toBe(0);
    const slide = solverCase(1, -0.001);
    slide.body2!.linearVelocity.set(5, -1, 0);
    slide.constraint.friction = 0.5;
    slide.constraint.preSolve(1 / 15, 15);
    for (let i = 0; i < 8; i++) slide.constraint.solve();
    const c = slide.constraint.cs;
    expect(c.norImp).toBeLessThan(0);
    expect(Math.hypot(c.tanImp, c.binImp)).toBeLessThanOrEqual(-c.norImp * 0.5 + 1e-12);
    // The static body (inverse mass 0, zero inverse inertia) is never moved.
    expect(slide.body1!.linearVelocity.testZero()).toBe(false);
    expect(slide.body1!.angularVelocity.testZero()).toBe(false);
  });

  it("with friction 0 the friction impulses stay 0, and each point keeps its own impulse", () => {
    const { contact } = scripted([
      [-0.5, 0.5, 0, -0.01],
      [0.5, 0.5, 0, -0.05],
    ]);
    contact.updateManifold();
    const k = contact.constraint;
    k.restitution = 0;
    k.friction = 0;
    contact.body2!.linearVelocity.set(1, -1, 0);
    k.preSolve(1 / 15, 15);
    for (let i = 0; i < 8; i++) k.solve();
    k.postSolve();
    const [p0, p1] = contact.points;
    expect([p0.tangentImpulse, p0.binormalImpulse, p1.tangentImpulse]).toEqual([0, 0, 0]);
    expect(p0.normalImpulse).not.toBe(p1.normalImpulse);
    expect(p0.normal.y).toBe(1);
    expect(contact.body2!.linearVelocity.x).toBe(1);
  });
});
