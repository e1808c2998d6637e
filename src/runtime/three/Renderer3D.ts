import {
  ACESFilmicToneMapping,
  BackSide,
  Color,
  type Camera,
  DoubleSide,
  FrontSide,
  InstancedMesh,
  type Light,
  type LightShadow,
  type Material,
  Mesh,
  MeshDepthMaterial,
  type Object3D,
  PCFShadowMap,
  type PerspectiveCamera,
  type Scene,
  type Side,
  SRGBColorSpace,
  type Texture,
  WebGLRenderer,
  WebGLRenderTarget,
} from "three";
import { FirstPicture } from "../core/FirstPicture";
import { fitStage } from "../fit";
import { Backdrop3D } from "./Backdrop3D";
import { Batch3D } from "./Batch3D";
import { SHADOW_LAYER } from "./layers";
import { Loader3D } from "./Loader3D";
import { Material3D } from "./Material3D";
import type { Scene3D } from "./Scene3D";
import type { Sprite3D } from "./Sprite3D";
import { pointScale, unseenPoints } from "./Effect3D";
import { Stage3D } from "./Stage3D";

/** Subscribes a per-frame callback to a frame loop; the callback gets the frame's length in ms. */
export type FrameHook = (tick: (dtMs: number) => void) => void;

const clear = new Color();
/** Frames of shadows drawn afresh after new files' programs are made: a level's objects arrive over a few. */
const SHADOW_FRAMES_AFTER_LOAD = 30;
const MOVING_MASK = 1;
/** The longest the first picture waits for pictures still on their way once all else is ready. */
const PICTURE_WAIT_MS = 3000;
/** The most frames a loaded file's shadows wait for its programs to be made. */
const CAST_WAIT_FRAMES = 60;
/** How long one frame may spend making shader programs before the rest waits for the next frame. */
const COMPILE_BUDGET_MS = 30;

/**
 * A figure that changes whenever a shown shadow caster outside the batches
 * moves, appears or goes (the ball, mostly): the sum of their placements.
 */
function castersPlacement(o: Object3D): number {
  if (!o.visible) return 0;
  let sum = 0;
  const m = o as Mesh;
  if (m.isMesh && m.castShadow && m.name !== "batch") {
    const e = o.matrixWorld.elements;
    sum += 1 + e[0] * 0.3 + e[1] * 0.7 + e[2] * 1.1 + e[5] * 1.3 + e[9] * 1.7 + e[12] * 2.3 + e[13] * 2.9 + e[14] * 3.1;
  }
  for (const c of o.children) sum += castersPlacement(c);
  return sum;
}

type ShadowLight = Light & { shadow: LightShadow };

/** The faces the shadow pass draws of a material's sides (as three's shadow map does, without VSM). */
const SHADOW_SIDE: Record<Side, Side> = { [FrontSide]: BackSide, [BackSide]: FrontSide, [DoubleSide]: DoubleSide };

/** What a caster's material gives the depth material the shadow pass draws it with. */
type CasterMaterial = Material & { map?: Texture | null; alphaMap?: Texture | null; wireframe?: boolean };

/** The shadow-casting meshes under some roots, hidden ones too. */
function castersIn(roots: Object3D[], out: Mesh[]): Mesh[] {
  for (const root of roots)
    root.traverse((o) => {
      const m = o as Mesh;
      if (m.isMesh && m.castShadow) out.push(m);
    });
  return out;
}

/** Shows hidden subtrees (a prefab's hidden parts cast too, once shown) and puts them back. */
function o3dVisible(roots: Object3D[]): { restore(): void } {
  const hidden: Object3D[] = [];
  for (const root of roots)
    root.traverse((o) => {
      if (!o.visible) {
        hidden.push(o);
        o.visible = true;
      }
    });
  return {
    restore() {
      for (const o of hidden) o.visible = false;
    },
  };
}

/** The batches that draw a node's subtree. */
function batchesOf(node: Sprite3D, out: Set<Batch3D>): Set<Batch3D> {
  if (node.batch) out.add(node.batch);
  for (let i = 0; i < node.numChildren; i++) batchesOf(node.getChildAt(i)!, out);
  return out;
}

/** The shadow-casting lights of a scene, into `out`. */
function shadowLights(o: Object3D, out: ShadowLight[]): ShadowLight[] {
  const l = o as ShadowLight;
  if (l.isLight && l.castShadow && l.shadow) out.push(l);
  for (const c of o.children) shadowLights(c, out);
  return out;
}

/**
 * Draws the scenes of `Stage3D` on a WebGL canvas placed under the stage's
 * 2D layer, sized to the fitted design stage and the device pixel ratio.
 * Browser only; everything it draws works headless without it.
 */
export class Renderer3D {
  readonly canvas: HTMLCanvasElement;
  /** null when the page offers no WebGL: the game then runs with its 2D views only. */
  readonly renderer: WebGLRenderer | null = null;
  /** Per scene: where its casters stood when its shadows were last drawn. */
  private readonly placements = new WeakMap<Object3D, number>();
  private readonly lights: ShadowLight[] = [];
  /** The still part of the bottom scene, drawn once and laid under every frame. */
  private backdrop: Backdrop3D | null = null;
  /** Frames on which the shadows are drawn whether or not a caster moved. */
  private shadowsDue = 0;
  /** The shadows were drawn on the last frame. */
  private shadowsDrawnLast = false;
  /** Something moved since the shadows were last drawn. */
  private shadowsPending = false;
  /** The first picture has been drawn. */
  private shown = false;
  /** The backdrop's program has been asked for. */
  private blitCompiled = false;
  /** When the game let the first picture be drawn (0: not yet). */
  private releasedAt = 0;
  /** Loaded files whose shader programs are still to be made. */
  private readonly toCompile: Sprite3D[] = [];
  /**
   * Loaded files whose programs are asked for (on frame `frame`), but not
   * yet drawn into the shadows; `ready` once all are made.
   */
  private readonly toCast: { node: Sprite3D; frame: number; ready: boolean }[] = [];
  /** The kinds of caster whose shadow program has been asked for. */
  private readonly depthKinds = new Set<string>();
  /** Stands for the shadow map while its programs are made (made on first use). */
  private depthStandIn: WebGLRenderTarget | null = null;
  /** Frames drawn or held so far. */
  private frames = 0;

  constructor(host: HTMLElement) {
    this.canvas = document.createElement("canvas");
    this.canvas.style.position = "absolute";
    this.canvas.style.left = "0";
    this.canvas.style.top = "0";
    this.canvas.style.display = "block";
    host.insertBefore(this.canvas, host.firstChild);
    try {
      this.renderer = new WebGLRenderer({
        canvas: this.canvas,
        antialias: false,
        powerPreference: "high-performance",
      });
    } catch (e) {
      console.error("3D drawing is not available:", (e as Error).message);
      return;
    }
    const r = this.renderer;
    r.outputColorSpace = SRGBColorSpace;
    r.toneMapping = ACESFilmicToneMapping;
    r.toneMappingExposure = 1.05;
    r.shadowMap.enabled = true;
    r.shadowMap.type = PCFShadowMap;
    // Reading a program's build log waits for the program to be finished:
    // the shipped game's programs are known good, so only development reads it.
    r.debug.checkShaderErrors = import.meta.env?.DEV !== false;
    r.autoClear = false;
    // The counts describe a whole frame, every scene of it.
    r.info.autoReset = false;
    // asked once, now, while the graphics side is idle: the first picture's
    // upload would otherwise wait for every program being made to ask it
    r.capabilities.getMaxAnisotropy();
    this.backdrop = new Backdrop3D(r.getContextAttributes()?.antialias ? 4 : 0);
    Loader3D.onBuilt = (node) => this.toCompile.push(node);
    // A picture first used in the middle of play (the aim's arrow, an
    // effect's spark) would be sent to the graphics card, its smaller
    // copies made, on that frame.
    Material3D.onTextureLoaded = (t) => r.initTexture(t);
    this.resize();
    window.addEventListener("resize", () => this.resize());
    window.addEventListener("orientationchange", () => this.resize());
  }

  resize(): void {
    const fit = fitStage(window.innerWidth, window.innerHeight);
    // Past 2 device pixels per CSS pixel the table looks no better and costs fill rate.
    this.renderer?.setPixelRatio(Math.min(2, window.devicePixelRatio || 1));
    this.renderer?.setSize(fit.width, fit.height, true);
  }

  /** Draws every shown scene with its own camera, the first one clearing the picture. */
  render(): void {
    const r = this.renderer;
    if (!r) return;
    const scenes = Stage3D.scenes;
    this.frames++;
    if (!this.shown && !this.readyToShow(scenes)) {
      this.submit();
      return;
    }
    const first = scenes[0]?.getCamera();
    const c = first?.clearColor ?? [0, 0, 0];
    r.info.reset();
    r.setClearColor(clear.setRGB(c[0], c[1], c[2], SRGBColorSpace), 1);
    r.clear();
    for (let i = 0; i < scenes.length; i++) {
      const scene = scenes[i];
      const cam = scene.getCamera();
      if (!cam || !scene.active) continue;
      pointScale.value = r.domElement.height / (2 * Math.tan((cam.fieldOfView * Math.PI) / 360));
      const o = scene.object3D;
      // The picture stays as it was until every program is made: a frame
      // drawn now would make the rest in the middle of play.
      if (i === 0 && !this.compilePending(o, cam.object3D, true)) return;
      const moved = Batch3D.syncScene(o);
      const backdrop = i === 0 ? this.backdrop : null;
      const redrawn = backdrop?.prepare(r, o, cam.object3D, clear) ?? false;
      this.updateShadows(o, moved, redrawn);
      if (backdrop?.ready) {
        backdrop.draw(r);
        cam.object3D.layers.mask = Backdrop3D.MOVING_MASK;
      } else cam.object3D.layers.mask = Backdrop3D.ALL_MASK;
      // the first picture draws the effects' programs once, unseen, in front of the camera
      const unseen = i === 0 && !this.shown ? unseenPoints() : [];
      for (const p of unseen) {
        const c = cam.object3D as PerspectiveCamera;
        o.worldToLocal(c.localToWorld(p.position.set(0, 0, -Math.min(c.far, c.near * 2 + 1) * 0.5)));
        o.add(p);
      }
      r.render(o, cam.object3D);
      for (const p of unseen) {
        o.remove(p);
        p.geometry.dispose();
      }
      r.clearDepth();
    }
    if (!this.shown) {
      this.shown = true;
      FirstPicture.show();
    }
  }

  /**
   * Before the first picture: whether it may be drawn now. Not while the
   * game holds the layer, nothing is shown or pictures are still on their
   * way (for a few seconds at most once the game lets go; the page's canvas
   * stays untouched, so no frame waits for drawing);
   * meanwhile the programs of the files that have arrived are made and
   * their shadows cast. Once all is in, not until every program is made
   * and cast.
   */
  private readyToShow(scenes: readonly Scene3D[]): boolean {
    const bottom = scenes[0];
    const cam = bottom?.getCamera();
    if (!bottom || !cam) return false;
    const r = this.renderer!;
    // the backdrop's own program, which nothing loaded brings
    if (!this.blitCompiled) {
      this.backdrop?.compile(r);
      this.blitCompiled = true;
    }
    // a picture that is slow to come keeps the table from the screen for a few seconds at most
    if (!Stage3D.held && this.releasedAt === 0) this.releasedAt = performance.now();
    const picturesDue = Material3D.texturesLoading > 0 && performance.now() - this.releasedAt < PICTURE_WAIT_MS;
    const loading = Stage3D.held || picturesDue;
    if (this.toCompile.length > 0 || this.toCast.length > 0) {
      this.compilePending(bottom.object3D, cam.object3D, false);
      return false;
    }
    return !loading;
  }

  /**
   * Has the graphics side carry out, now, what was asked of it so far: the
   * pictures sent to the card with their smaller copies, the shadows cast
   * and the programs made while the table waits for its files. The browser
   * holds such work back until something needs its result, which, before
   * the first picture, is that picture: the first frame of play then waited
   * for all of it. A fence is what makes the browser send it on.
   */
  private submit(): void {
    const gl = this.renderer?.getContext();
    if (!gl || !("fenceSync" in gl)) return;
    const sync = gl.fenceSync(gl.SYNC_GPU_COMMANDS_COMPLETE, 0);
    gl.flush();
    if (sync) gl.deleteSync(sync);
  }

  /**
   * Makes (some of) the programs of the files loaded since the last call,
   * and with `cast` those of their shadows; true once none is left.
   */
  private compilePending(scene: Scene, camera: Camera, cast: boolean): boolean {
    if (this.toCompile.length > 0) {
      this.precompile(scene, camera);
      if (this.toCompile.length > 0) {
        this.castPending(scene, camera, false);
        return false;
      }
      // Once all are made, both shadow passes run on the next frames with
      // everything shown as it arrives, so the programs they make are made
      // as the level starts, not at its first shot.
      this.shadowsDue = SHADOW_FRAMES_AFTER_LOAD;
      this.backdrop?.invalidate();
    }
    this.castPending(scene, camera, cast);
    return true;
  }

  /**
   * Makes the shader programs of every file loaded so far, as the bottom
   * scene's lights will draw them, before anything of them is shown: a
   * program made in the middle of play stalls the game for a good part of a
   * second (a first shot, a first bomb, the ball's fade). Level objects
   * are made as their batches draw them; effects, trails and hidden nodes
   * (the aiming arrow) as they are; and the shadows' programs of everything
   * that casts one.
   */
  private precompile(scene: Scene, camera: Camera): void {
    const r = this.renderer!;
    Batch3D.prepareScene(scene);
    const mask = camera.layers.mask;
    camera.layers.mask = Backdrop3D.ALL_MASK;
    // Where the browser cannot make programs in the background, making them
    // blocks: a few files a frame keep the 2D layer and the loading moving.
    const start = performance.now();
    while (this.toCompile.length > 0 && performance.now() - start < COMPILE_BUDGET_MS) {
      const node = this.toCompile.shift()!;
      const made: Promise<unknown>[] = [];
      // a prefab's batched meshes draw through their batches' meshes in the scene
      const parts: Object3D[] = [node.object3D];
      for (const b of batchesOf(node, new Set())) {
        const d = b.meshesIn(scene);
        if (d.solid) parts.push(d.solid);
        if (d.faded) parts.push(d.faded);
      }
      // the backdrop draws the still meshes with the programs of the screen
      for (const part of parts) made.push(r.compileAsync(part, camera, scene));
      this.compileDepth(scene, camera, castersIn(parts, []), made);
      const entry = { node, frame: this.frames, ready: false };
      void Promise.all(made).finally(() => {
        entry.ready = true;
      });
      this.toCast.push(entry);
    }
    camera.layers.mask = mask;
  }

  /**
   * Casts the shadows of files whose programs, theirs and their shadows',
   * are made (every one with `all`): drawing with a program waits until it
   * is finished.
   */
  private castPending(scene: Scene, camera: Camera, all: boolean): void {
    // Casting asks the graphics side about the programs it draws with,
    // and the answer waits for everything asked of it before: so only once
    // every program asked for is made (or, should the browser never say
    // so, once the oldest has waited long enough).
    const waited = this.toCast.length > 0 && this.frames - this.toCast[0].frame > CAST_WAIT_FRAMES;
    if (!all && !waited && !this.toCast.every((e) => e.ready)) return;
    const ready = this.toCast.splice(0).map((e) => e.node);
    if (ready.length > 0) this.warmShadows(scene, camera, ready);
  }

  private depthTarget(): WebGLRenderTarget {
    this.depthStandIn ??= new WebGLRenderTarget(1, 1);
    return this.depthStandIn;
  }

  /**
   * Asks for the programs the shadow pass will draw these casters with, one
   * per kind of caster, each with a depth material set up as the shadow map
   * sets up its own for that caster, into `made`; nothing is drawn.
   */
  private compileDepth(scene: Scene, camera: Camera, casters: Mesh[], made: Promise<unknown>[]): void {
    const r = this.renderer!;
    for (const m of casters) {
      const mat = m.material as CasterMaterial | CasterMaterial[];
      if (Array.isArray(mat)) continue;
      const inst = m as InstancedMesh;
      const side = mat.shadowSide ?? SHADOW_SIDE[mat.side];
      const alphaTest = mat.alphaToCoverage ? 0.5 : mat.alphaTest;
      const g = m.geometry;
      const kind = [
        inst.isInstancedMesh === true,
        !!inst.instanceColor,
        side,
        !!mat.map,
        !!mat.alphaMap,
        alphaTest > 0,
        !!mat.wireframe,
        Object.keys(g.attributes).sort().join(),
        Object.keys(g.morphAttributes).sort().join(),
      ].join("|");
      if (this.depthKinds.has(kind)) continue;
      this.depthKinds.add(kind);
      const depth = new MeshDepthMaterial();
      depth.side = side;
      depth.map = mat.map ?? null;
      depth.alphaMap = mat.alphaMap ?? null;
      depth.alphaTest = alphaTest;
      depth.wireframe = !!mat.wireframe;
      let stand: Mesh;
      if (inst.isInstancedMesh) {
        const i = new InstancedMesh(g, depth, 1);
        i.instanceColor = inst.instanceColor;
        stand = i;
      } else stand = new Mesh(g, depth);
      // as the shadow pass draws: into a picture of its own, not the screen
      r.setRenderTarget(this.depthTarget());
      made.push(r.compileAsync(stand, camera, scene));
      r.setRenderTarget(null);
    }
  }

  /**
   * The shadow pass makes programs of its own, one for each way a caster is
   * drawn (alone or batched, with or without a see-through picture); they are
   * made here by casting the new files' meshes once, so the first shadow of a
   * shot's ball or a bomb's blast waits for nothing.
   */
  private warmShadows(scene: Scene, camera: Camera, nodes: Sprite3D[]): void {
    const r = this.renderer!;
    this.lights.length = 0;
    const lights = shadowLights(scene, this.lights);
    if (lights.length === 0 || nodes.length === 0) return;
    const added: Object3D[] = [];
    const shown: InstancedMesh[] = [];
    for (const node of nodes) {
      const o = node.object3D;
      if (o === scene || o.parent) continue;
      scene.add(o);
      added.push(o);
      for (const b of batchesOf(node, new Set())) {
        const d = b.meshesIn(scene);
        for (const m of [d.solid, d.faded]) {
          if (!m || m.visible) continue;
          m.visible = true;
          m.count = 1;
          shown.push(m);
        }
      }
    }
    const visible = o3dVisible(added);
    scene.updateMatrixWorld();
    r.shadowMap.needsUpdate = true;
    const masks = lights.map((l) => l.shadow.camera.layers.mask);
    for (const l of lights) {
      l.shadow.needsUpdate = true;
      // the still subtrees' casters too, which only the backdrop's shadow pass draws
      l.shadow.camera.layers.mask = MOVING_MASK | (1 << SHADOW_LAYER);
    }
    r.shadowMap.render(lights, scene, camera);
    lights.forEach((l, i) => {
      l.shadow.camera.layers.mask = masks[i];
    });
    for (const o of added) scene.remove(o);
    visible.restore();
    for (const m of shown) {
      m.visible = false;
      m.count = 0;
    }
    // the real frame draws the shadows again, without these
    for (const l of lights) l.shadow.needsUpdate = true;
  }

  /**
   * Shadows are drawn again only on frames where a caster moved: while the
   * player aims, nothing on the table moves and the shadow pass is skipped.
   */
  private updateShadows(scene: Object3D, batchesMoved: boolean, backdropRedrawn: boolean): void {
    scene.updateMatrixWorld();
    const now = castersPlacement(scene);
    const due = this.shadowsDue > 0;
    if (due) this.shadowsDue--;
    const moved = batchesMoved || now !== this.placements.get(scene);
    this.placements.set(scene, now);
    // While things move, the shadows follow on every other frame: a shadow
    // a frame behind its card is not seen, and the shadow pass together
    // with the frame's drawing is what a weak device cannot fit in a frame.
    // What moved on a skipped frame is drawn on the next one.
    let draw = due || backdropRedrawn;
    if (moved || this.shadowsPending) {
      draw ||= !this.shadowsDrawnLast;
      this.shadowsPending = !draw;
    }
    this.shadowsDrawnLast = draw;
    this.lights.length = 0;
    for (const light of shadowLights(scene, this.lights)) {
      light.shadow.autoUpdate = false;
      if (draw) light.shadow.needsUpdate = true;
    }
  }
}

/**
 * Starts the 3D layer in `host` (the stage's element): a renderer under the
 * 2D canvas, advanced and drawn once per frame of `frameLoop`, or of the
 * page's animation frames when no loop is given.
 */
export function attach3D(host: HTMLElement, frameLoop?: FrameHook): Renderer3D {
  const view = new Renderer3D(host);
  const tick = (dtMs: number) => {
    Stage3D.update(dtMs);
    view.render();
  };
  if (frameLoop) frameLoop(tick);
  else {
    let last = performance.now();
    const loop = (now: number) => {
      tick(Math.min(100, now - last));
      last = now;
      requestAnimationFrame(loop);
    };
    requestAnimationFrame(loop);
  }
  return view;
}
