import { ACESFilmicToneMapping, Color, PCFShadowMap, SRGBColorSpace, WebGLRenderer } from "three";
import { fitStage } from "../fit";
import { pointScale } from "./Effect3D";
import { Stage3D } from "./Stage3D";

/** Subscribes a per-frame callback to a frame loop; the callback gets the frame's length in ms. */
export type FrameHook = (tick: (dtMs: number) => void) => void;

const clear = new Color();

/**
 * Draws the scenes of `Stage3D` on a WebGL canvas placed under the stage's
 * 2D layer, sized to the fitted design stage and the device pixel ratio.
 * Browser only; everything it draws works headless without it.
 */
export class Renderer3D {
  readonly canvas: HTMLCanvasElement;
  /** null when the page offers no WebGL: the game then runs with its 2D views only. */
  readonly renderer: WebGLRenderer | null = null;

  constructor(host: HTMLElement) {
    this.canvas = document.createElement("canvas");
    this.canvas.style.position = "absolute";
    this.canvas.style.left = "0";
    this.canvas.style.top = "0";
    this.canvas.style.display = "block";
    host.insertBefore(this.canvas, host.firstChild);
    try {
      this.renderer = new WebGLRenderer({ canvas: this.canvas, antialias: true, powerPreference: "high-performance" });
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
    r.autoClear = false;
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
    const first = scenes[0]?.getCamera();
    const c = first?.clearColor ?? [0, 0, 0];
    r.setClearColor(clear.setRGB(c[0], c[1], c[2], SRGBColorSpace), 1);
    r.clear();
    for (const scene of scenes) {
      const cam = scene.getCamera();
      if (!cam || !scene.active) continue;
      pointScale.value = r.domElement.height / (2 * Math.tan((cam.fieldOfView * Math.PI) / 360));
      r.render(scene.object3D, cam.object3D);
      r.clearDepth();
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
