import {
  AdditiveBlending,
  DataTexture,
  DoubleSide,
  FrontSide,
  MeshBasicMaterial,
  MeshLambertMaterial,
  MeshPhysicalMaterial,
  MeshStandardMaterial,
  NormalBlending,
  RepeatWrapping,
  SRGBColorSpace,
  Texture,
} from "three";
import { takePackedPicture } from "../loader/FilePack";
import { freshUrl, pictureSettled } from "../loader/FileSource";
import { answer, LoadFault, RetryingLoad } from "../loader/RetryingLoad";
import type { MaterialDesc } from "./SceneFormat";
import { Vector4 } from "./Vector4";

type SurfaceMaterial = MeshStandardMaterial | MeshPhysicalMaterial | MeshLambertMaterial | MeshBasicMaterial;

// One texture per path and tiling for the whole page; a material whose tiling
// changes at run time takes its own copy (which shares the picture).
const textures = new Map<string, Texture>();
function loadTexture(path: string, tiling: [number, number]): Texture | null {
  // Headless (Node) runs keep only the path: there are no pixels to load.
  if (typeof document === "undefined") return null;
  const key = `${path}|${tiling[0]}|${tiling[1]}`;
  const known = textures.get(key);
  if (known) return known;
  const t = new Texture();
  // A picture that does not arrive is asked for again until it does
  // (the player is told the game is retrying): a table drawn without its
  // cloth for the rest of the run is no way to play. One that arrives but
  // is not a picture is asked for again too, but the game plays meanwhile,
  // so it holds no notice over the table.
  RetryingLoad.load(
    `3d-picture:${path}`,
    (done, fresh) => void loadPicture(path, fresh).then((got) => answer(done, got)),
    (img: HTMLImageElement) => {
      t.image = img;
      t.needsUpdate = true;
      Material3D.onTextureLoaded?.(t);
      Material3D.texturesLoaded++;
      Material3D.texturesLoading--;
    },
    { optional: true },
  );
  Material3D.texturesLoading++;
  t.repeat.set(tiling[0], tiling[1]);
  t.colorSpace = SRGBColorSpace;
  t.wrapS = RepeatWrapping;
  t.wrapT = RepeatWrapping;
  t.anisotropy = 4;
  textures.set(key, t);
  return t;
}

/**
 * One try at a picture (`fresh`: past every cache): the loaded image, or
 * what went wrong. It is fetched first and then decoded, so that a picture
 * that did not arrive is told from an answer that is not a picture.
 */
async function loadPicture(path: string, fresh: boolean): Promise<HTMLImageElement | LoadFault> {
  let body = fresh ? null : await takePackedPicture(path);
  if (!body) {
    try {
      // The table's pictures are what the first level waits for last: asked
      // for ahead of the screens' pictures, which the browser would otherwise
      // let go first.
      const r = await fetch(fresh ? freshUrl(path) : path, { priority: "high", cache: fresh ? "reload" : "default" });
      if (!r.ok) return LoadFault.missing(`answered ${r.status}`);
      body = await r.blob();
    } catch {
      return LoadFault.missing("did not arrive");
    }
  }
  const url = URL.createObjectURL(body);
  const img = new Image();
  img.decoding = "async";
  const loaded = await pictureSettled(img, url);
  URL.revokeObjectURL(url);
  return loaded ? img : LoadFault.unreadable("is not a picture");
}

let white: Texture | null = null;

/**
 * One white pixel, the picture of every lit surface that has none: it
 * leaves the colour as it is, and a surface with a picture and one without
 * then draw with the same shader program, which the browser makes and
 * readies once instead of twice.
 */
function plainWhite(): Texture | null {
  if (typeof document === "undefined") return null;
  if (!white) {
    white = new DataTexture(new Uint8Array([255, 255, 255, 255]), 1, 1);
    white.colorSpace = SRGBColorSpace;
    white.needsUpdate = true;
  }
  return white;
}

/**
 * The material of one mesh node. Every node owns its material (cloning a node
 * clones it), so recolouring one card leaves the others as they are. Colours
 * are RGBA in 0..1, in the same sRGB terms as the level data.
 */
export class Material3D {
  /** Pictures arrived so far; whatever was drawn once and kept must be drawn again when it grows. */
  static texturesLoaded = 0;
  /** Told of each picture as it arrives (the renderer puts it on the graphics card then, not on its first draw). */
  static onTextureLoaded: ((texture: Texture) => void) | null = null;
  /** Pictures asked for and still on their way. */
  static texturesLoading = 0;
  readonly three: SurfaceMaterial;
  readonly desc: MaterialDesc;
  private readonly _color = new Vector4(1, 1, 1, 1);
  private readonly _view = new Vector4();
  private _ownMap = false;
  private _tilingX = 1;

  constructor(desc: MaterialDesc) {
    this.desc = desc;
    this.three = Material3D.surface(desc);
    const c = desc.color ?? [1, 1, 1, 1];
    this._tilingX = desc.tiling?.[0] ?? 1;
    this.color = this._view.setValue(c[0], c[1], c[2], c[3] ?? 1);
  }

  /** Starts loading a description's picture, ahead of the material that will use it. */
  static preload(desc: MaterialDesc): void {
    if (desc.texture) loadTexture(desc.texture, desc.tiling ?? [1, 1]);
  }

  /** Whether a description draws blended whatever its alpha. */
  static isSeeThrough(desc: MaterialDesc): boolean {
    return desc.transparent === true || desc.blending === "additive";
  }

  /** The three.js material for a description, with its texture; the description's colour as given. */
  static surface(desc: MaterialDesc): SurfaceMaterial {
    const m = Material3D.makeThree(desc);
    const c = desc.color ?? [1, 1, 1, 1];
    m.color.setRGB(c[0], c[1], c[2], SRGBColorSpace);
    m.opacity = c[3] ?? 1;
    if (desc.texture) {
      const tex = loadTexture(desc.texture, desc.tiling ?? [1, 1]);
      if (tex) m.map = tex;
    } else if (!desc.unlit) m.map = plainWhite();
    return m;
  }

  private static makeThree(desc: MaterialDesc): SurfaceMaterial {
    const common = {
      transparent: desc.transparent ?? (desc.color?.[3] ?? 1) < 1,
      side: desc.doubleSided ? DoubleSide : FrontSide,
      blending: desc.blending === "additive" ? AdditiveBlending : NormalBlending,
      depthWrite: desc.depthWrite ?? !(desc.blending === "additive"),
    };
    if (desc.unlit) return new MeshBasicMaterial({ ...common, toneMapped: desc.blending !== "additive" });
    const lit = {
      ...common,
      roughness: desc.roughness ?? 0.6,
      metalness: desc.metalness ?? 0,
    };
    const m = desc.matte
      ? new MeshLambertMaterial(common)
      : desc.clearcoat !== undefined
        ? new MeshPhysicalMaterial({ ...lit, clearcoat: desc.clearcoat, clearcoatRoughness: 0.15 })
        : new MeshStandardMaterial(lit);
    if (desc.emissive) {
      m.emissive.setRGB(desc.emissive[0], desc.emissive[1], desc.emissive[2], SRGBColorSpace);
      m.emissiveIntensity = desc.emissiveIntensity ?? 1;
    }
    return m;
  }

  /** RGBA colour; the returned vector is a copy owned by this material: assign it back to change the colour. */
  get color(): Vector4 {
    return this._color.cloneTo(this._view);
  }

  set color(v: Vector4) {
    v.cloneTo(this._color);
    this.three.color.setRGB(v.x, v.y, v.z, SRGBColorSpace);
    this.applyAlpha();
  }

  /** The colour itself, for the draw batches' per-frame copy (read only; no allocation). */
  get rgba(): Readonly<Vector4> {
    return this._color;
  }

  get alpha(): number {
    return this._color.w;
  }

  set alpha(a: number) {
    this._color.w = a;
    this.applyAlpha();
  }

  /** How many times the texture repeats along U. */
  get tilingOffsetX(): number {
    return this._tilingX;
  }

  set tilingOffsetX(u: number) {
    this._tilingX = u;
    if (this.three.map && this.three.map.repeat.x !== u) this.ownMap().repeat.x = u;
  }

  clone(): Material3D {
    const m = new Material3D(this.desc);
    m.color = this.color;
    m.tilingOffsetX = this._tilingX;
    return m;
  }

  dispose(): void {
    if (this._ownMap) this.three.map?.dispose();
    this.three.dispose();
  }

  private applyAlpha(): void {
    const a = this._color.w;
    this.three.opacity = a;
    const transparent = a < 1 || this.desc.transparent === true || this.desc.blending === "additive";
    if (this.three.transparent !== transparent) {
      this.three.transparent = transparent;
      this.three.needsUpdate = true;
    }
  }

  private ownMap(): Texture {
    const map = this.three.map!;
    if (!this._ownMap) {
      this.three.map = map.clone();
      this._ownMap = true;
    }
    return this.three.map!;
  }
}
