import {
  AmbientLight,
  BufferGeometry,
  CylinderGeometry,
  DirectionalLight,
  HemisphereLight,
  type Light,
  Color,
  InstancedMesh,
  type Material,
  Matrix4,
  Mesh,
  MeshBasicMaterial,
  ShadowMaterial,
  PlaneGeometry,
  PointLight,
  SphereGeometry,
  SRGBColorSpace,
  TorusGeometry,
  BoxGeometry,
} from "three";
import { RoundedBoxGeometry } from "three/examples/jsm/geometries/RoundedBoxGeometry.js";
import { mergeGeometries } from "three/examples/jsm/utils/BufferGeometryUtils.js";
import { Batch3D } from "./Batch3D";
import { Camera3D } from "./Camera3D";
import { Effect3D } from "./Effect3D";
import { DEG_TO_RAD, EULER_ORDER } from "./euler";
import { SHADOW_LAYER, STATIC_LAYER } from "./layers";
import { Material3D } from "./Material3D";
import { Scene3D } from "./Scene3D";
import type { MaterialDesc, MeshDesc, NodeDesc, SceneFile } from "./SceneFormat";
import { Sprite3D } from "./Sprite3D";

// Geometry is shared by every node with the same mesh description; only
// materials are per node.
const geometries = new Map<string, BufferGeometry>();

function geometry(desc: MeshDesc, key = JSON.stringify(desc)): BufferGeometry {
  let g = geometries.get(key);
  if (g) return g;
  switch (desc.shape) {
    case "box": {
      const [x, y, z] = desc.size ?? [1, 1, 1];
      g = desc.radius ? new RoundedBoxGeometry(x, y, z, 3, desc.radius) : new BoxGeometry(x, y, z);
      break;
    }
    case "sphere":
      g = new SphereGeometry(
        desc.radius ?? 0.5,
        desc.segments ?? 32,
        Math.max(8, Math.round((desc.segments ?? 32) / 2)),
      );
      break;
    case "cylinder":
      g = new CylinderGeometry(desc.radiusTop ?? 0.5, desc.radiusBottom ?? 0.5, desc.height ?? 1, desc.segments ?? 32);
      break;
    case "plane": {
      const [x, z] = desc.size ?? [1, 1];
      g = new PlaneGeometry(x, z).rotateX(-Math.PI / 2);
      break;
    }
    case "torus":
      g = new TorusGeometry(desc.radius ?? 0.5, desc.tube ?? 0.15, 12, desc.segments ?? 32, desc.arc ?? Math.PI * 2);
      break;
  }
  if (desc.offset) g.translate(desc.offset[0], desc.offset[1], desc.offset[2]);
  geometries.set(key, g);
  return g;
}

/** A copy of a geometry moved by `m`, with only the attributes every primitive has, ready for merging. */
function placed(g: BufferGeometry, m: Matrix4): BufferGeometry {
  const out = new BufferGeometry();
  for (const name of ["position", "normal", "uv"]) {
    const a = g.getAttribute(name);
    if (a) out.setAttribute(name, a.clone());
  }
  if (g.index) out.setIndex(g.index.clone());
  return out.applyMatrix4(m);
}

/** The same geometry without its pictures' coordinates (sharing the rest). */
function withoutUv(g: BufferGeometry): BufferGeometry {
  const out = new BufferGeometry();
  out.setAttribute("position", g.getAttribute("position"));
  out.setAttribute("normal", g.getAttribute("normal"));
  if (g.index) out.setIndex(g.index);
  return out;
}

/** Merges geometries into one; those with an index lose it when any other has none. */
function merge(parts: BufferGeometry[]): BufferGeometry {
  const mixed = parts.some((g) => g.index) && parts.some((g) => !g.index);
  return mergeGeometries(mixed ? parts.map((g) => (g.index ? g.toNonIndexed() : g)) : parts);
}

const WHITE = new Color(1, 1, 1);

/**
 * A merged still mesh. A lit one is a batch of one, in white: it then draws
 * with the program the level objects' batches of its kind already have.
 */
function stillMesh(g: BufferGeometry, m: Material): Mesh {
  const lit =
    (m as { isMeshLambertMaterial?: boolean }).isMeshLambertMaterial ||
    (m as { isMeshStandardMaterial?: boolean }).isMeshStandardMaterial;
  if (!lit) return new Mesh(g, m);
  const batch = new InstancedMesh(g, m, 1);
  batch.setColorAt(0, WHITE);
  return batch;
}

/**
 * How dark the moving objects' shadows fall on still surfaces: the share of
 * the light the sun gives an upward face under the scene's lights, so a card's
 * shadow on the cloth is as dark as when the cloth itself was shaded.
 */
const CATCHER_DARKNESS = 0.42;

/**
 * Merges the shown mesh leaves of a subtree that never moves into one mesh
 * per material, drawn into the backdrop (Backdrop3D); everything in it that
 * casts a shadow into one caster seen only by the backdrop's shadow pass; and
 * everything that receives one into a shadow catcher on the moving layer,
 * which darkens where moving objects shade it. A table of forty parts then
 * costs one pass a frame.
 */
function mergeStatic(root: Sprite3D): void {
  const self = root.object3D as Mesh;
  if (self.isMesh) self.layers.set(STATIC_LAYER);
  const o = root.object3D;
  o.updateMatrixWorld(true);
  const inverse = new Matrix4().copy(o.matrixWorld).invert();
  const rel = new Matrix4();
  const groups = new Map<string, { desc: MaterialDesc; name: string; receive: boolean; parts: BufferGeometry[] }>();
  const casters: BufferGeometry[] = [];
  const receivers: BufferGeometry[] = [];
  const merged: Sprite3D[] = [];
  const walk = (n: Sprite3D): void => {
    for (let i = 0; i < n.numChildren; i++) {
      const c = n.getChildAt(i)!;
      if (!c.active) continue;
      const mesh = c.object3D as Mesh;
      if (c.numChildren > 0 || !c.material || !mesh.isMesh || c.batch) {
        walk(c);
        continue;
      }
      rel.multiplyMatrices(inverse, mesh.matrixWorld);
      const key = `${JSON.stringify(c.material.desc)}|${mesh.receiveShadow}`;
      let g = groups.get(key);
      if (!g) {
        g = { desc: c.material.desc, name: c.name, receive: mesh.receiveShadow, parts: [] };
        groups.set(key, g);
      }
      const part = placed(mesh.geometry, rel);
      g.parts.push(part);
      // with the attributes of every other caster, so it casts with their shadow program
      if (mesh.castShadow) casters.push(part);
      if (mesh.receiveShadow) receivers.push(withoutUv(part));
      merged.push(c);
    }
  };
  walk(root);
  for (const c of merged) c.destroy();
  let pictured: Material3D | null = null;
  for (const g of groups.values()) {
    const mat = new Material3D(g.desc);
    if (!pictured && mat.three.map) pictured = mat;
    const mesh = stillMesh(merge(g.parts), mat.three);
    mesh.receiveShadow = g.receive;
    mesh.layers.set(STATIC_LAYER);
    const n = new Sprite3D(g.name, mesh);
    n.material = mat;
    root.addChild(n);
  }
  if (casters.length > 0) {
    // Cast with a pictured material, as the level objects and balls do: the
    // shadow pass then draws it with the program it already has for them.
    const shadow = new Mesh(merge(casters), pictured?.three ?? new MeshBasicMaterial());
    shadow.castShadow = true;
    shadow.layers.set(SHADOW_LAYER);
    root.addChild(new Sprite3D("shadow", shadow));
  }
  if (receivers.length > 0) {
    const catcher = new Mesh(
      merge(receivers),
      new ShadowMaterial({
        opacity: CATCHER_DARKNESS,
        depthWrite: false,
        polygonOffset: true,
        polygonOffsetFactor: -1,
        polygonOffsetUnits: -4,
      }),
    );
    catcher.receiveShadow = true;
    root.addChild(new Sprite3D("shadows", catcher));
  }
}

function light(desc: NonNullable<NodeDesc["light"]>): Light {
  const c = desc.color ?? [1, 1, 1];
  const i = desc.intensity ?? 1;
  let l: Light;
  switch (desc.kind) {
    case "ambient":
      l = new AmbientLight(0xffffff, i);
      break;
    case "hemisphere": {
      const h = new HemisphereLight(0xffffff, 0xffffff, i);
      const gc = desc.groundColor ?? [0.3, 0.3, 0.3];
      h.groundColor.setRGB(gc[0], gc[1], gc[2], SRGBColorSpace);
      l = h;
      break;
    }
    case "directional": {
      const d = new DirectionalLight(0xffffff, i);
      const t = desc.target ?? [0, 0, 0];
      d.target.position.set(t[0], t[1], t[2]);
      d.target.updateMatrixWorld();
      if (desc.castShadow) {
        d.castShadow = true;
        const s = desc.shadowSize ?? 12;
        const cam = d.shadow.camera;
        cam.layers.enable(SHADOW_LAYER);
        cam.left = -s;
        cam.right = s;
        cam.top = s;
        cam.bottom = -s;
        cam.near = 0.5;
        cam.far = 80;
        cam.updateProjectionMatrix();
        // The shadow square is fitted to the tables, so a map of this size gives
        // card shadows as crisp as the phone screen shows them.
        d.shadow.mapSize.set(1024, 1024);
        d.shadow.bias = -0.0004;
        d.shadow.normalBias = 0.02;
        d.shadow.radius = 3;
      }
      l = d;
      break;
    }
    case "point":
      l = new PointLight(0xffffff, i, desc.distance ?? 0, 2);
      break;
  }
  l.color.setRGB(c[0], c[1], c[2], SRGBColorSpace);
  // Lights shine on every layer: on the backdrop's still meshes as on the moving ones.
  l.layers.enableAll();
  return l;
}

function node(desc: NodeDesc, materials: Record<string, MaterialDesc>, batched = false, fading = false): Sprite3D {
  let n: Sprite3D;
  const batch = batched || desc.batch === true;
  const fades = fading || desc.fades === true;
  if (desc.mesh) {
    const md = typeof desc.material === "string" ? materials[desc.material] : (desc.material ?? {});
    const mat = new Material3D(md);
    const cast = desc.castShadow ?? !md.unlit;
    const receive = desc.receiveShadow ?? !md.unlit;
    const key = JSON.stringify(desc.mesh);
    if (batch) {
      n = new Sprite3D(desc.name);
      n.joinBatch(Batch3D.of(key, geometry(desc.mesh, key), md, cast, receive, fades));
    } else {
      const mesh = new Mesh(geometry(desc.mesh, key), mat.three);
      mesh.castShadow = cast;
      mesh.receiveShadow = receive;
      n = new Sprite3D(desc.name, mesh);
    }
    n.material = mat;
  } else if (desc.camera) {
    const c = desc.camera;
    const cam = new Camera3D(desc.name, c.fov, c.near ?? 0.1, c.far ?? 200);
    if (c.clearColor) cam.clearColor = [...c.clearColor];
    n = cam;
  } else if (desc.light) {
    n = new Sprite3D(desc.name, light(desc.light));
  } else {
    n = new Sprite3D(desc.name);
  }
  const o = n.object3D;
  if (desc.position) o.position.set(...desc.position);
  if (desc.quaternion) o.quaternion.set(...desc.quaternion);
  else if (desc.rotation)
    o.rotation.set(
      desc.rotation[0] * DEG_TO_RAD,
      desc.rotation[1] * DEG_TO_RAD,
      desc.rotation[2] * DEG_TO_RAD,
      EULER_ORDER,
    );
  if (desc.scale) o.scale.set(...desc.scale);
  if (desc.camera?.lookAt) o.lookAt(...desc.camera.lookAt);
  if (desc.active === false) n.active = false;
  if (desc.effect) n.setEffect(new Effect3D(desc.effect));
  for (const c of desc.children ?? []) n.addChild(node(c, materials, batch, fades));
  if (desc.static) mergeStatic(n);
  return n;
}

/** Starts loading every picture a checked file's materials use. */
export function preloadPictures(file: SceneFile): void {
  for (const md of Object.values(file.materials ?? {})) Material3D.preload(md);
  const walk = (d: NodeDesc): void => {
    if (d.material && typeof d.material !== "string") Material3D.preload(d.material);
    for (const c of d.children ?? []) walk(c);
  };
  walk(file.root);
}

/** Builds the nodes of a checked file: a `Scene3D` for a scene (".ls"), a `Sprite3D` tree for a prefab. */
export function buildSceneFile(file: SceneFile, asScene: boolean): Sprite3D {
  const materials = file.materials ?? {};
  const root = node(file.root, materials);
  if (!asScene) return root;
  const scene = new Scene3D(root.name);
  scene.object3D.position.copy(root.object3D.position);
  scene.object3D.quaternion.copy(root.object3D.quaternion);
  scene.object3D.scale.copy(root.object3D.scale);
  while (root.numChildren > 0) scene.addChild(root.getChildAt(0)!);
  return scene;
}
