import { mkdtempSync, rmSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { Euler, Quaternion as ThreeQuaternion } from "three";
import { afterEach, describe, expect, it, vi } from "vitest";
import { memorySource } from "../loader/FileSource";
import { Loader } from "../loader/Loader";
import { ResourceVersion } from "../loader/ResourceVersion";
import { Camera3D } from "./Camera3D";
import { Loader3D } from "./Loader3D";
import { Quaternion } from "./Quaternion";
import { Scene3D } from "./Scene3D";
import { checkSceneFile } from "./SceneFormat";
import { Sprite3D } from "./Sprite3D";
import { Vector3 } from "./Vector3";
import { Vector4 } from "./Vector4";

const prefab = (root: object) => JSON.stringify({ format: "quorvath-scene", version: 1, root });

const FILES: Record<string, string> = {
  "res/scene/card.lh": prefab({
    name: "card",
    mesh: { shape: "box", size: [14.7, 27.9, 4] },
    material: { color: [1, 1, 1, 1] },
    children: [{ name: "ball", mesh: { shape: "sphere", radius: 0.5 }, material: { color: [0, 0, 1, 1] } }],
  }),
  "res/scene/s.ls": prefab({
    name: "s",
    children: [
      { name: "Main Camera", position: [0, 0, 10], camera: { fov: 90, lookAt: [0, 0, 0] } },
      { name: "arrow", rotation: [0, 135, 0], active: false },
    ],
  }),
  "res/scene/bad.lh": prefab({ name: "x", children: [{ name: "y", mesh: { shape: "cone" } }] }),
  "res/scene/broken.lh": "{ not json",
};

afterEach(() => {
  Loader3D.setSource(null);
  Loader.setSource(null);
  ResourceVersion.reset();
  Loader3D.clearRes();
  vi.restoreAllMocks();
});

function useFixtures(): void {
  Loader3D.setSource(async (p) => {
    if (p in FILES) return FILES[p];
    throw new Error("not found");
  });
}

describe("Camera3D.worldToStage", () => {
  const cam = new Camera3D("c", 90);
  cam.transform.position = new Vector3(0, 0, 10);
  const aspect = 640 / 1136;
  it.each([
    ["the centre", [0, 0, 0], [320, 568]],
    ["half way up", [0, 5, 0], [320, 284]],
    ["half way right", [10 * aspect * 0.5, 0, 0], [480, 568]],
    ["behind the camera", [0, 0, 20], [Number.POSITIVE_INFINITY, Number.POSITIVE_INFINITY]],
  ])("projects %s to stage pixels", (_, p, [x, y]) => {
    const out = cam.worldToStage(new Vector3(p[0], p[1], p[2]), new Vector3());
    expect(out.x).toBeCloseTo(x, 6);
    expect(out.y).toBeCloseTo(y, 6);
  });
});

describe("transforms", () => {
  it("keeps local and world position, rotation and scale apart under a moved parent", () => {
    const parent = new Sprite3D("p");
    parent.transform.localPosition = new Vector3(1, 2, 3);
    parent.transform.localRotationEuler = new Vector3(0, 90, 0);
    const child = parent.addChild(new Sprite3D("c"));
    child.transform.position = new Vector3(1, 2, 2); // one unit along world -z from the parent
    expect(child.transform.localPosition.x).toBeCloseTo(1, 9); // parent's +x points along world -z
    expect(child.transform.position.z).toBeCloseTo(2, 9);
    child.transform.rotation = new Quaternion();
    expect(child.transform.localRotationEuler.y).toBeCloseTo(-90, 9);
    const right = child.transform.getRight(new Vector3());
    expect([right.x, right.y, right.z].map((v) => Math.round(v * 1e9) / 1e9 + 0)).toEqual([1, 0, 0]);
  });

  it.each([135, -170, 270, 360])("reads back a yaw of %d degrees as the same direction", (yaw) => {
    const n = new Sprite3D("a");
    n.transform.localRotationEuler = new Vector3(0, yaw, 0);
    const back = n.transform.localRotationEuler.y;
    expect(Math.cos((back * Math.PI) / 180)).toBeCloseTo(Math.cos((yaw * Math.PI) / 180), 9);
    expect(Math.sin((back * Math.PI) / 180)).toBeCloseTo(Math.sin((yaw * Math.PI) / 180), 9);
    // Angles read from a rotation set as a quaternion give that same rotation back.
    const q = Quaternion.createFromYawPitchRoll((yaw * Math.PI) / 180, 0.3, -0.2, new Quaternion());
    n.transform.localRotation = q;
    const e = n.transform.localRotationEuler.clone();
    n.transform.localRotationEuler = e;
    const r = n.transform.localRotation;
    expect(Math.abs(r.x * q.x + r.y * q.y + r.z * q.z + r.w * q.w)).toBeCloseTo(1, 9);
  });

  it("builds yaw-pitch-roll quaternions (roll, then pitch, then yaw) and rotates vectors by them", () => {
    const q = Quaternion.createFromYawPitchRoll(0.7, -0.4, 1.1, new Quaternion());
    const t = new ThreeQuaternion().setFromEuler(new Euler(-0.4, 0.7, 1.1, "YXZ"));
    expect([q.x, q.y, q.z, q.w].map((v) => v.toFixed(12))).toEqual([t.x, t.y, t.z, t.w].map((v) => v.toFixed(12)));
    const v = Vector3.transformQuat(
      new Vector3(-1, 0, 0),
      Quaternion.createFromYawPitchRoll(Math.PI / 2, 0, 0, q),
      new Vector3(),
    );
    expect([v.x, v.y, v.z].map((c) => Math.round(c * 1e9) / 1e9 + 0)).toEqual([0, 0, 1]);
  });
});

describe("Loader3D", () => {
  it("gives back the same node for a loaded path, also to loads made while it was loading", async () => {
    useFixtures();
    const [a, b] = await Promise.all([
      Loader3D.loadAsync("res/scene/card.lh"),
      Loader3D.loadAsync("res/scene/card.lh"),
    ]);
    expect(a).toBeInstanceOf(Sprite3D);
    expect(b).toBe(a);
    const done = await new Promise((r) => Loader3D.load("res/scene/card.lh", r));
    expect(done).toBe(a);
    expect(Loader3D.getRes("res/scene/card.lh")).toBe(a);
  });

  it("clones deep copies with their own materials", async () => {
    useFixtures();
    const card = (await Loader3D.loadAsync("res/scene/card.lh"))!;
    const c1 = card.clone();
    const c2 = card.clone();
    c1.material!.color = new Vector4(1, 0, 0, 1);
    c1.getChildByName("ball")!.material!.alpha = 0.3;
    expect(c2.material!.color).toEqual(new Vector4(1, 1, 1, 1));
    expect(c2.getChildByName("ball")!.material!.alpha).toBe(1);
    expect(card.material!.color).toEqual(new Vector4(1, 1, 1, 1));
    expect(c1.getChildByName("ball")).not.toBe(card.getChildByName("ball"));
  });

  it("loads a scene with its camera and nodes as authored", async () => {
    useFixtures();
    const s = (await Loader3D.loadAsync("res/scene/s.ls")) as Scene3D;
    expect(s).toBeInstanceOf(Scene3D);
    const cam = s.getChildByName("Main Camera") as Camera3D;
    expect(s.getCamera()).toBe(cam);
    const p = cam.worldToStage(new Vector3(0, 0, 0), new Vector3());
    expect([p.x, p.y]).toEqual([320, 568]);
    const arrow = s.getChildByName("arrow")!;
    expect(arrow.active).toBe(false);
    expect(arrow.transform.localRotationEuler.y).toBeCloseTo(135, 9);
  });

  it.each([
    ["a missing file", "res/scene/nope.lh", "failed to load: res/scene/nope.lh"],
    ["text that is not JSON", "res/scene/broken.lh", "res/scene/broken.lh"],
    ["a file that fails the format check", "res/scene/bad.lh", 'res/scene/bad.lh: root "x" > child 0 "y": mesh shape'],
  ])("completes with null and logs for %s, and tries again later", async (_, path, logged) => {
    useFixtures();
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const done = await new Promise((r) => Loader3D.load(path, r));
    expect(done).toBeNull();
    expect(err.mock.calls.flat().join(" ")).toContain(logged);
    expect(Loader3D.getRes(path)).toBeNull();
  });

  it("reads the 2D loader's files under their manifest names, and none outside the project folder", async () => {
    Loader.setSource(memorySource({ "res/scene/card-2.lh": FILES["res/scene/card.lh"] }));
    ResourceVersion.setManifest({ "res/scene/card.lh": "card-2.lh" });
    expect((await Loader3D.loadAsync("res/scene/card.lh"))?.name).toBe("card");

    Loader.setSource(null);
    const dir = mkdtempSync(join(tmpdir(), "scene-"));
    const outside = join(dir, "card.lh");
    writeFileSync(outside, FILES["res/scene/card.lh"]);
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    try {
      expect(await Loader3D.loadAsync(outside)).toBeNull();
      expect(err.mock.calls.flat().join(" ")).toContain(`failed to load: ${outside}`);
    } finally {
      rmSync(dir, { recursive: true, force: true });
    }
  });
});

describe("checkSceneFile", () => {
  it.each([
    [{ format: "x", version: 1, root: { name: "r" } }, "format"],
    [
      {
        format: "quorvath-scene",
        version: 1,
        root: { name: "r", children: [{ name: "a", mesh: { shape: "box" }, camera: { fov: 40 } }] },
      },
      "one of mesh, camera",
    ],
    [
      {
        format: "quorvath-scene",
        version: 1,
        root: { name: "r", children: [{ name: "a", mesh: { shape: "box" }, material: "felt" }] },
      },
      'unknown material "felt"',
    ],
    [{ format: "quorvath-scene", version: 1, root: { name: "r", position: [0, 1] } }, "position must be [x, y, z]"],
    [{ format: "quorvath-scene", version: 1, root: { name: "r", colour: 1 } }, 'unknown key "colour"'],
  ])("rejects a bad file, naming the problem (%#)", (data, msg) => {
    expect(() => checkSceneFile(data, "f.lh")).toThrow(msg);
  });
});

describe("Sprite3D graph", () => {
  it("adds at an index, moves a child between parents, removes and destroys", () => {
    const a = new Sprite3D("a");
    const b = new Sprite3D("b");
    const [x, y, z] = ["x", "y", "z"].map((n) => new Sprite3D(n));
    a.addChild(x);
    a.addChild(z);
    a.addChildAt(y, 1);
    expect([0, 1, 2].map((i) => a.getChildAt(i)!.name)).toEqual(["x", "y", "z"]);
    b.addChild(y);
    expect(a.numChildren).toBe(2);
    expect(y.parent).toBe(b);
    a.active = false;
    expect(x.active).toBe(true);
    expect(x.activeInHierarchy).toBe(false);
    a.destroy();
    expect(x.destroyed).toBe(true);
    expect(a.getChildByName("x")).toBeNull();
  });
});
