import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { pictureSize } from "../../src/runtime/loader/pictureSize";
import { Camera3D, Loader3D, type Scene3D, Vector3 } from "../../src/runtime/three";
import { checkSceneFile, findNode as find } from "../../src/runtime/three/SceneFormat";
import { SCENE_DIR, sceneFiles, sceneText, tableExtent, tableParts } from "./scene";
import { sceneTextureJobs, TEX } from "./scene-textures";

const ROOT = resolve(import.meta.dirname, "../..");
const files = sceneFiles();
const booth = JSON.parse(readFileSync(resolve(ROOT, "res/config/BoothList.json"), "utf8"));
const row = (id: number) => booth.box[String(id)];
const v3 = (a: number[] | undefined, d = 1) => (a ? [a[1], a[2], a[3]] : [d, d, d]);

describe("generated 3D files", () => {
  it.each(Object.keys(files))("%s is committed as the script writes it and passes the format check", (name) => {
    const text = readFileSync(resolve(ROOT, SCENE_DIR, name), "utf8");
    expect(text).toBe(sceneText(files[name]));
    expect(() => checkSceneFile(JSON.parse(text), name)).not.toThrow();
  });

  it("has a prefab for every object row and 44 balls", () => {
    for (const id of Object.keys(booth.box)) if (row(+id).res) expect(files[`${row(+id).res}.lh`]).toBeDefined();
    for (let n = 1; n < booth.ball.length; n++) expect(find(files[`ball_${n}.lh`].root, "ball")?.mesh).toBeDefined();
  });

  it("gives cards, walls and cylinders meshes of their physics bodies' size", () => {
    // body = one x s (walls double their height); the mesh is drawn in prefab units and scaled by s
    const card = files["Tavlin_0.lh"].root.mesh as { size: number[] };
    expect(card.size).toEqual(v3(row(1).one));
    const wall = files["wall.lh"].root.mesh as { size: number[] };
    const one = v3(row(11).one);
    expect(wall.size).toEqual([one[0], one[1] * 2, one[2]]);
    const cyl = files["Cylinder_1.lh"].root.mesh as { radiusTop: number; height: number };
    const s = v3(row(14).s);
    expect([cyl.radiusTop * 2 * s[0], cyl.height * s[1]]).toEqual([1, 1.6]);
    const ball = find(files["ball_1.lh"].root, "ball")!.mesh as { radius: number };
    expect(ball.radius).toBe(0.5);
  });

  it.each([2, 3, 4])(
    "table_%i has its parts under 'hit' with the top at height 0 and rails across the aiming height",
    (n) => {
      const hit = find(files[`table_${n}.lh`].root, "hit")!;
      expect(hit.children!.map((c) => [Number(c.name), c.position, c.scale])).toEqual(
        tableParts(n).map((p) => [p.id, p.pos, p.size]),
      );
      const floor = tableParts(n).find((p) => p.id === 102)!;
      expect(floor.pos[1] + floor.size[1] / 2).toBe(0);
      for (const p of tableParts(n).filter((q) => q.id === 103)) {
        expect(p.pos[1] - p.size[1] / 2).toBeLessThan(1.1);
        expect(p.pos[1] + p.size[1] / 2).toBeGreaterThan(1.1);
      }
      expect(tableExtent(n).maxX).toBeGreaterThan(9.5 + 0.5);
    },
  );

  it("commits the first level's pictures with alpha as palette pictures, as the painter writes them", () => {
    const palette = sceneTextureJobs().filter((j) => j.colours);
    expect(palette.map((j) => j.out)).toEqual(expect.arrayContaining([`${TEX}arrow.png`, `${TEX}spot.png`]));
    // a PNG's colour type: 3 is a palette picture
    for (const job of palette) expect(readFileSync(resolve(ROOT, job.out))[25], job.out).toBe(3);
  });

  it("commits the table's pictures without alpha as plain WebP files of their painted size", () => {
    const webp = sceneTextureJobs().filter((j) => j.out.endsWith(".webp"));
    expect(webp.map((j) => j.out)).toEqual(
      expect.arrayContaining(["card", "felt_green", "wood_warm", "wood_dark", "floor"].map((n) => `${TEX}${n}.webp`)),
    );
    for (const job of webp) {
      const file = readFileSync(resolve(ROOT, job.out));
      // without the colour profile's extended header: the simple lossy form
      expect(file.toString("latin1", 0, 16), job.out).toMatch(/^RIFF....WEBPVP8 $/s);
      expect(pictureSize(file), job.out).toEqual({ width: job.width, height: job.height });
    }
  });

  it("names only pictures that are committed", () => {
    // in shared materials, in a node's own material and in effects alike
    const named = new Set<string>();
    const note = (k: string, v: unknown) => {
      if (k === "texture") named.add(v as string);
      return v;
    };
    for (const f of Object.values(files)) JSON.stringify(f, note);
    for (const path of named) expect(existsSync(resolve(ROOT, path)), path).toBe(true);
    expect([...named]).toEqual(expect.arrayContaining([`${TEX}felt_green.webp`, `${TEX}card.webp`]));
  });

  it("has the nodes the gameplay looks up in the scene", () => {
    const root = files["scene.ls"].root;
    for (const name of ["Main Camera", "arrow", "line1", "line2", "arrow_1"]) expect(find(root, name)).toBeDefined();
    const hint = find(root, "arrow_1")!;
    expect(hint.children?.[0].name).toBe("arrow_1");
  });
});

describe("the camera of res/scene/scene.ls", () => {
  it.each([2, 3, 4])("shows the ball's start point and every table corner of table_%i on the stage", async (n) => {
    const scene = (await Loader3D.loadAsync("res/scene/scene.ls")) as Scene3D;
    const cam = scene.getChildByName("Main Camera") as Camera3D;
    expect(cam).toBeInstanceOf(Camera3D);
    const { minX, halfZ } = tableExtent(n);
    const corners = [
      [9.5, 0.5, 0],
      [minX, 0, -halfZ],
      [minX, 0, halfZ],
      [8, 0, -halfZ],
      [8, 0, halfZ],
    ];
    for (const [x, y, z] of corners) {
      const p = cam.worldToStage(new Vector3(x, y, z), new Vector3());
      expect(p.x).toBeGreaterThanOrEqual(0);
      expect(p.x).toBeLessThanOrEqual(640);
      expect(p.y).toBeGreaterThan(0);
      expect(p.y).toBeLessThan(1136);
    }
  });
});
