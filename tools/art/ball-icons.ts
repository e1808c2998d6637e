// The ball pictures of the shop, the gift, the key chest and the ball offer
// ("res/ui/ball/ball_N.png"), rendered from the ball the table draws: its
// prefab's sphere with the prefab's own texture file and material, and the
// prefab's ring where it has one. An icon is therefore never described on its
// own, and follows its ball whenever `npm run art:scene` changes one.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { Object3D, Vector3 } from "three";
import { findNode, type MaterialDesc, type NodeDesc, type SceneFile } from "../../src/runtime/three/SceneFormat";
import { DEG_TO_RAD, EULER_ORDER } from "../../src/runtime/three/euler";
import type { PaintJob } from "./paint";

type Vec = [number, number, number];

/** Everything the renderer needs of one ball, handed to the page as JSON. */
export interface BallIconArgs {
  /** The ball's texture file as a data URL (equirectangular, the sphere's UV layout). */
  texture: string;
  material: Pick<MaterialDesc, "color" | "roughness" | "metalness" | "clearcoat" | "emissive" | "emissiveIntensity">;
  /** The view: ball-space axes of the icon's right, up and out of the picture. */
  view: { right: Vec; up: Vec; out: Vec };
  /** Pixels per world unit (the ball's radius is 0.5). */
  scale: number;
  /** A flat ring around the ball: its plane's normal in ball space, radii and colour. */
  ring?: { normal: Vec; inner: number; outer: number; color: number[]; roughness: number };
}

export const ICON_SIZE = 90;
/** The ball's radius in the icon, in pixels, when nothing sticks out of it. */
const ICON_RADIUS = ICON_SIZE / 2 - 4;
/** How far above the ball's equator the icon looks from, in degrees. */
const ICON_ELEVATION = 20;

const ROOT = resolve(import.meta.dirname, "../..");

function view(): BallIconArgs["view"] {
  const e = ICON_ELEVATION * DEG_TO_RAD;
  // The textures put a ball's face (a number, an eye, a smile) on +z.
  return { right: [1, 0, 0], up: [0, Math.cos(e), -Math.sin(e)], out: [0, Math.sin(e), Math.cos(e)] };
}

function ringOf(node: NodeDesc): BallIconArgs["ring"] {
  const mesh = node.mesh as { radius?: number; tube?: number };
  const mat = node.material as MaterialDesc;
  const o = new Object3D();
  const r = node.rotation ?? [0, 0, 0];
  o.rotation.set(r[0] * DEG_TO_RAD, r[1] * DEG_TO_RAD, r[2] * DEG_TO_RAD, EULER_ORDER);
  // A torus lies around its local z axis; the node's small z scale flattens it into a band.
  const n = new Vector3(0, 0, 1).applyQuaternion(o.quaternion);
  const s = node.scale?.[0] ?? 1;
  const radius = (mesh.radius ?? 0.5) * s;
  const tube = (mesh.tube ?? 0.15) * s;
  return {
    normal: [n.x, n.y, n.z],
    inner: radius - tube,
    outer: radius + tube,
    color: mat.color ?? [1, 1, 1, 1],
    roughness: mat.roughness ?? 0.6,
  };
}

/** The largest distance from the icon's centre that the ring reaches, in world units. */
function ringReach(ring: NonNullable<BallIconArgs["ring"]>, v: BallIconArgs["view"]): number {
  const n = new Vector3(...ring.normal);
  const a = new Vector3(1, 0, 0).cross(n);
  if (a.lengthSq() < 1e-6) a.set(0, 1, 0).cross(n);
  a.normalize();
  const b = n.clone().cross(a);
  let reach = 0;
  for (let i = 0; i < 360; i++) {
    const t = i * DEG_TO_RAD;
    const p = a
      .clone()
      .multiplyScalar(Math.cos(t) * ring.outer)
      .addScaledVector(b, Math.sin(t) * ring.outer);
    reach = Math.max(reach, Math.abs(p.dot(new Vector3(...v.right))), Math.abs(p.dot(new Vector3(...v.up))));
  }
  return reach;
}

/** The icon's description of a ball, taken from its prefab and the prefab's committed texture. */
export function ballIconArgs(prefab: SceneFile, texture?: Buffer): BallIconArgs {
  const root = prefab.root;
  const ball = findNode(root, "ball");
  const mat = ball?.material as MaterialDesc | undefined;
  if (!mat?.texture) throw new Error(`${root.name}: the prefab has no textured "ball" node`);
  const data = texture ?? readFileSync(resolve(ROOT, mat.texture));
  const v = view();
  const ringNode = findNode(root, "ring");
  const ring = ringNode ? ringOf(ringNode) : undefined;
  const scale = Math.min(ICON_RADIUS / 0.5, ring ? (ICON_SIZE / 2 - 2) / ringReach(ring, v) : Infinity);
  return {
    texture: `data:image/${data[1] === 0x50 ? "png" : "jpeg"};base64,${data.toString("base64")}`,
    material: {
      color: mat.color,
      roughness: mat.roughness,
      metalness: mat.metalness,
      clearcoat: mat.clearcoat,
      emissive: mat.emissive,
      emissiveIntensity: mat.emissiveIntensity,
    },
    view: v,
    scale,
    ...(ring ? { ring } : {}),
  };
}

/**
 * Renders a ball icon pixel by pixel (three by three samples each): the
 * sphere seen straight along the view, its texture looked up at the sphere's
 * UV, lit like the table (a warm key light, a sky-and-ground light and a cool
 * fill) with the material's diffuse, highlight, lacquer and glow, then the
 * same filmic tone curve as the table. A drop shadow and a dark outline keep
 * the framing of the other icons. Browser script text: tsx would add helper
 * calls to compiled inner functions, which do not exist in the painting page.
 */
const RENDER = new Function(
  "ctx",
  "w",
  "h",
  "args",
  `
var img = new Image();
img.src = args.texture;
return img.decode().then(function () {
  var tc = document.createElement("canvas");
  tc.width = img.naturalWidth; tc.height = img.naturalHeight;
  var tctx = tc.getContext("2d");
  tctx.drawImage(img, 0, 0);
  var tw = tc.width, th = tc.height, tex = tctx.getImageData(0, 0, tw, th).data;
  var LIN = new Float32Array(256);
  for (var i = 0; i < 256; i++) { var c = i / 255; LIN[i] = c <= 0.04045 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4); }
  function toByte(l) {
    l *= 1.05;
    l = (l * (2.51 * l + 0.03)) / (l * (2.43 * l + 0.59) + 0.14);
    l = Math.max(0, Math.min(1, l));
    return 255 * (l <= 0.0031308 ? l * 12.92 : 1.055 * Math.pow(l, 1 / 2.4) - 0.055);
  }
  function lin3(c) { return [LIN[Math.round(c[0] * 255)], LIN[Math.round(c[1] * 255)], LIN[Math.round(c[2] * 255)]]; }
  function norm(v) { var l = Math.hypot(v[0], v[1], v[2]); return [v[0] / l, v[1] / l, v[2] / l]; }
  function dot(a, b) { return a[0] * b[0] + a[1] * b[1] + a[2] * b[2]; }
  // The texture, bilinear, wrapping around in u, at a unit point of the ball.
  function sample(p) {
    var phi = Math.atan2(p[2], -p[0]); if (phi < 0) phi += Math.PI * 2;
    var u = phi / (Math.PI * 2) * tw - 0.5, v = Math.acos(Math.max(-1, Math.min(1, p[1]))) / Math.PI * th - 0.5;
    var x0 = Math.floor(u), y0 = Math.floor(v), fx = u - x0, fy = v - y0, out = [0, 0, 0];
    for (var k = 0; k < 4; k++) {
      var xx = ((x0 + (k & 1)) % tw + tw) % tw, yy = Math.max(0, Math.min(th - 1, y0 + (k >> 1)));
      var wgt = (k & 1 ? fx : 1 - fx) * (k >> 1 ? fy : 1 - fy), o = (yy * tw + xx) * 4;
      out[0] += LIN[tex[o]] * wgt; out[1] += LIN[tex[o + 1]] * wgt; out[2] += LIN[tex[o + 2]] * wgt;
    }
    return out;
  }
  var m = args.material, rough = m.roughness == null ? 0.6 : m.roughness, metal = m.metalness || 0, coat = m.clearcoat || 0;
  var tint = lin3(m.color || [1, 1, 1]);
  var glow = m.emissive ? lin3(m.emissive).map(function (c) { return c * (m.emissiveIntensity == null ? 1 : m.emissiveIntensity); }) : [0, 0, 0];
  // Lights in the icon's own frame (x right, y up, z out of the picture).
  var KEY = norm([-0.5, 0.7, 0.6]), KEYC = lin3([1, 0.95, 0.86]).map(function (c) { return c * 2.3; });
  var FILL = norm([0.7, 0.1, 0.5]), FILLC = lin3([0.75, 0.82, 1]).map(function (c) { return c * 0.55; });
  var SKY = lin3([1, 0.97, 0.92]), GROUND = lin3([0.35, 0.28, 0.3]);
  var EYE = [0, 0, 1];
  function spec(n, l, r) {
    var a = Math.max(0.02, r * r), s = 2 / (a * a) - 2, hv = norm([l[0], l[1], l[2] + 1]);
    return Math.pow(Math.max(0, dot(n, hv)), s) * (s + 8) / (8 * Math.PI) * Math.max(0, dot(n, l));
  }
  // Lit colour of a surface point with normal n (icon frame) and linear albedo c.
  function shade(n, c, r, mt, cc) {
    var hemi = 0.5 * n[1] + 0.5, out = [0, 0, 0];
    var dk = Math.max(0, dot(n, KEY)), df = Math.max(0, dot(n, FILL));
    var sk = spec(n, KEY, r), sf = spec(n, FILL, r);
    var fres = 0.04 + 0.96 * Math.pow(1 - Math.max(0, dot(n, EYE)), 5);
    var ck = cc ? cc * fres * spec(n, KEY, 0.15) : 0;
    // what a polished surface mirrors: the sky-and-ground light along the reflected line of sight
    var up = 0.5 * (2 * n[2] * n[1]) + 0.5;
    for (var j = 0; j < 3; j++) {
      var amb = (GROUND[j] + (SKY[j] - GROUND[j]) * hemi) * 1.35;
      var env = (GROUND[j] + (SKY[j] - GROUND[j]) * up) * 1.35 * (1 - r * 0.6);
      var f0 = 0.04 + (c[j] - 0.04) * mt;
      out[j] = (c[j] * (1 - mt) / Math.PI) * (KEYC[j] * dk + FILLC[j] * df + amb)
        + f0 * (KEYC[j] * sk + FILLC[j] * sf + env) + KEYC[j] * ck + glow[j] * c[j];
    }
    return out;
  }
  var V = args.view, S = args.scale, cx = w / 2, cy = h / 2, ring = args.ring, RING = ring ? lin3(ring.color) : null;
  var layer = ctx.createImageData(w, h), N = 3;
  for (var py = 0; py < h; py++) for (var px = 0; px < w; px++) {
    var acc = [0, 0, 0], alpha = 0;
    for (var sy = 0; sy < N; sy++) for (var sx = 0; sx < N; sx++) {
      var X = (px + (sx + 0.5) / N - cx) / S, Y = (cy - py - (sy + 0.5) / N) / S;
      var rr = X * X + Y * Y, zb = rr < 0.25 ? Math.sqrt(0.25 - rr) : -1e9, col = null, a = 0;
      if (ring) {
        // where the line of sight meets the ring's plane, in front of or behind the ball
        var rn = [dot(ring.normal, V.right), dot(ring.normal, V.up), dot(ring.normal, V.out)];
        if (Math.abs(rn[2]) > 1e-4) {
          var Z = -(rn[0] * X + rn[1] * Y) / rn[2], d = Math.sqrt(rr + Z * Z);
          if (d >= ring.inner && d <= ring.outer && Z > zb) {
            var rnn = rn[2] < 0 ? [-rn[0], -rn[1], -rn[2]] : rn;
            col = shade(rnn, RING, ring.roughness, 0, 0);
            a = ring.color[3] == null ? 1 : ring.color[3];
            if (a < 1 && zb > -1) {
              var under = ballAt(X, Y, zb);
              col = [col[0] * a + under[0] * (1 - a), col[1] * a + under[1] * (1 - a), col[2] * a + under[2] * (1 - a)];
              a = 1;
            }
          }
        }
      }
      if (!col && zb > -1) { col = ballAt(X, Y, zb); a = 1; }
      if (col) { acc[0] += toByte(col[0]) * a; acc[1] += toByte(col[1]) * a; acc[2] += toByte(col[2]) * a; alpha += a; }
    }
    var o = (py * w + px) * 4;
    if (alpha > 0) { layer.data[o] = acc[0] / alpha; layer.data[o + 1] = acc[1] / alpha; layer.data[o + 2] = acc[2] / alpha; }
    layer.data[o + 3] = Math.round((255 * alpha) / (N * N));
  }
  function ballAt(X, Y, zb) {
    var n = [X * 2, Y * 2, zb * 2];
    var p = [
      V.right[0] * n[0] + V.up[0] * n[1] + V.out[0] * n[2],
      V.right[1] * n[0] + V.up[1] * n[1] + V.out[1] * n[2],
      V.right[2] * n[0] + V.up[2] * n[1] + V.out[2] * n[2],
    ];
    var t = sample(p);
    return shade(n, [t[0] * tint[0], t[1] * tint[1], t[2] * tint[2]], rough, metal, coat);
  }
  var R = S * 0.5;
  ctx.beginPath();
  ctx.ellipse(cx, cy + R * 0.92, R * 0.7, R * 0.14, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.25)";
  ctx.fill();
  // the outline first: the ball covers its inner half, and a ring in front of it covers it too
  ctx.beginPath();
  ctx.arc(cx, cy, R, 0, Math.PI * 2);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(0,0,0,0.45)";
  ctx.stroke();
  var lc = document.createElement("canvas");
  lc.width = w; lc.height = h;
  lc.getContext("2d").putImageData(layer, 0, 0);
  ctx.drawImage(lc, 0, 0);
});
`,
) as PaintJob["draw"];

/** The icon file of the ball whose table row gives it the picture number `icon`. */
export function ballIconFile(icon: number): string {
  return `res/ui/ball/ball_${icon}.png`;
}

/** The paint job of a ball's icon; `texture` (a file's bytes) stands in for the prefab's texture file. */
export function ballIconJob(prefab: SceneFile, out: string, texture?: Buffer): PaintJob {
  return { out, width: ICON_SIZE, height: ICON_SIZE, args: ballIconArgs(prefab, texture), draw: RENDER, compact: true };
}
