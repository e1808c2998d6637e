import { describe, expect, it } from "vitest";
import { floor, gameWorld } from "../testKit";

const G = 9.80665;
const DT = 1 / 15;

describe("closed-form motion", () => {
  it("a free fall over four steps follows the semi-implicit Euler sums exactly", () => {
    const w = gameWorld();
    const b = w.add({ type: "sphere", size: [0.5], pos: [0, 10, 0], move: true })!;
    for (let i = 0; i < 4; i++) w.step();
    expect(b.linearVelocity.y).toBeCloseTo(-4 * G * DT, 12);
    expect(b.position.y).toBeCloseTo(10 - G * DT * DT * (1 + 2 + 3 + 4), 12);
  });

  it("a sphere resting on a box converges to the 0.005 slop", () => {
    const w = gameWorld();
    floor(w);
    const s = w.add({ type: "sphere", size: [0.5], pos: [0, 0.45, 0], move: true, noSleep: true })!;
    for (let i = 0; i < 300; i++) w.step();
    const penetration = s.position.y - 0.5;
    expect(penetration).toBeGreaterThan(-0.0056);
    expect(penetration).toBeLessThan(-0.0044);
    expect(Math.abs(s.position.x) + Math.abs(s.position.z)).toBeLessThan(1e-9);
  });

  it("a head-on bounce of two unequal spheres keeps their momentum", () => {
    const w = gameWorld();
    const a = w.add({ type: "sphere", size: [0.5], pos: [-1, 0, 0], move: true, useGravity: false })!;
    const b = w.add({ type: "sphere", size: [0.3], pos: [1, 0, 0], move: true, useGravity: false, restitution: 1 })!;
    a.linearVelocity.set(6, 0, 0);
    b.linearVelocity.set(-4, 0, 0);
    const p0 = a.mass * a.linearVelocity.x + b.mass * b.linearVelocity.x;
    for (let i = 0; i < 12; i++) w.step();
    expect(b.linearVelocity.x).toBeGreaterThan(a.linearVelocity.x); // they have bounced apart
    expect(a.mass * a.linearVelocity.x + b.mass * b.linearVelocity.x).toBeCloseTo(p0, 9);
    expect(a.linearVelocity.y + b.linearVelocity.y).toBe(0);
  });

  it("a sliding box decelerates at friction times gravity", () => {
    const w = gameWorld();
    floor(w, { friction: 0.5 });
    const b = w.add({ type: "box", size: [1, 1, 1], pos: [0, 0.495, 0], move: true, friction: 0.5 })!;
    b.linearVelocity.set(4, 0, 0);
    w.step();
    w.step();
    const v0 = b.linearVelocity.x;
    for (let i = 0; i < 5; i++) w.step();
    const decel = (v0 - b.linearVelocity.x) / (5 * DT);
    expect(decel).toBeGreaterThan(0.5 * G * 0.97);
    expect(decel).toBeLessThan(0.5 * G * 1.05);
  });

  it("a stack of five boxes comes to rest and sleeps, and falling asleep does not move it", () => {
    const w = gameWorld();
    floor(w);
    const boxes = [0, 1, 2, 3, 4].map(
      (i) => w.add({ type: "box", size: [1, 1, 1], pos: [0, 0.5 + i, 0], move: true })!,
    );
    let before: number[] = [];
    let steps = 0;
    while (!boxes.every((b) => b.sleeping) && steps < 200) {
      before = boxes.flatMap((b) => [b.position.x, b.position.y, b.position.z, b.orientation.s, b.orientation.y]);
      w.step();
      steps++;
    }
    expect(steps).toBeLessThan(200);
    expect(boxes.flatMap((b) => [b.position.x, b.position.y, b.position.z, b.orientation.s, b.orientation.y])).toEqual(
      before,
    );
    boxes.forEach((b, i) => {
      expect(Math.abs(b.position.y - (0.5 + i))).toBeLessThan(0.15);
      expect(b.rotation.elements[4]).toBeGreaterThan(0.99);
    });
    for (let i = 0; i < 5; i++) w.step();
    expect(boxes.every((b) => b.sleeping)).toBe(true);
  });

  it("a lonely body at rest without gravity sleeps on the 8th step and is not moved in it", () => {
    const w = gameWorld();
    const b = w.add({ type: "box", size: [1, 1, 1], pos: [0, 5, 0], move: true, useGravity: false })!;
    b.linearVelocity.set(0.1, 0, 0);
    for (let i = 1; i <= 7; i++) w.step();
    expect(b.sleeping).toBe(false);
    const x = b.position.x;
    w.step();
    expect([b.sleeping, b.position.x]).toEqual([true, x]);
  });

  it.each([
    ["useGravity false", { useGravity: false }, true],
    ["noSleep", { noSleep: true }, false],
  ])("%s", (_n, extra, floats) => {
    const w = gameWorld();
    const b = w.add({ type: "box", size: [1, 1, 1], pos: [0, 5, 0], move: true, ...extra })!;
    for (let i = 0; i < 30; i++) w.step();
    expect(b.position.y === 5).toBe(floats);
    expect(b.sleeping).toBe(floats);
  });
});
