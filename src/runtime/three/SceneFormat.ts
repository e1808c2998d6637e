/**
 * Our 3D description format, used by the scene file "res/scene/scene.ls" and
 * every prefab "res/scene/<name>.lh". Both are JSON text of one `SceneFile`:
 *
 * ```json
 * { "format": "quorvath-scene", "version": 1,
 *   "materials": { "felt": { "color": [0.1, 0.5, 0.3, 1], "texture": "res/scene/tex/felt.jpg", "tiling": [6, 4] } },
 *   "root": { "name": "table_2", "children": [
 *     { "name": "top", "position": [0, -0.1, 0], "mesh": { "shape": "box", "size": [22, 0.2, 13] }, "material": "felt" },
 *     { "name": "hit", "children": [ { "name": "102", "position": [0, -0.5, 0], "scale": [22, 1, 13] } ] } ] } }
 * ```
 *
 * Nodes: `name` (required), `active` (default true), `position`, `rotation`
 * (Euler degrees, the convention of euler.ts) or `quaternion` [x, y, z, w],
 * `scale`, `children`, and at most one of `mesh` (with `material`), `camera`,
 * `light`, `effect`. A node with none of them is an empty container. Meshes are
 * primitives: "box" (size, optional rounded edge `radius`), "sphere",
 * "cylinder" (top and bottom radius, so cones and prisms too), "plane" (lying
 * flat, facing +y, `size` [x, z]) and "torus"; `offset` moves the geometry
 * inside its node (so a plane can run from the node along -x). A `material` is
 * a description or the name of an entry of `materials`. Effects play on their
 * own from the moment the node is made (see Effect3D.ts). `batch` draws a
 * prefab's meshes together with every clone's (see Batch3D.ts); `static`
 * merges a subtree that never moves (a table's model).
 *
 * `checkSceneFile` is the schema check the loader runs on every file.
 */

export type Vec2 = [number, number];
export type Vec3 = [number, number, number];
export type Vec4 = [number, number, number, number];

export interface SceneFile {
  format: "quorvath-scene";
  version: 1;
  materials?: Record<string, MaterialDesc>;
  root: NodeDesc;
}

export interface NodeDesc {
  name: string;
  active?: boolean;
  position?: Vec3;
  rotation?: Vec3;
  quaternion?: Vec4;
  scale?: Vec3;
  mesh?: MeshDesc;
  material?: MaterialDesc | string;
  castShadow?: boolean;
  receiveShadow?: boolean;
  /**
   * Draw this node's mesh and every mesh below it in shared batches with all
   * nodes of the same kind (level objects cloned by the hundred).
   */
  batch?: boolean;
  /**
   * A batched mesh whose alpha may drop below 1 in play: its blended batch is
   * made (and its program compiled) with the solid one, before play.
   */
  fades?: boolean;
  /** The subtree never moves: its meshes are merged, one per material, and cast one shadow. */
  static?: boolean;
  camera?: CameraDesc;
  light?: LightDesc;
  effect?: EffectDesc;
  children?: NodeDesc[];
}

export type MeshDesc = (
  | { shape: "box"; size?: Vec3; radius?: number }
  | { shape: "sphere"; radius?: number; segments?: number }
  | { shape: "cylinder"; radiusTop?: number; radiusBottom?: number; height?: number; segments?: number }
  | { shape: "plane"; size?: Vec2 }
  | { shape: "torus"; radius?: number; tube?: number; segments?: number; arc?: number }
) & { offset?: Vec3 };

export interface MaterialDesc {
  /** RGBA in 0..1 (sRGB); default white. */
  color?: Vec4;
  /** Picture path from the page root, e.g. "res/scene/tex/felt.jpg". */
  texture?: string;
  /** Texture repeats along U and V. */
  tiling?: Vec2;
  emissive?: Vec3;
  emissiveIntensity?: number;
  roughness?: number;
  metalness?: number;
  /** A lacquer layer over the surface (0..1): glossy balls and cards. */
  clearcoat?: number;
  transparent?: boolean;
  /** Drawn without lighting (lines, hints, glows). */
  unlit?: boolean;
  /**
   * Diffuse light only, no highlights (Lambert): the cheap lit surface for
   * cloth, and for cards whose sheen is painted into their picture.
   */
  matte?: boolean;
  doubleSided?: boolean;
  depthWrite?: boolean;
  blending?: "normal" | "additive";
}

export interface CameraDesc {
  /** Vertical field of view in degrees. */
  fov: number;
  near?: number;
  far?: number;
  clearColor?: Vec3;
  /** A world point the camera turns to face (overrides `rotation`). */
  lookAt?: Vec3;
}

export interface LightDesc {
  kind: "ambient" | "hemisphere" | "directional" | "point";
  color?: Vec3;
  /** Hemisphere lights: the colour from below. */
  groundColor?: Vec3;
  intensity?: number;
  castShadow?: boolean;
  /** Directional lights: half the width of the square the shadow covers. */
  shadowSize?: number;
  /** Directional lights: the point they shine at. */
  target?: Vec3;
  distance?: number;
}

export interface EffectDesc {
  /** "particles": glowing points; "trail": streaks drawn along each particle's path. */
  kind: "particles" | "trail";
  count: number;
  /** Emission spreads over this many ms; 0 emits everything at once. */
  duration?: number;
  /** Particle life in ms [min, max]. */
  lifetime: Vec2;
  /** Start speed in units per second [min, max]. */
  speed: Vec2;
  /** Main direction of emission (node space). */
  direction?: Vec3;
  /** Cone half-angle in degrees around `direction`; 180 emits in every direction. */
  spread?: number;
  /** Emission from a ball of this radius around the node. */
  radius?: number;
  gravity?: Vec3;
  /** Fraction of speed lost per second. */
  drag?: number;
  /** Point size in world units at birth and death. */
  size?: Vec2;
  /** Colour over life: evenly spaced RGBA stops. */
  colors: Vec4[];
  blending?: "normal" | "additive";
  /** Trails: streak length in seconds of travel. */
  length?: number;
  /** Starts repeating emission from the start when it ends. */
  loop?: boolean;
  seed?: number;
}

/** Thrown by the checker; names the file and the node path where the problem is. */
export class SceneFormatError extends Error {}

const SHAPES = ["box", "sphere", "cylinder", "plane", "torus"];
const LIGHTS = ["ambient", "hemisphere", "directional", "point"];
const NODE_KEYS = new Set([
  "name",
  "active",
  "position",
  "rotation",
  "quaternion",
  "scale",
  "mesh",
  "material",
  "castShadow",
  "receiveShadow",
  "batch",
  "fades",
  "static",
  "camera",
  "light",
  "effect",
  "children",
]);

function isNum(v: unknown): v is number {
  return typeof v === "number" && Number.isFinite(v);
}

function isVec(v: unknown, n: number): boolean {
  return Array.isArray(v) && v.length === n && v.every(isNum);
}

/** The first node named `name` in the tree under `node` (itself included), depth first. */
export function findNode(node: NodeDesc, name: string): NodeDesc | undefined {
  if (node.name === name) return node;
  for (const c of node.children ?? []) {
    const f = findNode(c, name);
    if (f) return f;
  }
  return undefined;
}

/**
 * Checks parsed JSON against the format and returns it typed. Throws a
 * `SceneFormatError` naming the file and node on the first problem.
 */
export function checkSceneFile(data: unknown, file: string): SceneFile {
  const fail = (where: string, msg: string): never => {
    throw new SceneFormatError(`${file}: ${where}: ${msg}`);
  };
  if (typeof data !== "object" || data === null) fail("file", "not a JSON object");
  const f = data as Record<string, unknown>;
  if (f.format !== "quorvath-scene") fail("file", `format must be "quorvath-scene"`);
  if (f.version !== 1) fail("file", "version must be 1");
  const materials = (f.materials ?? {}) as Record<string, unknown>;
  if (typeof materials !== "object" || Array.isArray(materials)) fail("materials", "must be an object");
  for (const [k, m] of Object.entries(materials)) checkMaterial(m, `materials.${k}`, fail);

  const node = (n: unknown, where: string): void => {
    if (typeof n !== "object" || n === null || Array.isArray(n)) fail(where, "node must be an object");
    const d = n as Record<string, unknown>;
    if (typeof d.name !== "string") fail(where, "node needs a text name");
    const at = `${where} "${d.name as string}"`;
    for (const k of Object.keys(d)) if (!NODE_KEYS.has(k)) fail(at, `unknown key "${k}"`);
    for (const k of ["active", "castShadow", "receiveShadow", "batch", "fades", "static"])
      if (d[k] !== undefined && typeof d[k] !== "boolean") fail(at, `${k} must be true or false`);
    for (const k of ["position", "rotation", "scale"])
      if (d[k] !== undefined && !isVec(d[k], 3)) fail(at, `${k} must be [x, y, z]`);
    if (d.quaternion !== undefined && !isVec(d.quaternion, 4)) fail(at, "quaternion must be [x, y, z, w]");
    if (d.rotation !== undefined && d.quaternion !== undefined) fail(at, "give rotation or quaternion, not both");
    const kinds = ["mesh", "camera", "light", "effect"].filter((k) => d[k] !== undefined);
    if (kinds.length > 1) fail(at, `a node is one of mesh, camera, light, effect (has ${kinds.join(", ")})`);
    if (d.mesh !== undefined) {
      const m = d.mesh as Record<string, unknown>;
      if (typeof m !== "object" || !SHAPES.includes(m.shape as string))
        fail(at, `mesh shape must be one of ${SHAPES.join(", ")}`);
      for (const [k, v] of Object.entries(m)) {
        if (k === "shape") continue;
        if (k === "size" || k === "offset") {
          if (!Array.isArray(v) || !v.every(isNum)) fail(at, `mesh ${k} must be a list of numbers`);
        } else if (!isNum(v)) fail(at, `mesh ${k} must be a number`);
      }
      const mat = d.material;
      if (typeof mat === "string") {
        if (!(mat in materials)) fail(at, `unknown material "${mat}"`);
      } else if (mat !== undefined) checkMaterial(mat, `${at} material`, fail);
    } else if (d.material !== undefined) fail(at, "material without a mesh");
    if (d.camera !== undefined) {
      const c = d.camera as Record<string, unknown>;
      if (!isNum(c.fov) || c.fov <= 0 || c.fov >= 180) fail(at, "camera fov must be a number of degrees in (0, 180)");
      if (c.lookAt !== undefined && !isVec(c.lookAt, 3)) fail(at, "camera lookAt must be [x, y, z]");
      if (c.clearColor !== undefined && !isVec(c.clearColor, 3)) fail(at, "camera clearColor must be [r, g, b]");
    }
    if (d.light !== undefined) {
      const l = d.light as Record<string, unknown>;
      if (!LIGHTS.includes(l.kind as string)) fail(at, `light kind must be one of ${LIGHTS.join(", ")}`);
      for (const k of ["color", "groundColor", "target"])
        if (l[k] !== undefined && !isVec(l[k], 3)) fail(at, `light ${k} must be a list of 3 numbers`);
    }
    if (d.effect !== undefined) {
      const e = d.effect as Record<string, unknown>;
      if (e.kind !== "particles" && e.kind !== "trail") fail(at, `effect kind must be "particles" or "trail"`);
      if (!isNum(e.count) || e.count < 0) fail(at, "effect count must be a number of particles");
      if (!isVec(e.lifetime, 2) || !isVec(e.speed, 2)) fail(at, "effect lifetime and speed must be [min, max]");
      if (!Array.isArray(e.colors) || e.colors.length === 0 || !e.colors.every((c) => isVec(c, 4)))
        fail(at, "effect colors must be a list of [r, g, b, a]");
    }
    if (d.children !== undefined) {
      if (!Array.isArray(d.children)) fail(at, "children must be a list");
      (d.children as unknown[]).forEach((c, i) => {
        node(c, `${at} > child ${i}`);
      });
    }
  };
  node(f.root, "root");
  return data as SceneFile;
}

function checkMaterial(m: unknown, where: string, fail: (w: string, msg: string) => never): void {
  if (typeof m !== "object" || m === null) fail(where, "material must be an object");
  const d = m as Record<string, unknown>;
  if (d.color !== undefined && !isVec(d.color, 4)) fail(where, "color must be [r, g, b, a]");
  if (d.emissive !== undefined && !isVec(d.emissive, 3)) fail(where, "emissive must be [r, g, b]");
  if (d.tiling !== undefined && !isVec(d.tiling, 2)) fail(where, "tiling must be [u, v]");
  if (d.texture !== undefined && typeof d.texture !== "string") fail(where, "texture must be a path");
}
