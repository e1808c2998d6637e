// @ts-check
/**
 * Runs in the page before any of its scripts (an init script): counts the
 * WebGL draw calls, triangles and linked shader programs of every frame, and
 * notes the first playable frame: for the game the first frame drawn on the
 * page while a level is being played, for the bare page its first drawn
 * frame (draws into pictures of the renderer's own do not count); either
 * only once the frame after it followed within 100 ms (it is on screen and
 * things move). Also notes when the loading screen's title art ("res/atlas/
 * loading.*") is first drawn on the page's canvas, and keeps every resource
 * timing of the load. Everything is published on `window.__gl`. Plain script: the
 * benchmark sends it to the page as text and calls it.
 */
// biome-ignore lint/correctness/noUnusedVariables: the benchmark calls it in the page, after this text
function installCounters(which) {
  const w = window;
  let calls = 0;
  let triangles = 0;
  let programs = 0;
  let programsAtFirst = -1;
  let windowStart = -1;
  const times = [];
  const callsPer = [];
  const trianglesPer = [];
  let last = -1;
  let drawnPlaying = false;
  let onScreen = true;
  let candidate = 0;
  let programsAtCandidate = 0;
  const SETTLED_MS = 100;
  const state = {
    firstPlayable: 0,
    loadingArt: 0,
    get programs() {
      return programs;
    },
    get programsAfterFirst() {
      return programsAtFirst < 0 ? 0 : programs - programsAtFirst;
    },
    startWindow() {
      windowStart = performance.now();
      times.length = 0;
      callsPer.length = 0;
      trianglesPer.length = 0;
    },
    get frames() {
      const sorted = [...times].sort((a, b) => a - b);
      const total = times.reduce((s, t) => s + t, 0);
      return {
        frames: times.length,
        fps: total > 0 ? (times.length * 1000) / total : 0,
        worst: sorted[sorted.length - 1] ?? 0,
        median: sorted[sorted.length >> 1] ?? 0,
        maxCalls: Math.max(0, ...callsPer),
        maxTriangles: Math.max(0, ...trianglesPer),
      };
    },
  };
  w.__gl = state;

  const playing = () => {
    if (which === "bare") return true;
    const g = w._G;
    return g?.g_scene?._playing === true;
  };
  const count = (mode, n, instances) => {
    calls++;
    // 4 is TRIANGLES, 5 and 6 strips and fans
    if (mode === 4) triangles += (n / 3) * instances;
    else if (mode === 5 || mode === 6) triangles += Math.max(0, n - 2) * instances;
    // only what is drawn on the page counts: a shadow map or any picture of the renderer's own shows nothing
    if (!drawnPlaying && state.firstPlayable === 0 && onScreen && playing()) drawnPlaying = true;
  };
  for (const proto of [WebGL2RenderingContext.prototype, WebGLRenderingContext.prototype]) {
    const p = proto;
    const wrap = (name, f) => {
      const orig = p[name];
      if (!orig) return;
      p[name] = function (...a) {
        f(a);
        return orig.apply(this, a);
      };
    };
    // 0x8d40 FRAMEBUFFER, 0x8ca9 DRAW_FRAMEBUFFER; null is the page's canvas
    wrap("bindFramebuffer", (a) => {
      if (a[0] === 0x8d40 || a[0] === 0x8ca9) onScreen = a[1] === null;
    });
    wrap("drawArrays", (a) => count(a[0], a[2], 1));
    wrap("drawElements", (a) => count(a[0], a[1], 1));
    wrap("drawArraysInstanced", (a) => count(a[0], a[2], a[3]));
    wrap("drawElementsInstanced", (a) => count(a[0], a[1], a[4]));
    const link = p.linkProgram;
    p.linkProgram = function (...a) {
      programs++;
      return link.apply(this, a);
    };
  }

  performance.setResourceTimingBufferSize(5000);
  const draw2d = CanvasRenderingContext2D.prototype.drawImage;
  CanvasRenderingContext2D.prototype.drawImage = function (...a) {
    const src = a[0];
    if (
      state.loadingArt === 0 &&
      this.canvas.isConnected &&
      src instanceof HTMLImageElement &&
      src.complete &&
      src.naturalWidth > 0
    ) {
      if (/\/res\/atlas\/loading\./.test(src.src)) state.loadingArt = performance.now();
    }
    return draw2d.apply(this, a);
  };

  const raf = window.requestAnimationFrame.bind(window);
  const frame = (now) => {
    // The frame that just ended: its draws were counted since the last call.
    if (drawnPlaying && state.firstPlayable === 0) {
      // A frame of play counts once the next one follows within 100 ms: a
      // picture that then freezes while the browser readies what it drew
      // is not yet a game to play.
      const t = performance.now();
      if (candidate > 0 && t - candidate <= SETTLED_MS) {
        state.firstPlayable = candidate;
        programsAtFirst = programsAtCandidate;
      } else {
        candidate = t;
        programsAtCandidate = programs;
      }
    }
    if (windowStart >= 0 && last >= windowStart && calls > 0) {
      times.push(now - last);
      callsPer.push(calls);
      trianglesPer.push(Math.round(triangles));
    }
    last = now;
    calls = 0;
    triangles = 0;
    raf(frame);
  };
  raf(frame);
}
