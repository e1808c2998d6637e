import {
  BufferGeometry,
  Color,
  InstancedBufferAttribute,
  InstancedMesh,
  type Material,
  type Object3D,
  SRGBColorSpace,
  type WebGLProgramParametersWithUniforms,
} from "three";
import { Material3D } from "./Material3D";
import type { MaterialDesc } from "./SceneFormat";
import type { Sprite3D } from "./Sprite3D";

const colour = new Color();
const FIRST_CAPACITY = 16;

/** The instanced meshes one batch draws into one scene, each made once it has a use. */
interface Drawn {
  /** Members at full alpha. */
  solid: InstancedMesh | null;
  /** Members with alpha below 1 (and every member of a see-through kind), blended. */
  faded: InstancedMesh | null;
}

// The faded mesh multiplies each instance's alpha in; the solid one needs no
// change, since three.js already multiplies the instance colour in.
function fadeByInstance(shader: WebGLProgramParametersWithUniforms): void {
  shader.vertexShader = `attribute float batchAlpha;\nvarying float vBatchAlpha;\n${shader.vertexShader.replace(
    "#include <begin_vertex>",
    "#include <begin_vertex>\n\tvBatchAlpha = batchAlpha;",
  )}`;
  shader.fragmentShader = `varying float vBatchAlpha;\n${shader.fragmentShader.replace(
    "#include <color_fragment>",
    "#include <color_fragment>\n\tdiffuseColor.a *= vBatchAlpha;",
  )}`;
}

/**
 * Draws every node of one kind (same geometry, same material description,
 * same shadow flags) as one instanced mesh per scene, so a level costs a few
 * draw calls whatever its number of cards. The nodes stay ordinary scene
 * nodes with their own transform and material; before each frame `syncScene`
 * copies the world matrix and the colour of every member shown in the scene
 * into its instance. A member whose alpha drops below 1 moves to the blended
 * mesh of the kind; for a kind that says it fades, that mesh (and so its
 * program) is made with the solid one, so a fade never waits for a shader.
 */
export class Batch3D {
  private static readonly kinds = new Map<string, Batch3D>();

  readonly key: string;
  readonly geometry: BufferGeometry;
  /** Drawn at full alpha; members' own colours multiply it per instance. */
  readonly solidMaterial: Material;
  readonly fadedMaterial: Material;
  readonly castShadow: boolean;
  readonly receiveShadow: boolean;
  private readonly members = new Set<Sprite3D>();
  private readonly drawn = new Map<Object3D, Drawn>();
  private readonly seeThrough: boolean;
  private readonly fades: boolean;
  private readonly fadedGeometry: BufferGeometry;

  private constructor(
    key: string,
    geometry: BufferGeometry,
    desc: MaterialDesc,
    cast: boolean,
    receive: boolean,
    fades: boolean,
  ) {
    this.key = key;
    this.fades = fades;
    this.geometry = geometry;
    this.castShadow = cast;
    this.receiveShadow = receive;
    this.seeThrough = Material3D.isSeeThrough(desc);
    const white: MaterialDesc = { ...desc, color: [1, 1, 1, 1] };
    this.solidMaterial = Material3D.surface(white);
    this.fadedMaterial = Material3D.surface({ ...white, transparent: true });
    this.fadedMaterial.onBeforeCompile = fadeByInstance;
    this.fadedMaterial.customProgramCacheKey = () => "batch-alpha";
    // Its own geometry object (sharing the vertex buffers) carries the per-instance alpha.
    this.fadedGeometry = new BufferGeometry();
    for (const name of Object.keys(geometry.attributes))
      this.fadedGeometry.setAttribute(name, geometry.getAttribute(name));
    if (geometry.index) this.fadedGeometry.setIndex(geometry.index);
  }

  /** The batch of a kind, made on first use. */
  static of(
    key: string,
    geometry: BufferGeometry,
    desc: MaterialDesc,
    cast: boolean,
    receive: boolean,
    fades = false,
  ): Batch3D {
    const k = `${key}|${JSON.stringify(desc)}|${cast}|${receive}|${fades}`;
    let b = Batch3D.kinds.get(k);
    if (!b) {
      b = new Batch3D(k, geometry, desc, cast, receive, fades);
      Batch3D.kinds.set(k, b);
    }
    return b;
  }

  static get all(): Iterable<Batch3D> {
    return Batch3D.kinds.values();
  }

  /** Brings every batch's instances in `scene` up to date with their nodes; true when a shadow caster moved. */
  static syncScene(scene: Object3D): boolean {
    scene.updateMatrixWorld();
    let moved = false;
    for (const b of Batch3D.kinds.values()) if (b.sync(scene) && b.castShadow) moved = true;
    return moved;
  }

  /** Puts the (empty) meshes of every batch into `scene`, so their programs can be made before the first frame. */
  static prepareScene(scene: Object3D): void {
    for (const b of Batch3D.kinds.values()) b.meshesIn(scene);
  }

  add(node: Sprite3D): void {
    this.members.add(node);
  }

  remove(node: Sprite3D): void {
    this.members.delete(node);
  }

  get size(): number {
    return this.members.size;
  }

  /**
   * The meshes of this batch in `scene` that may be drawn before any member
   * changes: the solid one unless the kind is see-through, the blended one
   * when it is or when the kind fades (made on first use).
   */
  meshesIn(scene: Object3D): Drawn {
    let d = this.drawn.get(scene);
    if (!d) {
      d = { solid: null, faded: null };
      this.drawn.set(scene, d);
      if (!this.seeThrough) this.need(scene, d, "solid", 0);
      if (this.seeThrough || this.fades) this.need(scene, d, "faded", 0);
    }
    return d;
  }

  /** The mesh `which` of `d`, made or grown to hold `count` instances. */
  private need(scene: Object3D, d: Drawn, which: "solid" | "faded", count: number): InstancedMesh {
    const old = d[which];
    if (old && old.instanceMatrix.count >= count) return old;
    let capacity = old ? old.instanceMatrix.count : FIRST_CAPACITY;
    while (capacity < count) capacity *= 2;
    const mesh =
      which === "solid"
        ? this.makeMesh(this.geometry, this.solidMaterial, capacity)
        : this.makeMesh(this.fadedGeometry, this.fadedMaterial, capacity);
    if (old) {
      scene.remove(old);
      old.dispose();
    }
    scene.add(mesh);
    d[which] = mesh;
    return mesh;
  }

  /** Copies the members shown in `scene` into its instances; true when any instance changed. */
  sync(scene: Object3D): boolean {
    let solid = 0;
    let faded = 0;
    for (const m of this.members) {
      if (!shownIn(m.object3D, scene)) continue;
      if (this.seeThrough || m.material!.alpha < 1) faded++;
      else solid++;
    }
    if (solid + faded === 0 && !this.drawn.has(scene)) return false;
    const d = this.meshesIn(scene);
    if (solid > 0 || d.solid) this.need(scene, d, "solid", solid);
    if (faded > 0 || d.faded) this.need(scene, d, "faded", faded);
    let changed = (d.solid?.count ?? 0) !== solid || (d.faded?.count ?? 0) !== faded;
    let s = 0;
    let f = 0;
    for (const m of this.members) {
      const o = m.object3D;
      if (!shownIn(o, scene)) continue;
      const mat = m.material!;
      const rgba = mat.rgba;
      const blended = this.seeThrough || rgba.w < 1;
      const mesh = (blended ? d.faded : d.solid)!;
      const i = blended ? f++ : s++;
      if (writeMatrix(mesh, i, o.matrixWorld.elements)) changed = true;
      colour.setRGB(rgba.x, rgba.y, rgba.z, SRGBColorSpace);
      if (writeColour(mesh, i, colour, rgba.w)) changed = true;
    }
    for (const [mesh, n] of [
      [d.solid, solid],
      [d.faded, faded],
    ] as const) {
      if (!mesh) continue;
      mesh.count = n;
      mesh.visible = n > 0;
    }
    return changed;
  }

  private makeMesh(geometry: BufferGeometry, material: Material, capacity: number): InstancedMesh {
    const mesh = new InstancedMesh(geometry, material, capacity);
    mesh.name = "batch";
    mesh.count = 0;
    mesh.visible = false;
    mesh.instanceColor = new InstancedBufferAttribute(new Float32Array(capacity * 3).fill(1), 3);
    if (material === this.fadedMaterial) {
      // One alpha per instance, read through the geometry the faded mesh owns.
      geometry.setAttribute("batchAlpha", new InstancedBufferAttribute(new Float32Array(capacity).fill(1), 1));
    }
    mesh.castShadow = this.castShadow;
    mesh.receiveShadow = this.receiveShadow;
    // Members spread over the whole table; culling the batch as one would cost more than it saves.
    mesh.frustumCulled = false;
    return mesh;
  }
}

/** The node is shown (it and every ancestor active) and hangs in `scene`. */
function shownIn(o: Object3D, scene: Object3D): boolean {
  for (let n: Object3D | null = o; n; n = n.parent) {
    if (!n.visible) return false;
    if (n === scene) return true;
  }
  return false;
}

function writeMatrix(mesh: InstancedMesh, i: number, e: ArrayLike<number>): boolean {
  const a = mesh.instanceMatrix.array as Float32Array;
  const at = i * 16;
  let changed = false;
  for (let k = 0; k < 16; k++) {
    if (a[at + k] !== Math.fround(e[k])) {
      a[at + k] = e[k];
      changed = true;
    }
  }
  if (changed) mesh.instanceMatrix.needsUpdate = true;
  return changed;
}

function writeColour(mesh: InstancedMesh, i: number, c: Color, alpha: number): boolean {
  const attr = mesh.instanceColor!;
  const a = attr.array as Float32Array;
  const at = i * 3;
  let changed = false;
  if (a[at] !== Math.fround(c.r) || a[at + 1] !== Math.fround(c.g) || a[at + 2] !== Math.fround(c.b)) {
    a[at] = c.r;
    a[at + 1] = c.g;
    a[at + 2] = c.b;
    attr.needsUpdate = true;
    changed = true;
  }
  const alphas = mesh.geometry.getAttribute("batchAlpha") as InstancedBufferAttribute | undefined;
  if (alphas && alphas.array[i] !== Math.fround(alpha)) {
    (alphas.array as Float32Array)[i] = alpha;
    alphas.needsUpdate = true;
    changed = true;
  }
  return changed;
}
