// Writes the 3D table of the game: the scene "res/scene/scene.ls" (camera,
// lights, aiming arrow and lines, dotted hint), the tables, the level objects,
// the 44 balls and the effects, as files of our scene format, plus their
// textures and the icons rendered from the balls. Run with `npm run art:scene`
// (add `--no-paint` to skip the pictures).
import { mkdirSync, writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { OrthographicCamera, Vector3 } from "three";
import type { EffectDesc, MaterialDesc, NodeDesc, SceneFile, Vec3 } from "../../src/runtime/three/SceneFormat";
import { TABLES, type TablePart } from "../levels/TableGeometry";
import { ballIconFile, ballIconJob } from "./ball-icons";
import { paint } from "./paint";
import { BALLS, sceneTextureJobs, TEX } from "./scene-textures";

const ROOT = resolve(import.meta.dirname, "../..");
export const SCENE_DIR = "res/scene/";

/** The ball's start point, where the aiming nodes stand. */
const BALL_POS: Vec3 = [9.5, 0.5, 0];

function file(root: NodeDesc, materials?: Record<string, MaterialDesc>): SceneFile {
  return { format: "quorvath-scene", version: 1, ...(materials ? { materials } : {}), root };
}

// ---------------------------------------------------------------- tables

interface TableLook {
  felt: string;
  wood: string;
  cushion: [number, number, number, number];
  trim: [number, number, number, number];
}

const LOOKS: Record<number, TableLook> = {
  2: { felt: "felt_green", wood: "wood_warm", cushion: [0.1, 0.42, 0.25, 1], trim: [1, 0.83, 0.45, 1] },
  3: { felt: "felt_blue", wood: "wood_dark", cushion: [0.1, 0.26, 0.52, 1], trim: [0.93, 0.93, 0.98, 1] },
  4: { felt: "felt_purple", wood: "wood_light", cushion: [0.35, 0.16, 0.5, 1], trim: [1, 0.83, 0.45, 1] },
};

/** The static parts of table n (rows 102 and 103), shared with the level tools. */
export function tableParts(n: number): TablePart[] {
  return TABLES[n].parts;
}

/**
 * Table n's cloth spans x from minX to maxX and z from -halfZ to halfZ, top at
 * height 0 (the floor part), closed by rails 0.5 thick and 2 high centred at
 * height 0.5, so the aiming ray at 1.1 meets them.
 */
export function tableExtent(n: number): { minX: number; maxX: number; halfZ: number } {
  const floor = tableParts(n).find((p) => p.id === 102)!;
  return { minX: floor.pos[0] - floor.size[0] / 2, maxX: floor.pos[0] + floor.size[0] / 2, halfZ: floor.size[2] / 2 };
}

const RAIL = 0.5;

function table(n: number): SceneFile {
  const { minX, maxX, halfZ } = tableExtent(n);
  const look = LOOKS[n];
  const len = maxX - minX;
  const cx = (maxX + minX) / 2;
  const outer = 2 * halfZ + 2 * RAIL;
  const model: NodeDesc[] = [
    // the cloth, its top exactly at height 0
    {
      name: "cloth",
      position: [cx, -0.15, 0],
      mesh: { shape: "box", size: [len, 0.3, 2 * halfZ] },
      material: "felt",
      castShadow: false,
    },
    // the frame under the rails and the apron below the cloth
    {
      name: "apron",
      position: [cx, -0.9, 0],
      mesh: { shape: "box", size: [len + 2 * RAIL + 0.3, 1.2, outer + 0.3], radius: 0.2 },
      material: "woodDark",
      castShadow: false,
    },
    {
      name: "spot",
      position: [BALL_POS[0], 0.005, 0],
      mesh: { shape: "plane", size: [1.1, 1.1] },
      material: "spot",
      castShadow: false,
    },
  ];
  // the rails: wood blocks with a soft cushion on the inner side and a brass strip on top
  tableParts(n)
    .filter((p) => p.id === 103)
    .forEach((p, i) => {
      const alongX = p.size[0] > p.size[2];
      model.push({
        name: `rail${i}`,
        position: p.pos,
        mesh: { shape: "box", size: p.size, radius: 0.14 },
        material: "wood",
      });
      const inward = alongX
        ? [0, 0, -Math.sign(p.pos[2]) * (RAIL / 2 + 0.06)]
        : [-Math.sign(p.pos[0]) * (RAIL / 2 + 0.06), 0, 0];
      const cushionSize: Vec3 = alongX ? [len, 0.5, 0.14] : [0.14, 0.5, 2 * halfZ];
      model.push({
        name: `cushion${i}`,
        position: [p.pos[0] + inward[0], 0.22, p.pos[2] + inward[2]],
        mesh: { shape: "box", size: cushionSize, radius: 0.06 },
        material: "cushion",
      });
      model.push({
        name: `trim${i}`,
        position: [p.pos[0], 1.5, p.pos[2]],
        mesh: { shape: "box", size: [alongX ? p.size[0] - 0.3 : 0.16, 0.04, alongX ? 0.16 : p.size[2] - 0.3] },
        material: "trim",
        castShadow: false,
      });
    });
  // diamond sights along the side rails, as on a billiard table
  for (let k = 1; k < 8; k++) {
    const x = minX + (len * k) / 8;
    for (const side of [-1, 1]) {
      model.push({
        name: "sight",
        position: [x, 1.53, side * (halfZ + RAIL / 2)],
        rotation: [0, 45, 0],
        mesh: { shape: "box", size: [0.14, 0.02, 0.14] },
        material: "sight",
        castShadow: false,
      });
    }
  }
  // brass caps on the four corners
  for (const x of [minX - RAIL / 2, maxX + RAIL / 2]) {
    for (const z of [-halfZ - RAIL / 2, halfZ + RAIL / 2]) {
      model.push({
        name: "corner",
        position: [x, 1.0, z],
        mesh: { shape: "cylinder", radiusTop: 0.42, radiusBottom: 0.42, height: 1.1, segments: 24 },
        material: "wood",
      });
      model.push({
        name: "cap",
        position: [x, 1.6, z],
        mesh: { shape: "sphere", radius: 0.3, segments: 20 },
        material: "brass",
      });
    }
  }
  const hit: NodeDesc = {
    name: "hit",
    children: tableParts(n).map((p) => ({ name: String(p.id), position: p.pos, scale: p.size })),
  };
  return file(
    { name: `table_${n}`, children: [{ name: "model", static: true, children: model }, hit] },
    {
      felt: { texture: `${TEX}${look.felt}.webp`, tiling: [len / 4, halfZ / 2], matte: true },
      // the rails' lacquer is a low roughness now, not a layer of its own: one shader fewer to make
      wood: { texture: `${TEX}${look.wood}.webp`, tiling: [3, 1], roughness: 0.3 },
      woodDark: { texture: `${TEX}wood_dark.webp`, tiling: [4, 1], roughness: 0.55, color: [0.7, 0.7, 0.7, 1] },
      cushion: { color: look.cushion, matte: true },
      trim: { color: look.trim, metalness: 0.85, roughness: 0.3 },
      sight: { color: [1, 0.98, 0.9, 1], roughness: 0.2, emissive: [0.25, 0.24, 0.2] },
      brass: { color: [1, 0.8, 0.42, 1], metalness: 0.9, roughness: 0.25 },
      spot: { texture: `${TEX}spot.png`, transparent: true, unlit: true, depthWrite: false, color: [1, 1, 1, 0.7] },
    },
  );
}

// ---------------------------------------------------------------- the scene

const SUN_POSITION: Vec3 = [14, 26, 9];
const SUN_TARGET: Vec3 = [-2, 0, 0];

/**
 * Half the side of the square the sun's shadow must cover: the smallest that
 * holds every table with its rails, corner caps and apron, seen from the sun.
 * A tight square spends the shadow map's pixels on the table only.
 */
function sunShadowSize(): number {
  const cam = new OrthographicCamera();
  cam.position.set(...SUN_POSITION);
  cam.lookAt(...SUN_TARGET);
  cam.updateMatrixWorld();
  const toLight = cam.matrixWorld.clone().invert();
  let half = 0;
  for (const n of [2, 3, 4]) {
    const { minX, maxX, halfZ } = tableExtent(n);
    for (const x of [minX - RAIL - 0.2, maxX + RAIL + 0.2])
      for (const y of [-1.5, 1.9])
        for (const z of [-halfZ - RAIL - 0.2, halfZ + RAIL + 0.2]) {
          const p = new Vector3(x, y, z).applyMatrix4(toLight);
          half = Math.max(half, Math.abs(p.x), Math.abs(p.y));
        }
  }
  return Math.ceil(half * 10) / 10;
}

function scene(): SceneFile {
  // Aiming nodes run along their local -x axis, one unit long at x scale 1,
  // lying just above the cloth (the node stands at the ball's height 0.5).
  const flat = -0.46;
  return file(
    {
      name: "scene",
      children: [
        {
          name: "Main Camera",
          position: [24, 33, 0],
          camera: { fov: 44, near: 0.5, far: 140, clearColor: [0.09, 0.07, 0.12], lookAt: [-3.5, 0, 0] },
        },
        {
          name: "Sky Light",
          light: { kind: "hemisphere", color: [1, 0.97, 0.92], groundColor: [0.35, 0.28, 0.3], intensity: 1.35 },
        },
        {
          name: "Sun Light",
          position: SUN_POSITION,
          light: {
            kind: "directional",
            color: [1, 0.95, 0.86],
            intensity: 2.3,
            castShadow: true,
            shadowSize: sunShadowSize(),
            target: SUN_TARGET,
          },
        },
        {
          name: "Fill Light",
          position: [-10, 12, -14],
          light: { kind: "directional", color: [0.75, 0.82, 1], intensity: 0.55, target: [0, 0, 0] },
        },
        {
          name: "floor",
          static: true,
          position: [-2, -1.6, 0],
          mesh: { shape: "plane", size: [90, 70] },
          material: "floor",
          castShadow: false,
        },
        {
          name: "arrow",
          position: BALL_POS,
          active: false,
          children: [
            {
              name: "arrowMesh",
              mesh: { shape: "plane", size: [2.2, 1.1], offset: [-1.95, flat + 0.02, 0] },
              material: "arrow",
            },
          ],
        },
        {
          name: "line1",
          position: BALL_POS,
          active: false,
          children: [
            { name: "lineMesh", mesh: { shape: "plane", size: [1, 0.24], offset: [-0.5, flat, 0] }, material: "line" },
          ],
        },
        {
          name: "line2",
          position: BALL_POS,
          active: false,
          children: [
            { name: "lineMesh", mesh: { shape: "plane", size: [1, 0.24], offset: [-0.5, flat, 0] }, material: "line2" },
          ],
        },
        {
          name: "arrow_1",
          position: BALL_POS,
          active: false,
          children: [
            {
              name: "arrow_1",
              mesh: { shape: "plane", size: [1, 0.24], offset: [-0.5, flat + 0.01, 0] },
              material: "hint",
            },
          ],
        },
      ],
    },
    {
      floor: { texture: `${TEX}floor.webp`, tiling: [1, 1], matte: true, color: [0.8, 0.8, 0.8, 1] },
      arrow: { texture: `${TEX}arrow.png`, unlit: true, transparent: true, depthWrite: false },
      line: { texture: `${TEX}line.png`, unlit: true, transparent: true, depthWrite: false, color: [1, 1, 1, 0.95] },
      line2: {
        texture: `${TEX}line.png`,
        unlit: true,
        transparent: true,
        depthWrite: false,
        color: [1, 0.92, 0.6, 0.8],
      },
      hint: {
        texture: `${TEX}dot.png`,
        tiling: [10, 1],
        unlit: true,
        transparent: true,
        depthWrite: false,
        color: [1, 0.95, 0.55, 0.9],
      },
    },
  );
}

// ---------------------------------------------------------------- level objects
// Each object's mesh, in its prefab's own units, has the size of the physics
// body the object table gives it: body size = `one` x `s`, so the mesh is `one`
// (walls: height doubled by their body rule; cylinders: the `s` row scales 1 x 2 x 1).

function card(): SceneFile {
  return file({
    name: "Tavlin_0",
    batch: true,
    // a card's colour, alpha included, comes from the level: it may be drawn see-through
    fades: true,
    // a plain box of 12 triangles: the rounded edge and the lacquer's sheen are in its picture
    mesh: { shape: "box", size: [14.7, 27.9, 4] },
    material: { texture: `${TEX}card.webp`, matte: true, color: [1, 1, 1, 1] },
  });
}

const sparkle = (scale: number): EffectDesc => ({
  kind: "particles",
  count: 10,
  duration: 1200,
  loop: true,
  lifetime: [500, 900],
  speed: [0.02 / scale, 0.12 / scale],
  spread: 180,
  radius: 0.35 / scale,
  size: [0.16 / scale, 0.02 / scale],
  colors: [
    [1, 1, 0.8, 0],
    [1, 0.95, 0.6, 1],
    [1, 0.8, 0.3, 0],
  ],
  blending: "additive",
});

function bomb(): SceneFile {
  // unit scale 4: the body is 0.4 x 1.2 x 0.4 around the object's point (the table top)
  return file(
    {
      name: "bomb",
      batch: true,
      children: [
        {
          name: "shell",
          position: [0, 0.072, 0],
          mesh: { shape: "sphere", radius: 0.07, segments: 28 },
          material: "shell",
        },
        {
          name: "collar",
          position: [0, 0.145, 0],
          mesh: { shape: "cylinder", radiusTop: 0.022, radiusBottom: 0.026, height: 0.02, segments: 16 },
          material: "metal",
        },
        {
          name: "fuse",
          position: [0.012, 0.165, 0],
          rotation: [0, 0, -25],
          mesh: { shape: "cylinder", radiusTop: 0.004, radiusBottom: 0.005, height: 0.035, segments: 8 },
          material: "fuse",
        },
        {
          name: "flare",
          position: [0.02, 0.185, 0],
          mesh: { shape: "sphere", radius: 0.008, segments: 10 },
          material: "flare",
        },
        {
          name: "sparks",
          position: [0.02, 0.186, 0],
          effect: {
            kind: "trail",
            count: 14,
            duration: 600,
            loop: true,
            lifetime: [200, 420],
            speed: [0.05, 0.16],
            direction: [0, 1, 0],
            spread: 70,
            gravity: [0, -0.2, 0],
            size: [0.02, 0.004],
            length: 0.05,
            colors: [
              [1, 1, 0.7, 1],
              [1, 0.6, 0.1, 0.9],
              [1, 0.3, 0, 0],
            ],
          },
        },
        {
          name: "skull",
          position: [0, 0.075, 0.066],
          mesh: { shape: "sphere", radius: 0.012, segments: 12 },
          material: "mark",
        },
      ],
    },
    {
      shell: { color: [0.12, 0.12, 0.16, 1], roughness: 0.15, metalness: 0.2 },
      metal: { color: [0.75, 0.72, 0.65, 1], metalness: 0.9, roughness: 0.3 },
      fuse: { color: [0.6, 0.45, 0.3, 1], roughness: 0.9 },
      flare: { color: [1, 0.8, 0.3, 1], unlit: true },
      mark: { color: [0.95, 0.95, 0.92, 1], roughness: 0.5 },
    },
  );
}

function key(): SceneFile {
  // unit scale 10: body 1.3 x 1.0 x 0.3; the key stands upright in the x-y plane
  return file(
    {
      name: "key",
      batch: true,
      children: [
        {
          name: "bow",
          position: [-0.035, 0.012, 0],
          rotation: [0, 0, 0],
          mesh: { shape: "torus", radius: 0.024, tube: 0.0075, segments: 28 },
          material: "gold",
        },
        {
          name: "gem",
          position: [-0.035, 0.012, 0],
          rotation: [90, 0, 0],
          mesh: { shape: "cylinder", radiusTop: 0.011, radiusBottom: 0.011, height: 0.008, segments: 6 },
          material: "ruby",
        },
        {
          name: "shaft",
          position: [0.022, 0.012, 0],
          mesh: { shape: "box", size: [0.075, 0.011, 0.011], radius: 0.004 },
          material: "gold",
        },
        {
          name: "tooth1",
          position: [0.05, -0.002, 0],
          mesh: { shape: "box", size: [0.01, 0.02, 0.01] },
          material: "gold",
        },
        {
          name: "tooth2",
          position: [0.034, 0.0, 0],
          mesh: { shape: "box", size: [0.008, 0.014, 0.01] },
          material: "gold",
        },
        { name: "glow", effect: sparkle(10) },
      ],
    },
    {
      gold: { color: [1, 0.78, 0.25, 1], metalness: 1, roughness: 0.22, emissive: [0.25, 0.16, 0.02] },
      ruby: { color: [0.9, 0.1, 0.25, 1], roughness: 0.1, emissive: [0.3, 0, 0.05] },
    },
  );
}

function money(): SceneFile {
  // unit scale 7: body 0.28 x 1.19 x 0.28, a tall six-sided crystal
  return file(
    {
      name: "money",
      batch: true,
      children: [
        {
          name: "top",
          position: [0, 0.0575, 0],
          mesh: { shape: "cylinder", radiusTop: 0, radiusBottom: 0.02, height: 0.055, segments: 6 },
          material: "crystal",
        },
        {
          name: "middle",
          position: [0, 0.01, 0],
          mesh: { shape: "cylinder", radiusTop: 0.02, radiusBottom: 0.02, height: 0.04, segments: 6 },
          material: "crystal",
        },
        {
          name: "bottom",
          position: [0, -0.0475, 0],
          mesh: { shape: "cylinder", radiusTop: 0.02, radiusBottom: 0, height: 0.075, segments: 6 },
          material: "crystal",
        },
        {
          name: "glow",
          effect: {
            ...sparkle(7),
            colors: [
              [0.6, 1, 1, 0],
              [0.5, 0.95, 1, 1],
              [0.3, 0.6, 1, 0],
            ],
          },
        },
      ],
    },
    {
      crystal: {
        color: [0.35, 0.9, 1, 0.92],
        roughness: 0.05,
        metalness: 0.1,
        emissive: [0.05, 0.35, 0.5],
        transparent: true,
      },
    },
  );
}

function wall(): SceneFile {
  // unit scale 5: body 1.75 x 2.5 x 0.3 (the wall rule doubles the height)
  return file(
    {
      name: "wall",
      batch: true,
      mesh: { shape: "box", size: [0.35, 0.5, 0.06], radius: 0.008 },
      material: "bricks",
      children: [
        {
          name: "cap",
          position: [0, 0.252, 0],
          mesh: { shape: "box", size: [0.36, 0.012, 0.068], radius: 0.004 },
          material: "stone",
        },
      ],
    },
    {
      bricks: { texture: `${TEX}bricks.png`, tiling: [1, 1], matte: true },
      stone: { color: [0.86, 0.84, 0.8, 1], roughness: 0.7 },
    },
  );
}

function cylinder(): SceneFile {
  // scale (1, 0.8, 1): 1 wide and 1.6 high in the world
  return file(
    {
      name: "Cylinder_1",
      batch: true,
      mesh: { shape: "cylinder", radiusTop: 0.5, radiusBottom: 0.5, height: 2, segments: 40 },
      material: "candy",
      children: [
        {
          name: "rim",
          position: [0, 1, 0],
          rotation: [90, 0, 0],
          mesh: { shape: "torus", radius: 0.47, tube: 0.05, segments: 40 },
          material: "rim",
        },
      ],
    },
    {
      candy: { texture: `${TEX}stripes.png`, tiling: [2, 1], roughness: 0.2 },
      rim: { color: [1, 0.85, 0.4, 1], metalness: 0.8, roughness: 0.3 },
    },
  );
}

/** The prefab of ball n: the one description both the table's ball and its icon are made from. */
export function ballPrefab(n: number): SceneFile {
  const look = BALLS[n - 1];
  const finish: Record<string, MaterialDesc> = {
    gloss: { roughness: 0.18, clearcoat: 1 },
    matte: { roughness: 0.75 },
    metal: { roughness: 0.18, metalness: 1 },
    glow: { roughness: 0.5, emissive: [1, 0.55, 0.15], emissiveIntensity: 0.6 },
  };
  // Blended from the start: the fade after a shot then only lowers the alpha, and draws with the same program.
  const mat: MaterialDesc = { texture: `${TEX}ball_${n}.jpg`, ...finish[look.finish], transparent: true };
  if (look.style === "lava") mat.emissiveIntensity = 0.25;
  const children: NodeDesc[] = [{ name: "ball", mesh: { shape: "sphere", radius: 0.5, segments: 40 }, material: mat }];
  if (look.ring) {
    children.push({
      name: "ring",
      // tipped back from the face, so the ring opens both to the table's camera above and to the icon's view
      rotation: [100, 0, 18],
      scale: [1, 1, 0.08],
      mesh: { shape: "torus", radius: 0.72, tube: 0.12, segments: 48 },
      material: { color: [0.93, 0.83, 0.62, 0.9], roughness: 0.6, transparent: true },
      castShadow: false,
    });
  }
  return file({ name: `ball_${n}`, children });
}

// ---------------------------------------------------------------- effects

const burst = (over: Partial<EffectDesc>): EffectDesc => ({
  kind: "particles",
  count: 30,
  lifetime: [400, 800],
  speed: [1, 3],
  spread: 180,
  colors: [
    [1, 1, 1, 1],
    [1, 1, 1, 0],
  ],
  blending: "additive",
  ...over,
});

function hitEffect(): SceneFile {
  return file({
    name: "hit",
    children: [
      {
        name: "flash",
        effect: burst({
          count: 6,
          lifetime: [150, 260],
          speed: [0, 0.2],
          size: [1.4, 0.3],
          colors: [
            [1, 1, 0.9, 0.9],
            [1, 0.9, 0.5, 0],
          ],
        }),
      },
      {
        name: "sparks",
        effect: burst({
          kind: "trail",
          count: 26,
          lifetime: [350, 700],
          speed: [2, 4.5],
          gravity: [0, -6, 0],
          drag: 1.5,
          size: [0.16, 0.04],
          length: 0.06,
          colors: [
            [1, 1, 0.85, 1],
            [1, 0.85, 0.3, 1],
            [1, 0.5, 0.1, 0],
          ],
        }),
      },
      {
        name: "stars",
        effect: burst({
          count: 14,
          lifetime: [500, 900],
          speed: [0.4, 1.2],
          direction: [0, 1, 0],
          spread: 60,
          size: [0.28, 0],
          colors: [
            [0.7, 1, 1, 1],
            [1, 1, 1, 0],
          ],
        }),
      },
    ],
  });
}

function bombEffect(): SceneFile {
  return file({
    name: "bombFire",
    children: [
      {
        name: "core",
        effect: burst({
          count: 10,
          lifetime: [180, 320],
          speed: [0, 0.5],
          size: [2.8, 1.2],
          colors: [
            [1, 1, 0.8, 1],
            [1, 0.6, 0.1, 0.6],
            [1, 0.2, 0, 0],
          ],
        }),
      },
      {
        name: "fire",
        effect: burst({
          count: 46,
          lifetime: [300, 650],
          speed: [1.5, 4],
          radius: 0.2,
          drag: 2.5,
          gravity: [0, 2, 0],
          size: [1.1, 0.3],
          colors: [
            [1, 0.95, 0.6, 1],
            [1, 0.5, 0.1, 0.8],
            [0.6, 0.1, 0.02, 0],
          ],
        }),
      },
      {
        name: "sparks",
        effect: burst({
          kind: "trail",
          count: 30,
          lifetime: [400, 800],
          speed: [4, 8],
          gravity: [0, -9, 0],
          drag: 1,
          size: [0.18, 0.05],
          length: 0.05,
          colors: [
            [1, 1, 0.8, 1],
            [1, 0.6, 0.2, 1],
            [1, 0.3, 0, 0],
          ],
        }),
      },
      {
        name: "smoke",
        effect: burst({
          count: 18,
          duration: 200,
          lifetime: [600, 1000],
          speed: [0.4, 1.2],
          direction: [0, 1, 0],
          spread: 70,
          radius: 0.3,
          size: [0.9, 2.2],
          blending: "normal",
          colors: [
            [0.3, 0.28, 0.26, 0],
            [0.35, 0.32, 0.3, 0.55],
            [0.5, 0.48, 0.46, 0],
          ],
        }),
      },
    ],
  });
}

function winEffect(): SceneFile {
  const confettiColors = [
    [1, 0.35, 0.45, 1],
    [1, 0.8, 0.25, 1],
    [0.35, 0.85, 0.5, 1],
    [0.35, 0.7, 1, 1],
    [0.75, 0.5, 1, 1],
  ] as [number, number, number, number][];
  const children: NodeDesc[] = confettiColors.map((c, i) => ({
    name: `confetti${i}`,
    position: [-6 + i * 3.2, 7, (i % 2 ? 1 : -1) * 2],
    effect: {
      kind: "particles",
      count: 40,
      duration: 500,
      lifetime: [1000, 1500],
      speed: [3, 7],
      direction: [0, 1, 0],
      spread: 55,
      gravity: [0, -9, 0],
      drag: 1.2,
      size: [0.32, 0.26],
      blending: "normal",
      colors: [c, c, [c[0], c[1], c[2], 0]],
      seed: i + 3,
    } satisfies EffectDesc,
  }));
  for (const [i, p] of (
    [
      [-5, 6, -3],
      [1, 7, 3],
      [-9, 6.5, 2],
    ] as Vec3[]
  ).entries()) {
    children.push({
      name: `firework${i}`,
      position: p,
      effect: burst({
        kind: "trail",
        count: 50,
        lifetime: [700, 1200],
        speed: [3, 5],
        gravity: [0, -2.5, 0],
        drag: 0.8,
        size: [0.3, 0.08],
        length: 0.08,
        seed: 11 + i,
        colors: [
          [1, 1, 1, 1],
          confettiColors[i],
          [confettiColors[i][0], confettiColors[i][1], confettiColors[i][2], 0],
        ],
      }),
    });
  }
  return file({ name: "win", children });
}

// ---------------------------------------------------------------- output

export function sceneFiles(): Record<string, SceneFile> {
  const out: Record<string, SceneFile> = {
    "scene.ls": scene(),
    "table_2.lh": table(2),
    "table_3.lh": table(3),
    "table_4.lh": table(4),
    "Tavlin_0.lh": card(),
    "bomb.lh": bomb(),
    "key.lh": key(),
    "money.lh": money(),
    "wall.lh": wall(),
    "Cylinder_1.lh": cylinder(),
    "hit.lh": hitEffect(),
    "win.lh": winEffect(),
    "bombFire.lh": bombEffect(),
  };
  for (let n = 1; n <= BALLS.length; n++) out[`ball_${n}.lh`] = ballPrefab(n);
  return out;
}

/** The text written for a scene file: stable, one node per line where short. */
export function sceneText(f: SceneFile): string {
  return `${JSON.stringify(f, (_, v) => (typeof v === "number" ? Math.round(v * 1e5) / 1e5 : v), 1)}\n`;
}

async function main(): Promise<void> {
  mkdirSync(resolve(ROOT, SCENE_DIR), { recursive: true });
  for (const [name, f] of Object.entries(sceneFiles())) writeFileSync(resolve(ROOT, SCENE_DIR, name), sceneText(f));
  if (process.argv.includes("--no-paint")) return;
  await paint(sceneTextureJobs());
  // The icons are rendered from the textures just written, so they always show the table's balls.
  await paint(BALLS.map((_, i) => ballIconJob(ballPrefab(i + 1), ballIconFile(i + 1))));
}

if (import.meta.url === `file://${process.argv[1]}`) void main();
