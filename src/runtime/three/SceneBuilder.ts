import {
  AmbientLight,
  type BufferGeometry,
  CylinderGeometry,
  DirectionalLight,
  HemisphereLight,
  type Light,
  Mesh,
  PlaneGeometry,
  PointLight,
  SphereGeometry,
  SRGBColorSpace,
  TorusGeometry,
  BoxGeometry,
} from "three";
import { RoundedBoxGeometry } from "three/examples/jsm/geometries/RoundedBoxGeometry.js";
import { Camera3D } from "./Camera3D";
import { Effect3D } from "./Effect3D";
import { DEG_TO_RAD, EULER_ORDER } from "./euler";
import { Material3D } from "./Material3D";
import { Scene3D } from "./Scene3D";
import type { MaterialDesc, MeshDesc, NodeDesc, SceneFile } from "./SceneFormat";
import { Sprite3D } from "./Sprite3D";

// Geometry is shared by every node with the same mesh description; only
// materials are per node.
const geometries = new Map<string, BufferGeometry>();

function geometry(desc: MeshDesc): BufferGeometry {
  const key = JSON.stringify(desc);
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
        cam.left = -s;
        cam.right = s;
        cam.top = s;
        cam.bottom = -s;
        cam.near = 0.5;
        cam.far = 80;
        d.shadow.mapSize.set(2048, 2048);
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
  return l;
}

function node(desc: NodeDesc, materials: Record<string, MaterialDesc>): Sprite3D {
  let n: Sprite3D;
  if (desc.mesh) {
    const md = typeof desc.material === "string" ? materials[desc.material] : (desc.material ?? {});
    const mat = new Material3D(md);
    const mesh = new Mesh(geometry(desc.mesh), mat.three);
    mesh.castShadow = desc.castShadow ?? !md.unlit;
    mesh.receiveShadow = desc.receiveShadow ?? !md.unlit;
    n = new Sprite3D(desc.name, mesh);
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
  for (const c of desc.children ?? []) n.addChild(node(c, materials));
  return n;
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
