import {
  AlwaysDepth,
  type Camera,
  type Color,
  DepthTexture,
  UnsignedByteType,
  type Light,
  type LightShadow,
  Mesh,
  type Object3D,
  OrthographicCamera,
  PlaneGeometry,
  Scene,
  ShaderMaterial,
  SRGBColorSpace,
  UnsignedIntType,
  type WebGLRenderer,
  WebGLRenderTarget,
} from "three";
import { Material3D } from "./Material3D";
import { SHADOW_LAYER, STATIC_LAYER } from "./layers";

type ShadowLight = Light & { shadow: LightShadow };

const MOVING = 1 << 0;
const SHADOW_ONLY = 1 << SHADOW_LAYER;
const STILL = 1 << STATIC_LAYER;

// Puts the backdrop's colour and depth on screen, as if its meshes had just
// been drawn there; its colours are already the screen's.
const VERTEX = `
varying vec2 vUv;
void main() {
  vUv = uv;
  gl_Position = vec4(position.xy, 0.0, 1.0);
}`;

const FRAGMENT = `
uniform sampler2D tColor;
uniform sampler2D tDepth;
varying vec2 vUv;
void main() {
  gl_FragColor = texture2D(tColor, vUv);
  gl_FragDepth = texture2D(tDepth, vUv).r;
}`;

/**
 * The picture of everything that never moves (the floor, the table with its
 * rails' shadows): drawn once into a texture with its depth, then each frame
 * laid on the screen in one cheap pass before the moving objects are drawn
 * over it. It is drawn again only when what it shows changes: a table comes
 * or goes, a picture of it finishes loading, the drawing size changes.
 * Moving objects' shadows fall on the table through its shadow catcher (a
 * mesh on the moving layer that only darkens, see SceneBuilder's merge).
 */
export class Backdrop3D {
  private target: WebGLRenderTarget | null = null;
  private signature = 0;
  private readonly blit: Mesh<PlaneGeometry, ShaderMaterial>;
  private readonly blitScene = new Scene();
  private readonly blitCamera = new OrthographicCamera();
  private readonly lights: ShadowLight[] = [];

  constructor(private readonly samples: number) {
    const material = new ShaderMaterial({
      uniforms: { tColor: { value: null }, tDepth: { value: null } },
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      depthTest: true,
      depthWrite: true,
      depthFunc: AlwaysDepth,
      toneMapped: false,
    });
    this.blit = new Mesh(new PlaneGeometry(2, 2), material);
    this.blit.frustumCulled = false;
    this.blitScene.add(this.blit);
  }

  /**
   * Draws the still part of `scene` again when it changed; true when it did
   * (its shadow pass then used the still casters, so the moving shadows must
   * be drawn afresh). False too when the scene has nothing still: then there
   * is no backdrop and `draw` must not be used.
   */
  prepare(r: WebGLRenderer, scene: Scene, camera: Camera, clear: Color): boolean {
    const sig = stillSignature(scene, r);
    if (sig === 0) {
      this.signature = 0;
      return false;
    }
    if (sig === this.signature && this.target) return false;
    this.signature = sig;
    const target = this.targetFor(r);
    const lights = this.shadowLights(scene);
    const mask = camera.layers.mask;
    camera.layers.mask = STILL;
    for (const l of lights) {
      l.shadow.camera.layers.mask = SHADOW_ONLY;
      l.shadow.needsUpdate = true;
    }
    r.setRenderTarget(target);
    r.setClearColor(clear, 1);
    r.clear();
    r.render(scene, camera);
    r.setRenderTarget(null);
    camera.layers.mask = mask;
    for (const l of lights) {
      // the moving pass's shadows: the casters the camera sees on the moving layer
      l.shadow.camera.layers.mask = MOVING;
      l.shadow.needsUpdate = true;
    }
    return true;
  }

  /** Has the next `prepare` draw the backdrop again. */
  invalidate(): void {
    this.signature = 0;
  }

  /** The picture the backdrop is drawn into, sized to the drawing buffer (made or remade as needed). */
  private targetFor(r: WebGLRenderer): WebGLRenderTarget {
    const w = r.domElement.width;
    const h = r.domElement.height;
    if (!this.target || this.target.width !== w || this.target.height !== h) {
      this.target?.dispose();
      this.target = new WebGLRenderTarget(w, h, {
        type: UnsignedByteType,
        samples: this.samples,
        depthTexture: new DepthTexture(w, h, UnsignedIntType),
      });
      // Drawn with the screen's tone mapping and output colours, as three
      // draws into a headset's picture: the still meshes then share the
      // programs the moving ones have, not ones of their own.
      this.target.texture.colorSpace = SRGBColorSpace;
      (this.target as { isXRRenderTarget?: boolean }).isXRRenderTarget = true;
      this.blit.material.uniforms.tColor.value = this.target.texture;
      this.blit.material.uniforms.tDepth.value = this.target.depthTexture;
    }
    return this.target;
  }

  get ready(): boolean {
    return this.signature !== 0 && this.target !== null;
  }

  /** Makes the program that lays the backdrop on screen, ahead of its first use. */
  compile(r: WebGLRenderer): void {
    void r.compileAsync(this.blitScene, this.blitCamera);
  }

  /** Lays the backdrop's colour and depth on the current picture. */
  draw(r: WebGLRenderer): void {
    r.render(this.blitScene, this.blitCamera);
  }

  /** The camera mask of the pass drawn over the backdrop: moving objects only. */
  static readonly MOVING_MASK = MOVING;
  /** The camera mask when there is no backdrop: everything. */
  static readonly ALL_MASK = MOVING | STILL;

  private shadowLights(scene: Object3D): ShadowLight[] {
    this.lights.length = 0;
    scene.traverseVisible((o) => {
      const l = o as ShadowLight;
      if (l.isLight && l.castShadow && l.shadow) this.lights.push(l);
    });
    return this.lights;
  }

  dispose(): void {
    this.target?.dispose();
    this.blit.geometry.dispose();
    this.blit.material.dispose();
  }
}

/**
 * A figure for what the backdrop shows: its shown still meshes, the pictures
 * loaded so far and the drawing size; 0 when nothing still is shown.
 */
function stillSignature(scene: Object3D, r: WebGLRenderer): number {
  let h = 0;
  let any = false;
  const walk = (o: Object3D): void => {
    if (!o.visible) return;
    if ((o as Mesh).isMesh && o.layers.mask & STILL) {
      h = (Math.imul(h, 31) + o.id) | 0;
      any = true;
    }
    for (const c of o.children) walk(c);
  };
  walk(scene);
  if (!any) return 0;
  h = (Math.imul(h, 31) + Material3D.texturesLoaded) | 0;
  h = (Math.imul(h, 31) + r.domElement.width) | 0;
  return (Math.imul(h, 31) + r.domElement.height) | 0 || 1;
}
