import { reportLater } from "./core/reportLater";
import { Clock } from "./clock/Clock";
import { PageTimers } from "./clock/PageTimers";
import { ManualTime, realTime } from "./clock/TimeSource";
import { Browser } from "./core/Browser";
import { ErrorAlert } from "./core/ErrorAlert";
import { FirstPicture } from "./core/FirstPicture";
import { PageText } from "./core/PageText";
import { Stage } from "./display/Stage";
import { PointerInput } from "./events/PointerInput";
import { Loader } from "./loader/Loader";
import { Http } from "./net/Http";
import { Pool } from "./pool/Pool";
import { CanvasRenderer } from "./render/CanvasRenderer";
import { Sound } from "./sound/Sound";
import { WebAudioBackend } from "./sound/SoundPlayer";
import { MemoryStorage } from "./storage/KeyValueStorage";
import { Storage } from "./storage/Storage";
import { Tween } from "./tween/Tween";

export type FrameListener = (dtMs: number) => void;

export interface RuntimeOptions {
  /** Design size, default 640 x 1136. */
  width?: number;
  height?: number;
  /** Run without a page even where there is one. */
  headless?: boolean;
  /** Element to hold the canvases (browser); default the element "stage", made when missing. */
  host?: HTMLElement;
}

const HEADLESS_FRAME = 1000 / 60;

/**
 * Starts and drives the engine. One frame: the game clock's timers and
 * frame loops, then tweens, then frame listeners (the 3D layer), then the 2D
 * drawing.
 *
 * Browser mode draws on a Canvas 2D layer in the stage element, takes
 * Pointer Events and runs a frame per animation frame. Headless mode (Node,
 * or `headless: true`) has a manual wall clock: nothing moves until a test
 * calls `frame` or `advance`, and pointer input comes from `PointerInput`.
 * The engine is headless from the moment it is imported.
 */
export class Runtime {
  private static _mode: "headless" | "browser" = "headless";
  private static _manual: ManualTime | null = null;
  private static _listeners: FrameListener[] = [];
  private static _renderer: CanvasRenderer | null = null;
  private static _started = false;

  static {
    if (!Browser.hasPage) Runtime._startHeadless();
  }

  static get mode(): "headless" | "browser" {
    return Runtime._mode;
  }

  static get started(): boolean {
    return Runtime._started;
  }

  /** The manual wall clock of a headless run (null in the browser). */
  static get time(): ManualTime | null {
    return Runtime._manual;
  }

  /**
   * Starts the engine for the design size. A second call (the 3D start) only
   * updates the design size.
   */
  static start(options: RuntimeOptions = {}): void {
    const w = options.width ?? Stage.designWidth;
    const h = options.height ?? Stage.designHeight;
    if (Runtime._started) {
      Stage.setDesignSize(w, h);
      return;
    }
    Runtime._started = true;
    Stage.designWidth = w;
    Stage.designHeight = h;
    if (options.headless || !Browser.hasPage) {
      Runtime._startHeadless();
      return;
    }
    Runtime._startBrowser(options.host);
  }

  /** Calls `fn` once per frame with the frame's length in ms (the 3D layer draws from here). */
  static addFrameListener(fn: FrameListener): void {
    if (Runtime._listeners.indexOf(fn) < 0) Runtime._listeners.push(fn);
  }

  static removeFrameListener(fn: FrameListener): void {
    const i = Runtime._listeners.indexOf(fn);
    if (i >= 0) Runtime._listeners.splice(i, 1);
  }

  /** `addFrameListener` in the shape the 3D layer's `attach3D` takes. */
  static readonly frameHook = (tick: FrameListener): void => Runtime.addFrameListener(tick);

  /** Headless: moves the wall clock by `dtMs`, fires due page timers, then runs one frame. */
  static frame(dtMs = HEADLESS_FRAME): void {
    const m = Runtime._manual;
    if (!m) return;
    PageTimers.runUntil(m.t + dtMs);
    Runtime._runFrame(Clock.currTimer + dtMs);
  }

  /** Headless: runs frames of `frameMs` until `ms` have passed. */
  static advance(ms: number, frameMs = HEADLESS_FRAME): void {
    let left = ms;
    while (left > 1e-9) {
      const step = Math.min(frameMs, left);
      Runtime.frame(step);
      left -= step;
    }
  }

  /**
   * Headless: changes the window's size and re-fits the stage (sends
   * "resize"); the screen's available area is the window's unless given.
   */
  static setScreen(width: number, height: number, pixelRatio = 1, avail = { width, height }): void {
    Stage.availWidth = avail.width;
    Stage.availHeight = avail.height;
    Stage.fit(width, height, pixelRatio);
  }

  /**
   * Headless: a fresh engine for the next test: empty stage, clock at 0,
   * no timers, tweens, pooled objects, cached files or layouts, stored
   * values or game UI types; a 640 x 1136 screen.
   */
  static reset(): void {
    Stage.clear();
    Stage.designWidth = 640;
    Stage.designHeight = 1136;
    Stage.availWidth = 640;
    Stage.availHeight = 1136;
    Stage.fit(640, 1136, 1);
    Stage.offAll();
    Clock.reset();
    Tween.reset();
    Pool.clear();
    Loader.reset();
    PointerInput.reset();
    ErrorAlert.reset();
    Http.setTransport(null);
    PageText.reset();
    Runtime._listeners.length = 0;
    for (const fn of Runtime._resetHooks) fn();
    if (Runtime._mode === "headless") {
      Runtime._startHeadless();
      Storage.setBackend(new MemoryStorage());
      Storage.clearChangeListeners();
      Sound.reset();
    }
  }

  private static readonly _resetHooks: (() => void)[] = [];

  /** Runs `fn` on every `reset` (parts of the engine that keep state of their own). */
  static onReset(fn: () => void): void {
    Runtime._resetHooks.push(fn);
  }

  private static _startHeadless(): void {
    Runtime._mode = "headless";
    FirstPicture.useScreen(false);
    const m = new ManualTime();
    Runtime._manual = m;
    Clock.source = m;
    PageTimers.useManual(m);
  }

  private static _runFrame(gameTime: number): void {
    const dt = gameTime - Clock.currTimer;
    Clock.update(gameTime);
    Tween.updateAll(gameTime);
    const ls = Runtime._listeners;
    for (let i = 0; i < ls.length; i++) {
      try {
        ls[i](dt);
      } catch (e) {
        reportLater(e);
      }
    }
    Runtime._renderer?.render(Stage);
  }

  private static _startBrowser(hostEl?: HTMLElement): void {
    Runtime._mode = "browser";
    FirstPicture.useScreen(true);
    Runtime._manual = null;
    Clock.source = realTime;
    PageTimers.useManual(null);
    const audio = new WebAudioBackend();
    Sound.reset(audio);
    // Making the page's audio takes a good part of a frame: made on a quiet
    // moment once play is on screen, it neither holds up the first level
    // nor lands on the first touch (a shot).
    FirstPicture.after(() => audio.prepare());

    let host = hostEl ?? document.getElementById("stage");
    if (!host) {
      host = document.createElement("div");
      host.id = "stage";
      document.body.insertBefore(host, document.body.firstChild);
    }
    host.style.position = "absolute";
    host.style.overflow = "hidden";
    host.style.background = "#000000";
    const canvas = document.createElement("canvas");
    canvas.id = "gameCanvas";
    canvas.style.position = "absolute";
    canvas.style.left = "0px";
    canvas.style.top = "0px";
    canvas.style.display = "block";
    canvas.style.touchAction = "none";
    host.appendChild(canvas);
    Stage.host = host;
    Stage.canvas = canvas;
    const ctx = canvas.getContext("2d");
    if (ctx) Runtime._renderer = new CanvasRenderer(ctx);

    Stage.onFit = () => {
      const w = Stage.designWidth * Stage.stageScale;
      const h = Stage.designHeight * Stage.stageScale;
      host.style.left = `${Stage.offsetX}px`;
      host.style.top = `${Stage.offsetY}px`;
      host.style.width = `${w}px`;
      host.style.height = `${h}px`;
      canvas.style.width = `${w}px`;
      canvas.style.height = `${h}px`;
      canvas.width = Math.max(1, Math.round(w * Stage.pixelRatio));
      canvas.height = Math.max(1, Math.round(h * Stage.pixelRatio));
    };
    const refit = () => {
      const screen = window.screen;
      Stage.availWidth = screen?.availWidth || window.innerWidth;
      Stage.availHeight = screen?.availHeight || window.innerHeight;
      Stage.fit(window.innerWidth, window.innerHeight, window.devicePixelRatio || 1);
    };
    window.addEventListener("resize", refit);
    window.addEventListener("orientationchange", refit);
    refit();

    const toStage = (e: PointerEvent): [number, number] => {
      const r = canvas.getBoundingClientRect();
      const s = Stage.stageScale || 1;
      return [(e.clientX - r.left) / s, (e.clientY - r.top) / s];
    };
    // When the device reported the event, on the wall clock of Clock.now().
    const timeOf = (e: Event): number | undefined =>
      e.timeStamp > 0 && performance.timeOrigin ? performance.timeOrigin + e.timeStamp : undefined;
    canvas.addEventListener("pointerdown", (e) => {
      Sound.unlock();
      try {
        canvas.setPointerCapture(e.pointerId);
      } catch {
        // Capture is a nicety: moves outside the canvas still arrive without it on most pages.
      }
      const [x, y] = toStage(e);
      PointerInput.down(x, y, e.pointerId, timeOf(e));
      e.preventDefault();
    });
    canvas.addEventListener("pointermove", (e) => {
      const [x, y] = toStage(e);
      PointerInput.move(x, y, e.pointerId, timeOf(e));
    });
    canvas.addEventListener("pointerup", (e) => {
      // Some phone browsers start audio only from the end of a touch.
      Sound.unlock();
      const [x, y] = toStage(e);
      PointerInput.up(x, y, e.pointerId, timeOf(e));
    });
    canvas.addEventListener("pointercancel", (e) => {
      const [x, y] = toStage(e);
      PointerInput.cancel(x, y, e.pointerId, timeOf(e));
    });
    // A touch the browser takes back (a system gesture, a call) ends the press without a release.
    canvas.addEventListener("touchcancel", () => PointerInput.cancelActive());
    canvas.addEventListener("contextmenu", (e) => e.preventDefault());
    window.addEventListener("storage", (e) => {
      if (e.storageArea && e.storageArea !== Storage.backend) return;
      Storage.changedElsewhere(e.key, e.newValue);
    });
    document.addEventListener("visibilitychange", () => {
      Sound.pageHidden = document.visibilityState === "hidden";
    });

    const start = performance.now();
    const loop = (now: number) => {
      // Asked for first, so that an error in this frame does not stop the game.
      requestAnimationFrame(loop);
      Runtime._runFrame(Math.max(Clock.currTimer, now - start));
    };
    requestAnimationFrame(loop);
  }
}
