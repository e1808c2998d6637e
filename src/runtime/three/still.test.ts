import type { BufferGeometry, InstancedMesh, Mesh } from "three";
import { describe, expect, it } from "vitest";
import { STATIC_LAYER } from "./layers";
import { buildSceneFile } from "./SceneBuilder";
import { checkSceneFile } from "./SceneFormat";
import type { Sprite3D } from "./Sprite3D";

/** Triangles a geometry draws. */
const triangles = (g: BufferGeometry) => (g.index ? g.index.count : g.getAttribute("position").count) / 3;

/** A still table: a rounded rail (built without an index), two plain boxes (with one; the foot casts no shadow), a painted line. */
function table(): Sprite3D {
  const file = checkSceneFile(
    {
      format: "quorvath-scene",
      version: 1,
      materials: { wood: { color: [0.6, 0.4, 0.2, 1] }, line: { color: [1, 1, 1, 1], unlit: true } },
      root: {
        name: "table",
        static: true,
        children: [
          {
            name: "rail",
            position: [0, 0, -5],
            mesh: { shape: "box", size: [10, 1, 1], radius: 0.2 },
            material: "wood",
            castShadow: true,
            receiveShadow: true,
          },
          {
            name: "leg",
            position: [4, -2, 0],
            mesh: { shape: "box", size: [1, 4, 1] },
            material: "wood",
            castShadow: true,
            receiveShadow: true,
          },
          {
            name: "foot",
            position: [-4, -2, 0],
            mesh: { shape: "box", size: [1, 4, 1] },
            material: "wood",
            castShadow: false,
            receiveShadow: true,
          },
          { name: "mark", position: [0, 0.5, 0], mesh: { shape: "plane", size: [2, 0.1] }, material: "line" },
        ],
      },
    },
    "table.lh",
  );
  return buildSceneFile(file, false);
}

function meshes(root: Sprite3D): Record<string, Mesh> {
  const out: Record<string, Mesh> = {};
  for (let i = 0; i < root.numChildren; i++) {
    const c = root.getChildAt(i)!;
    out[c.name] = c.object3D as Mesh;
  }
  return out;
}

describe("a still subtree is merged", () => {
  it("into one mesh per material, keeping every triangle where it stood", () => {
    const m = meshes(table());
    // rail and leg and foot share the wood; the line is its own
    expect(Object.keys(m).sort()).toEqual(["mark", "rail", "shadow", "shadows"]);
    const wood = m.rail.geometry;
    const box = 12;
    expect(triangles(wood)).toBeGreaterThan(2 * box);
    wood.computeBoundingBox();
    const b = wood.boundingBox!;
    // from the foot's left side to the leg's right, the feet's bottoms to the rail's top
    expect([b.min.x, b.max.x, b.min.y, b.max.y, b.min.z]).toEqual(
      [-5, 5, -4, 0.5, -5.5].map((v) => expect.closeTo(v, 5)),
    );
    expect(m.rail.layers.mask).toBe(1 << STATIC_LAYER);
  });

  it("a lit mesh draws as a white batch of one, an unlit one as a plain mesh", () => {
    const m = meshes(table());
    const wood = m.rail as InstancedMesh;
    expect(wood.isInstancedMesh).toBe(true);
    expect(wood.count).toBe(1);
    expect(Array.from(wood.instanceColor!.array)).toEqual([1, 1, 1]);
    const e = Array.from(wood.instanceMatrix.array);
    expect(e).toEqual([1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1, 0, 0, 0, 0, 1]);
    expect((m.mark as InstancedMesh).isInstancedMesh).toBeFalsy();
  });

  it("casts with the casters' triangles and catches shadows with the receivers'", () => {
    const m = meshes(table());
    const wood = triangles(m.rail.geometry);
    expect(m.shadow.castShadow).toBe(true);
    // the foot casts nothing: one box fewer than the wood
    expect(triangles(m.shadow.geometry)).toBe(wood - 12);
    expect(m.shadows.receiveShadow).toBe(true);
    expect(triangles(m.shadows.geometry)).toBe(wood);
  });
});
