import { describe, expect, it } from "vitest";
import { World } from "../../physics";
import { Quaternion } from "./Quaternion";
import { Sprite3D } from "./Sprite3D";
import { Vector3 } from "./Vector3";

// A level object's body is built from its mesh's Euler angles, and the mesh
// then follows the body's quaternion: both must describe the same rotation.
describe("Euler angles agree with the physics engine", () => {
  const world = new World(1 / 15, 2, 8, true);

  const dot = (a: Quaternion, b: { x: number; y: number; z: number; w: number }) =>
    Math.abs(a.x * b.x + a.y * b.y + a.z * b.z + a.w * b.w);

  it.each([
    [0, 90, 0],
    [30, 0, 0],
    [0, 0, -45],
    [20, 35, -70],
    [-120, 75, 160],
  ])("a body made from the mesh's angles (%d, %d, %d) has the mesh's rotation", (x, y, z) => {
    const mesh = new Sprite3D("m");
    mesh.transform.localRotationEuler = new Vector3(x, y, z);
    const e = mesh.transform.rotationEuler;
    const body = world.add({ type: "box", size: [1, 1, 1], pos: [0, 5, 0], rot: [e.x, e.y, e.z], move: true })!;
    expect(dot(mesh.transform.rotation, body.getQuaternion())).toBeCloseTo(1, 9);
  });

  it("a mesh set from a quaternion yields angles that rebuild the same body rotation", () => {
    // an obstacle's layout rotation arrives as a quaternion
    const q = new Quaternion(0.1, -0.5, 0.3, 0.8).normalize();
    const mesh = new Sprite3D("m");
    mesh.transform.rotation = q;
    const e = mesh.transform.rotationEuler;
    const body = world.add({ type: "box", size: [1, 1, 1], pos: [0, 5, 0], rot: [e.x, e.y, e.z], move: false })!;
    expect(dot(q, body.getQuaternion())).toBeCloseTo(1, 9);
  });
});
