import {
  AdditiveBlending,
  BufferAttribute,
  BufferGeometry,
  DataTexture,
  NormalBlending,
  type Object3D,
  Points,
  RGBAFormat,
  Scene,
  ShaderMaterial,
} from "three";
import type { EffectDesc } from "./SceneFormat";

/** Ghost copies drawn behind each particle of a trail. */
const TRAIL_STEPS = 6;

// A soft round sprite shared by every effect; made from numbers so it exists
// in headless runs too.
function makeSprite(): DataTexture {
  const n = 32;
  const data = new Uint8Array(n * n * 4);
  for (let y = 0; y < n; y++) {
    for (let x = 0; x < n; x++) {
      const dx = (x + 0.5) / n - 0.5;
      const dy = (y + 0.5) / n - 0.5;
      const r = Math.sqrt(dx * dx + dy * dy) * 2;
      const a = Math.max(0, 1 - r) ** 1.6;
      const i = (y * n + x) * 4;
      data[i] = data[i + 1] = data[i + 2] = 255;
      data[i + 3] = Math.round(a * 255);
    }
  }
  const t = new DataTexture(data, n, n, RGBAFormat);
  t.needsUpdate = true;
  return t;
}

let sprite: DataTexture | null = null;

/**
 * Pixels per world unit at distance 1 from the camera; the renderer sets it
 * from the drawing height and the camera's field of view.
 */
export const pointScale = { value: 800 };

const VERTEX = `
attribute float size;
attribute vec4 pcolor;
uniform float scale;
varying vec4 vColor;
void main() {
  vColor = pcolor;
  vec4 mv = modelViewMatrix * vec4(position, 1.0);
  gl_PointSize = size * scale / max(0.001, -mv.z);
  gl_Position = projectionMatrix * mv;
}`;

const FRAGMENT = `
uniform sampler2D map;
varying vec4 vColor;
void main() {
  vec4 t = texture2D(map, gl_PointCoord);
  gl_FragColor = vec4(vColor.rgb * t.rgb, vColor.a * t.a);
  if (gl_FragColor.a < 0.004) discard;
}`;

let instances = 0;

// One material per blending for every effect: the uniforms are the page's
// own, and an effect that goes must not take the shared program with it (the
// next strike would wait for it to be made again).
const materials = new Map<string, ShaderMaterial>();

function effectMaterial(blending: EffectDesc["blending"]): ShaderMaterial {
  const key = blending === "normal" ? "normal" : "additive";
  let m = materials.get(key);
  if (!m) {
    sprite ??= makeSprite();
    m = new ShaderMaterial({
      uniforms: { map: { value: sprite }, scale: pointScale },
      vertexShader: VERTEX,
      fragmentShader: FRAGMENT,
      transparent: true,
      depthWrite: false,
      blending: key === "normal" ? NormalBlending : AdditiveBlending,
    });
    materials.set(key, m);
  }
  return m;
}

/**
 * One unseen point for each way effects blend, to be drawn once with the
 * first picture: the browser readies the drawing of a program for the
 * screen on its first draw there, which would otherwise fall on a shot's
 * first spark or a level's win (a frame of 50 ms on a phone without a
 * graphics chip of its own).
 */
export function unseenPoints(): Points[] {
  return (["normal", "additive"] as const).map((blending) => {
    const geo = new BufferGeometry();
    geo.setAttribute("position", new BufferAttribute(new Float32Array(3), 3));
    // fully transparent: blended either way, it changes no pixel
    geo.setAttribute("pcolor", new BufferAttribute(new Float32Array(4), 4));
    geo.setAttribute("size", new BufferAttribute(new Float32Array([1]), 1));
    const p = new Points(geo, effectMaterial(blending));
    p.frustumCulled = false;
    return p;
  });
}

/**
 * A particle effect or a trail, playing from the moment it is made: a burst
 * or a stream of points that fly, fall, slow down, grow or shrink and change
 * colour over their life. A trail draws each particle with fading copies
 * along the path it just flew. Effects advance only while they hang in a scene.
 */
export class Effect3D {
  /** Every effect not yet disposed; `updateAll` advances those inside a scene. */
  static readonly live = new Set<Effect3D>();

  readonly object3D: Points;
  readonly desc: EffectDesc;
  /** Milliseconds since the effect started. */
  time = 0;
  private emitted = 0;
  private readonly steps: number;
  private readonly pos: Float32Array;
  private readonly vel: Float32Array;
  private readonly age: Float32Array;
  private readonly life: Float32Array;
  private readonly colors: Float32Array;
  private readonly sizes: Float32Array;
  private readonly positions: Float32Array;
  private rnd: () => number;

  constructor(desc: EffectDesc) {
    this.desc = desc;
    const n = Math.max(0, Math.floor(desc.count));
    this.steps = desc.kind === "trail" ? TRAIL_STEPS : 1;
    this.pos = new Float32Array(n * 3);
    this.vel = new Float32Array(n * 3);
    this.age = new Float32Array(n);
    this.life = new Float32Array(n);
    const points = n * this.steps;
    this.positions = new Float32Array(points * 3);
    this.colors = new Float32Array(points * 4);
    this.sizes = new Float32Array(points);
    let s = ((desc.seed ?? 1) * 7919 + ++instances * 104729) >>> 0 || 1;
    this.rnd = () => {
      s ^= s << 13;
      s ^= s >>> 17;
      s ^= s << 5;
      return (s >>> 0) / 4294967296;
    };
    const geo = new BufferGeometry();
    geo.setAttribute("position", new BufferAttribute(this.positions, 3));
    geo.setAttribute("pcolor", new BufferAttribute(this.colors, 4));
    geo.setAttribute("size", new BufferAttribute(this.sizes, 1));
    this.object3D = new Points(geo, effectMaterial(desc.blending));
    this.object3D.frustumCulled = false;
    this.object3D.name = "effect";
    Effect3D.live.add(this);
    this.update(0);
  }

  /** Advances every live effect that hangs in a scene by `dtMs`. */
  static updateAll(dtMs: number): void {
    for (const e of Effect3D.live) if (e.inScene()) e.update(dtMs);
  }

  /** True once every particle has been emitted and has died (never for a looping effect). */
  get finished(): boolean {
    if (this.desc.loop) return false;
    if (this.emitted < this.life.length) return false;
    for (let i = 0; i < this.life.length; i++) if (this.age[i] < this.life[i]) return false;
    return true;
  }

  /** A fresh copy of this effect that starts from the beginning. */
  cloneEffect(): Effect3D {
    return new Effect3D(this.desc);
  }

  dispose(): void {
    Effect3D.live.delete(this);
    this.object3D.removeFromParent();
    this.object3D.geometry.dispose();
  }

  update(dtMs: number): void {
    const d = this.desc;
    const n = this.life.length;
    this.time += dtMs;
    const duration = d.duration ?? 0;
    if (d.loop && duration > 0 && this.time >= duration && this.emitted >= n) {
      this.time -= duration;
      this.emitted = 0;
    }
    const due = duration > 0 ? Math.min(n, Math.floor((this.time / duration) * n) + 1) : n;
    while (this.emitted < due) this.spawn(this.emitted++);
    const dt = dtMs / 1000;
    const g = d.gravity ?? [0, 0, 0];
    const drag = Math.max(0, 1 - (d.drag ?? 0) * dt);
    for (let i = 0; i < this.emitted; i++) {
      if (this.age[i] >= this.life[i]) continue;
      this.age[i] += dtMs;
      const j = i * 3;
      this.vel[j] = (this.vel[j] + g[0] * dt) * drag;
      this.vel[j + 1] = (this.vel[j + 1] + g[1] * dt) * drag;
      this.vel[j + 2] = (this.vel[j + 2] + g[2] * dt) * drag;
      this.pos[j] += this.vel[j] * dt;
      this.pos[j + 1] += this.vel[j + 1] * dt;
      this.pos[j + 2] += this.vel[j + 2] * dt;
    }
    this.writeBuffers();
  }

  private spawn(i: number): void {
    const d = this.desc;
    const r = this.rnd;
    const j = i * 3;
    // Start inside the emission ball.
    const rad = (d.radius ?? 0) * Math.cbrt(r());
    const u = r() * 2 - 1;
    const t = r() * Math.PI * 2;
    const k = Math.sqrt(1 - u * u);
    this.pos[j] = rad * k * Math.cos(t);
    this.pos[j + 1] = rad * u;
    this.pos[j + 2] = rad * k * Math.sin(t);
    // Direction: inside the cone of `spread` degrees around `direction`.
    const dir = d.direction ?? [0, 1, 0];
    const len = Math.hypot(dir[0], dir[1], dir[2]) || 1;
    const ax = dir[0] / len;
    const ay = dir[1] / len;
    const az = dir[2] / len;
    const spread = ((d.spread ?? 180) * Math.PI) / 180;
    const cosA = 1 - r() * (1 - Math.cos(spread));
    const sinA = Math.sqrt(Math.max(0, 1 - cosA * cosA));
    const phi = r() * Math.PI * 2;
    // Two axes perpendicular to the main direction.
    let px = -az;
    let py = 0;
    let pz = ax;
    if (Math.abs(ay) > 0.99) {
      px = 1;
      py = 0;
      pz = 0;
    }
    const pl = Math.hypot(px, py, pz);
    px /= pl;
    py /= pl;
    pz /= pl;
    const qx = ay * pz - az * py;
    const qy = az * px - ax * pz;
    const qz = ax * py - ay * px;
    const c = Math.cos(phi) * sinA;
    const s = Math.sin(phi) * sinA;
    const speed = d.speed[0] + (d.speed[1] - d.speed[0]) * r();
    this.vel[j] = (ax * cosA + px * c + qx * s) * speed;
    this.vel[j + 1] = (ay * cosA + py * c + qy * s) * speed;
    this.vel[j + 2] = (az * cosA + pz * c + qz * s) * speed;
    this.age[i] = 0;
    this.life[i] = d.lifetime[0] + (d.lifetime[1] - d.lifetime[0]) * r();
  }

  private writeBuffers(): void {
    const d = this.desc;
    const stops = d.colors;
    const size = d.size ?? [0.2, 0.05];
    const trail = d.length ?? 0.08;
    const steps = this.steps;
    for (let i = 0; i < this.life.length; i++) {
      const alive = i < this.emitted && this.age[i] < this.life[i];
      const u = alive ? this.age[i] / this.life[i] : 1;
      // Colour at u from evenly spaced stops.
      const f = u * (stops.length - 1);
      const a = Math.min(stops.length - 1, Math.floor(f));
      const b = Math.min(stops.length - 1, a + 1);
      const w = f - a;
      const ca = stops[a];
      const cb = stops[b];
      const sz = size[0] + (size[1] - size[0]) * u;
      for (let s = 0; s < steps; s++) {
        const p = i * steps + s;
        const back = (s / steps) * trail;
        const fade = 1 - s / steps;
        this.positions[p * 3] = this.pos[i * 3] - this.vel[i * 3] * back;
        this.positions[p * 3 + 1] = this.pos[i * 3 + 1] - this.vel[i * 3 + 1] * back;
        this.positions[p * 3 + 2] = this.pos[i * 3 + 2] - this.vel[i * 3 + 2] * back;
        this.colors[p * 4] = ca[0] + (cb[0] - ca[0]) * w;
        this.colors[p * 4 + 1] = ca[1] + (cb[1] - ca[1]) * w;
        this.colors[p * 4 + 2] = ca[2] + (cb[2] - ca[2]) * w;
        this.colors[p * 4 + 3] = alive ? (ca[3] + (cb[3] - ca[3]) * w) * fade : 0;
        this.sizes[p] = alive ? sz * (steps > 1 ? 0.4 + 0.6 * fade : 1) : 0;
      }
    }
    const geo = this.object3D.geometry;
    geo.attributes.position.needsUpdate = true;
    geo.attributes.pcolor.needsUpdate = true;
    geo.attributes.size.needsUpdate = true;
  }

  private inScene(): boolean {
    let o: Object3D | null = this.object3D;
    while (o) {
      if (!o.visible) return false;
      if (o instanceof Scene) return true;
      o = o.parent;
    }
    return false;
  }
}
