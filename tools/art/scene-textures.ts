// Pictures of the 3D table: felts, woods, the card face, the aiming marks and
// the 44 ball skins. Many are computed pixel by pixel from 3D noise, so their
// draw code is plain browser script text (tsx would add helper calls to
// compiled inner functions, which do not exist in the painting page).
import type { PaintJob } from "./paint";

type Draw = PaintJob["draw"];

/** Noise and colour helpers shared by the pixel painters (browser script). */
const LIB = `
function hash3(x, y, z) {
  var h = Math.imul(x | 0, 374761393) ^ Math.imul(y | 0, 668265263) ^ Math.imul(z | 0, 1274126177);
  h = Math.imul(h ^ (h >>> 13), 1274126177);
  return ((h ^ (h >>> 16)) >>> 0) / 4294967296;
}
function smooth(t) { return t * t * (3 - 2 * t); }
// Value noise; lattice coordinates wrap at p (0: no wrap) so flat textures tile.
function vnoise(x, y, z, p) {
  var xi = Math.floor(x), yi = Math.floor(y), zi = Math.floor(z);
  var fx = smooth(x - xi), fy = smooth(y - yi), fz = smooth(z - zi);
  var x0 = p ? ((xi % p) + p) % p : xi, x1 = p ? (x0 + 1) % p : xi + 1;
  var y0 = p ? ((yi % p) + p) % p : yi, y1 = p ? (y0 + 1) % p : yi + 1;
  var a = hash3(x0, y0, zi), b = hash3(x1, y0, zi), c = hash3(x0, y1, zi), d = hash3(x1, y1, zi);
  var e = hash3(x0, y0, zi + 1), f = hash3(x1, y0, zi + 1), g = hash3(x0, y1, zi + 1), h = hash3(x1, y1, zi + 1);
  var l1 = a + (b - a) * fx, l2 = c + (d - c) * fx, l3 = e + (f - e) * fx, l4 = g + (h - g) * fx;
  var m1 = l1 + (l2 - l1) * fy, m2 = l3 + (l4 - l3) * fy;
  return m1 + (m2 - m1) * fz;
}
function fbm(x, y, z, oct, p) {
  var s = 0, a = 0.5, f = 1;
  for (var i = 0; i < oct; i++) { s += a * vnoise(x * f, y * f, z * f, p ? p * f : 0); f *= 2; a *= 0.5; }
  return s / (1 - Math.pow(0.5, oct));
}
function mix(c1, c2, t) { t = Math.max(0, Math.min(1, t)); return [c1[0] + (c2[0] - c1[0]) * t, c1[1] + (c2[1] - c1[1]) * t, c1[2] + (c2[2] - c1[2]) * t]; }
function hex(s) { var n = parseInt(s.slice(1), 16); return [(n >> 16) & 255, (n >> 8) & 255, n & 255]; }
function put(img, i, c) { img.data[i] = c[0]; img.data[i + 1] = c[1]; img.data[i + 2] = c[2]; img.data[i + 3] = 255; }
`;

function script(body: string): Draw {
  // The painter sends draw.toString() to the browser; a Function built from
  // text prints as exactly this text.
  return new Function("ctx", "w", "h", "args", LIB + body) as Draw;
}

/** A felt cloth: fine fibres over soft patches; tiles seamlessly. */
const FELT = script(`
var img = ctx.createImageData(w, h);
var base = hex(args.color), dark = hex(args.dark);
for (var y = 0; y < h; y++) for (var x = 0; x < w; x++) {
  var n = fbm(x / 64, y / 64, 0.5, 4, w / 64);
  var grain = hash3(x, y, 7) * 0.5 + hash3(x >> 1, y >> 1, 9) * 0.5;
  var c = mix(dark, base, 0.55 + n * 0.5 + (grain - 0.5) * 0.25);
  put(img, (y * w + x) * 4, c);
}
ctx.putImageData(img, 0, 0);
`);

/** Wood with grain along x; tiles seamlessly. */
const WOOD = script(`
var img = ctx.createImageData(w, h);
var light = hex(args.light), dark = hex(args.dark);
for (var y = 0; y < h; y++) for (var x = 0; x < w; x++) {
  var warp = fbm(x / 128, y / 32, 1.5, 4, w / 128) * 6;
  var ring = Math.sin((y / h) * Math.PI * 2 * args.rings + warp) * 0.5 + 0.5;
  var fine = hash3(x >> 2, y, 3) * 0.12;
  var c = mix(dark, light, Math.pow(ring, 1.6) * 0.75 + fine + fbm(x / 32, y / 8, 4.5, 2, w / 32) * 0.2);
  put(img, (y * w + x) * 4, c);
}
ctx.putImageData(img, 0, 0);
`);

/** The floor far below the table: dark planks in a soft pool of light. */
const FLOOR = script(`
var img = ctx.createImageData(w, h);
for (var y = 0; y < h; y++) for (var x = 0; x < w; x++) {
  var plank = Math.floor(y / (h / 10));
  var off = hash3(plank, 1, 1) * w;
  var grain = fbm((x + off) / 90, y / 12, plank, 3, 0);
  var seam = (y % (h / 10)) < 2 || ((x + off) % (w / 2)) < 2 ? 0.45 : 1;
  var c = mix([38, 24, 20], [92, 60, 44], grain * seam);
  var dx = x / w - 0.5, dy = y / h - 0.5;
  var v = Math.max(0, 1 - Math.sqrt(dx * dx + dy * dy) * 1.55);
  c = mix([14, 10, 18], c, 0.25 + v * 0.9);
  put(img, (y * w + x) * 4, c);
}
ctx.putImageData(img, 0, 0);
`);

/**
 * The card face: white, so the level colour tints it, with a pressed frame and
 * a star. The card is a plain box, so its look of a rounded, lacquered card
 * is painted here: a shaded rim that reads as the rounded edge, and a soft
 * diagonal sheen across the face.
 */
const CARD: Draw = (ctx, w, h) => {
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = A.vgrad(ctx, 0, h, ["#ffffff", "#eef0f4"]);
  ctx.fillRect(0, 0, w, h);
  // the sheen: brighter towards the upper left, a little darker across the lower right
  const sheen = ctx.createLinearGradient(0, 0, w, h);
  sheen.addColorStop(0, "rgba(255,255,255,0.9)");
  sheen.addColorStop(0.45, "rgba(255,255,255,0)");
  sheen.addColorStop(1, "rgba(200,205,218,0.35)");
  ctx.fillStyle = sheen;
  ctx.fillRect(0, 0, w, h);
  // the rounded edge: darker at the very border, a light line just inside it
  const rim = w * 0.07;
  for (let i = 0; i < 6; i++) {
    const t = i / 5;
    ctx.lineWidth = rim / 6 + 0.5;
    ctx.strokeStyle = `rgba(120,128,148,${(0.55 * (1 - t) ** 1.5).toFixed(3)})`;
    const inset = (rim * (i + 0.5)) / 6;
    A.roundRect(ctx, inset, inset, w - 2 * inset, h - 2 * inset, Math.max(1, w * 0.1 - inset));
    ctx.stroke();
  }
  ctx.lineWidth = w * 0.012;
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  A.roundRect(ctx, rim, rim, w - 2 * rim, h - 2 * rim, w * 0.06);
  ctx.stroke();
  ctx.lineWidth = w * 0.045;
  ctx.strokeStyle = "rgba(150,160,180,0.55)";
  A.roundRect(ctx, w * 0.1, h * 0.06, w * 0.8, h * 0.88, w * 0.12);
  ctx.stroke();
  ctx.lineWidth = w * 0.015;
  ctx.strokeStyle = "rgba(255,255,255,0.9)";
  A.roundRect(ctx, w * 0.16, h * 0.09, w * 0.68, h * 0.82, w * 0.09);
  ctx.stroke();
  A.star(ctx, w / 2, h / 2, 5, w * 0.26, w * 0.11);
  ctx.fillStyle = "rgba(170,178,196,0.55)";
  ctx.fill();
  A.star(ctx, w / 2, h / 2 - w * 0.02, 5, w * 0.2, w * 0.085);
  ctx.fillStyle = "rgba(255,255,255,0.85)";
  ctx.fill();
};

/** The aiming arrow, pointing to the left edge (u = 0). */
const ARROW: Draw = (ctx, w, h) => {
  ctx.clearRect(0, 0, w, h);
  ctx.save();
  ctx.shadowColor = "rgba(255,230,120,0.9)";
  ctx.shadowBlur = h * 0.12;
  ctx.beginPath();
  ctx.moveTo(w * 0.04, h / 2);
  ctx.lineTo(w * 0.42, h * 0.1);
  ctx.lineTo(w * 0.42, h * 0.33);
  ctx.lineTo(w * 0.96, h * 0.38);
  ctx.lineTo(w * 0.96, h * 0.62);
  ctx.lineTo(w * 0.42, h * 0.67);
  ctx.lineTo(w * 0.42, h * 0.9);
  ctx.closePath();
  ctx.fillStyle = A.vgrad(ctx, 0, h, ["#fff7c2", "#ffd23c", "#ff9d1c"]);
  ctx.fill();
  ctx.restore();
  ctx.lineWidth = h * 0.04;
  ctx.strokeStyle = "rgba(120,60,0,0.8)";
  ctx.stroke();
};

/** A soft glowing line across the picture. */
const LINE: Draw = (ctx, w, h) => {
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = A.vgrad(ctx, 0, h, [
    "rgba(255,255,255,0)",
    "rgba(255,250,210,0.55)",
    "rgba(255,255,255,1)",
    "rgba(255,250,210,0.55)",
    "rgba(255,255,255,0)",
  ]);
  ctx.fillRect(0, 0, w, h);
};

/** One dot of the dotted hint; the material repeats it along the line. */
const DOT: Draw = (ctx, w, h) => {
  ctx.clearRect(0, 0, w, h);
  ctx.fillStyle = A.rgrad(ctx, w / 2, h / 2, 0, h * 0.36, [
    "rgba(255,255,255,1)",
    "rgba(255,255,255,0.95)",
    "rgba(255,255,255,0)",
  ]);
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, h * 0.36, 0, Math.PI * 2);
  ctx.fill();
};

/** The ball's start spot on the cloth and the brass sights of the rails. */
const SPOT: Draw = (ctx, w, h) => {
  ctx.clearRect(0, 0, w, h);
  ctx.lineWidth = w * 0.05;
  ctx.strokeStyle = "rgba(255,255,255,0.75)";
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w * 0.4, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = "rgba(255,255,255,0.8)";
  ctx.beginPath();
  ctx.arc(w / 2, h / 2, w * 0.08, 0, Math.PI * 2);
  ctx.fill();
};

/** Candy stripes for the cylinders, wrapping around (u) and slanting up (v). */
const STRIPES: Draw = (ctx, w, h) => {
  ctx.fillStyle = "#ffffff";
  ctx.fillRect(0, 0, w, h);
  ctx.fillStyle = "#e8344e";
  for (let i = -8; i < 16; i++) {
    ctx.beginPath();
    const x = (i * w) / 8;
    ctx.moveTo(x, 0);
    ctx.lineTo(x + w / 16, 0);
    ctx.lineTo(x + w / 16 + w / 2, h);
    ctx.lineTo(x + w / 2, h);
    ctx.closePath();
    ctx.fill();
  }
  ctx.fillStyle = A.vgrad(ctx, 0, h, ["rgba(255,255,255,0.25)", "rgba(0,0,0,0)", "rgba(0,0,0,0.15)"]);
  ctx.fillRect(0, 0, w, h);
};

/** Bricks for the walls. */
const BRICKS: Draw = (ctx, w, h) => {
  ctx.fillStyle = "#d9cbb4";
  ctx.fillRect(0, 0, w, h);
  const rows = 8;
  const bh = h / rows;
  for (let r = 0; r < rows; r++) {
    const off = r % 2 ? w / 8 : 0;
    for (let c = -1; c < 4; c++) {
      const x = off + (c * w) / 4 + 3;
      const shade = 180 + ((r * 7 + c * 13) % 5) * 12;
      ctx.fillStyle = `rgb(${shade},${Math.round(shade * 0.45)},${Math.round(shade * 0.32)})`;
      A.roundRect(ctx, x, r * bh + 3, w / 4 - 6, bh - 6, 4);
      ctx.fill();
      ctx.fillStyle = "rgba(255,255,255,0.18)";
      ctx.fillRect(x + 3, r * bh + 5, w / 4 - 12, 3);
    }
  }
};

/**
 * Ball skins as equirectangular pictures for the sphere's UV layout: pixel
 * (x, y) is the surface point x = -cos(phi) sin(theta), y = cos(theta),
 * z = sin(phi) sin(theta) with phi = 2 pi x / w and theta = pi y / h.
 */
const BALL = script(`
var img = ctx.createImageData(w, h);
var s = args.style, c1 = hex(args.c1 || "#ffffff"), c2 = hex(args.c2 || "#000000"), c3 = hex(args.c3 || "#888888");
var ico = [];
var t = (1 + Math.sqrt(5)) / 2;
var iv = [[-1,t,0],[1,t,0],[-1,-t,0],[1,-t,0],[0,-1,t],[0,1,t],[0,-1,-t],[0,1,-t],[t,0,-1],[t,0,1],[-t,0,-1],[-t,0,1]];
for (var k = 0; k < 12; k++) { var l = Math.hypot(iv[k][0], iv[k][1], iv[k][2]); ico.push([iv[k][0] / l, iv[k][1] / l, iv[k][2] / l]); }
for (var py = 0; py < h; py++) for (var px = 0; px < w; px++) {
  var phi = (px + 0.5) / w * Math.PI * 2, th = (py + 0.5) / h * Math.PI;
  var x = -Math.cos(phi) * Math.sin(th), y = Math.cos(th), z = Math.sin(phi) * Math.sin(th);
  var lat = Math.asin(y), lon = Math.atan2(z, x);
  var c = c1, n;
  switch (s) {
  case "solid": c = mix(c1, c2, (1 - y) * 0.25); break;
  case "pool": c = Math.abs(y) < 0.55 ? c1 : [250, 248, 240]; break;
  case "earth":
    n = fbm(x * 2.2 + 7, y * 2.2, z * 2.2, 5, 0);
    c = n > 0.53 ? mix([70, 140, 60], [150, 120, 70], (n - 0.53) * 5) : mix([18, 60, 150], [40, 120, 200], n * 1.6);
    if (Math.abs(y) > 0.86) c = [240, 246, 255];
    var cl = fbm(x * 3 + 2, y * 5, z * 3, 4, 0);
    if (cl > 0.6) c = mix(c, [255, 255, 255], (cl - 0.6) * 3.5);
    break;
  case "jupiter":
    n = fbm(x * 2, y * 9 + fbm(x * 3, y * 3, z * 3, 3, 0) * 2.5, z * 2, 4, 0);
    c = mix([196, 150, 110], [240, 222, 190], Math.sin(y * 18 + n * 5) * 0.5 + 0.5);
    var sx = x + 0.55, sy = (y + 0.35) * 1.8, sz = z - 0.75;
    if (sx * sx + sy * sy + sz * sz < 0.06) c = mix([190, 80, 50], c, (sx * sx + sy * sy + sz * sz) / 0.06);
    break;
  case "mars":
    n = fbm(x * 3, y * 3, z * 3, 5, 0);
    c = mix([150, 60, 30], [225, 120, 70], n);
    if (y > 0.9) c = [245, 235, 225];
    break;
  case "mercury":
    n = fbm(x * 4, y * 4, z * 4, 5, 0);
    c = mix([95, 90, 88], [185, 180, 172], n);
    for (var k2 = 0; k2 < 12; k2++) { var q = ico[k2]; var d = (x - q[0] * 0.9) * (x - q[0] * 0.9) + (y - q[1] * 0.9) * (y - q[1] * 0.9) + (z - q[2] * 0.9) * (z - q[2] * 0.9); if (d < 0.03) c = mix(c, [70, 66, 64], 0.5); if (d > 0.03 && d < 0.045) c = mix(c, [210, 205, 198], 0.5); }
    break;
  case "neptune":
    n = fbm(x * 2, y * 7, z * 2, 4, 0);
    c = mix([30, 70, 190], [90, 150, 235], Math.sin(y * 10 + n * 4) * 0.3 + n * 0.7);
    break;
  case "saturn":
    n = fbm(x * 2, y * 10, z * 2, 3, 0);
    c = mix([210, 180, 120], [245, 228, 180], Math.sin(y * 22 + n * 3) * 0.5 + 0.5);
    break;
  case "sun":
    n = fbm(x * 4, y * 4, z * 4, 5, 0);
    c = mix([255, 120, 10], [255, 235, 120], n * 1.2 - 0.1);
    break;
  case "uranus":
    n = fbm(x * 2, y * 5, z * 2, 3, 0);
    c = mix([140, 210, 220], [200, 245, 245], y * 0.3 + n * 0.6);
    break;
  case "venus":
    n = fbm(x * 2 + fbm(x * 2, y * 2, z * 2, 3, 0) * 2, y * 3, z * 2, 5, 0);
    c = mix([200, 150, 70], [250, 225, 160], n);
    break;
  case "football":
    var best = 9; for (var k3 = 0; k3 < 12; k3++) { var dd = (x - ico[k3][0]) * (x - ico[k3][0]) + (y - ico[k3][1]) * (y - ico[k3][1]) + (z - ico[k3][2]) * (z - ico[k3][2]); if (dd < best) best = dd; }
    c = best < 0.12 ? [25, 25, 30] : best < 0.135 ? [120, 120, 125] : [250, 250, 250];
    break;
  case "basketball":
    c = [232, 110, 30];
    if (Math.abs(y) < 0.025 || Math.abs(x) < 0.025 || Math.abs(Math.abs(z) - 0.75 - x * x * 0.2) < 0.02) c = [30, 20, 15];
    c = mix(c, [0, 0, 0], hash3(px, py, 1) * 0.12);
    break;
  case "tennis":
    c = mix([200, 230, 40], [230, 250, 90], fbm(x * 30, y * 30, z * 30, 2, 0));
    if (Math.abs(z - 0.55 * Math.sin(3 * Math.atan2(y, x)) * Math.sqrt(1 - z * z) * 0.0 - 0.5 * Math.cos(2 * Math.atan2(y, x))) < 0.04) c = [250, 250, 245];
    break;
  case "beach":
    var seg = Math.floor(((lon + Math.PI) / (Math.PI * 2)) * 6) % 6;
    var cols = [[235, 50, 60], [255, 255, 255], [255, 200, 30], [255, 255, 255], [40, 120, 230], [255, 255, 255]];
    c = Math.abs(y) > 0.93 ? [255, 255, 255] : cols[seg];
    break;
  case "baseball":
    c = [248, 245, 236];
    var seam = Math.abs(z - 0.5 * Math.cos(2 * Math.atan2(y, x)) * 0.9);
    if (seam < 0.05 && seam > 0.025 && (Math.floor(Math.atan2(y, x) * 40) % 2 === 0)) c = [210, 40, 40];
    break;
  case "watermelon":
    c = mix([30, 110, 40], [120, 190, 70], (Math.sin(lon * 14 + fbm(x * 3, y * 3, z * 3, 3, 0) * 6) * 0.5 + 0.5) * 0.9);
    break;
  case "orange":
    c = mix([240, 130, 20], [255, 170, 50], fbm(x * 25, y * 25, z * 25, 2, 0));
    break;
  case "eye":
    c = [250, 250, 250];
    var ex = x + 0.0, ez = z - 1;
    if (z > 0.82) c = [60, 140, 210];
    if (z > 0.94) c = [15, 15, 20];
    if (z < 0.82 && hash3(Math.floor(lon * 20), Math.floor(lat * 30), 4) > 0.93) c = [230, 120, 120];
    break;
  case "smiley":
    c = [255, 214, 40];
    if (z > 0.2) {
      var ax = x, ay = y;
      if ((ax - 0.3) * (ax - 0.3) + (ay - 0.3) * (ay - 0.3) < 0.012 || (ax + 0.3) * (ax + 0.3) + (ay - 0.3) * (ay - 0.3) < 0.012) c = [40, 25, 10];
      var r2 = ax * ax + (ay - 0.05) * (ay - 0.05);
      if (ay < -0.05 && r2 > 0.25 && r2 < 0.33) c = [40, 25, 10];
    }
    break;
  case "eight":
    c = [18, 18, 22];
    if (z > 0.82) c = [250, 250, 250];
    break;
  case "swirl":
    c = Math.sin(lon * 6 + lat * 8) > 0 ? c1 : c2;
    break;
  case "checker":
    c = (Math.floor((lon + Math.PI) / (Math.PI / 4)) + Math.floor((lat + Math.PI / 2) / (Math.PI / 6))) % 2 ? c1 : c2;
    break;
  case "dots":
    c = c1;
    for (var k4 = 0; k4 < 12; k4++) { var e2 = (x - ico[k4][0]) * (x - ico[k4][0]) + (y - ico[k4][1]) * (y - ico[k4][1]) + (z - ico[k4][2]) * (z - ico[k4][2]); if (e2 < 0.06) c = c2; }
    break;
  case "stripes":
    c = Math.sin(lat * 12) > 0 ? c1 : c2;
    break;
  case "zebra":
    n = fbm(x * 2, y * 2, z * 2, 3, 0);
    c = Math.sin(lon * 10 + n * 8) > 0.1 ? [245, 245, 245] : [20, 20, 20];
    break;
  case "leopard":
    n = vnoise(x * 7, y * 7, z * 7, 0);
    c = n > 0.72 ? [40, 25, 10] : n > 0.62 ? [120, 70, 20] : [225, 170, 80];
    break;
  case "galaxy":
    n = fbm(x * 2, y * 2, z * 2, 5, 0);
    c = mix([10, 8, 40], [120, 40, 160], Math.pow(n, 2) * 1.6);
    if (hash3(px, py, 11) > 0.992) c = [255, 255, 255];
    break;
  case "rainbow":
    var hue = (lat / Math.PI + 0.5) * 6;
    var i6 = Math.floor(hue) % 6, f6 = hue - Math.floor(hue);
    var rb = [[255, 60, 60], [255, 160, 30], [255, 230, 40], [60, 200, 90], [40, 140, 240], [160, 80, 230], [160, 80, 230]];
    c = mix(rb[i6], rb[i6 + 1], f6);
    break;
  case "marble":
    n = fbm(x * 3, y * 3, z * 3, 5, 0);
    c = mix([250, 250, 252], [120, 130, 150], Math.pow(Math.abs(Math.sin((x + y) * 6 + n * 9)), 8));
    break;
  case "metal":
    c = mix(c1, c2, fbm(x * 3, y * 30, z * 3, 3, 0));
    break;
  case "lava":
    n = fbm(x * 4, y * 4, z * 4, 5, 0);
    c = Math.abs(n - 0.5) < 0.03 ? [255, 200, 60] : Math.abs(n - 0.5) < 0.06 ? [240, 90, 20] : mix([30, 20, 20], [70, 40, 35], n);
    break;
  case "camo":
    n = fbm(x * 3, y * 3, z * 3, 3, 0);
    c = n < 0.38 ? [60, 75, 40] : n < 0.5 ? [110, 120, 70] : n < 0.62 ? [150, 130, 90] : [45, 40, 30];
    break;
  case "disco":
    var tx = Math.floor((lon + Math.PI) / (Math.PI / 16)), ty = Math.floor((lat + Math.PI / 2) / (Math.PI / 16));
    var g = 150 + hash3(tx, ty, 5) * 105;
    c = (Math.abs(((lon + Math.PI) / (Math.PI / 16)) % 1 - 0.5) > 0.44 || Math.abs(((lat + Math.PI / 2) / (Math.PI / 16)) % 1 - 0.5) > 0.44) ? [40, 40, 50] : [g, g, g + 10];
    break;
  case "ice":
    n = fbm(x * 3, y * 3, z * 3, 4, 0);
    c = mix([170, 220, 250], [245, 252, 255], n);
    break;
  case "pearl":
    n = fbm(x * 1.5, y * 1.5, z * 1.5, 3, 0);
    c = mix([245, 246, 252], [220, 232, 255], n);
    if (Math.abs(y) < 0.07) c = mix([60, 140, 255], [120, 190, 255], n);
    break;
  }
  put(img, (py * w + px) * 4, c);
}
ctx.putImageData(img, 0, 0);
if (args.num) {
  var cx = w * 0.25, cy = h / 2, r = h * 0.14;
  ctx.save();
  ctx.scale(1, 1);
  ctx.fillStyle = "#fffdf5";
  ctx.beginPath(); ctx.ellipse(cx, cy, r, r, 0, 0, Math.PI * 2); ctx.fill();
  ctx.fillStyle = "#1a1a1a";
  ctx.font = "bold " + Math.round(r * 1.3) + "px Arial, sans-serif";
  ctx.textAlign = "center"; ctx.textBaseline = "middle";
  ctx.fillText(String(args.num), cx, cy + r * 0.06);
  ctx.fillText(String(args.num), cx + w / 2, cy + r * 0.06);
  ctx.fillStyle = "#fffdf5";
  ctx.restore();
}
`);

/**
 * The look of each ball, by ball number 1 to 44 (10 to 18 are the planets):
 * the only description of a ball. Its texture and its prefab are made from
 * it, and its icon is rendered from those two (ball-icons.ts).
 */
export interface BallLook {
  style: string;
  c1?: string;
  c2?: string;
  c3?: string;
  num?: number;
  /** Material: lacquer, metal or glow. */
  finish: "gloss" | "matte" | "metal" | "glow";
  ring?: boolean;
}

export const BALLS: BallLook[] = [
  { style: "pearl", finish: "gloss" },
  ...[
    ["#f4c20d", 1],
    ["#2a5cd6", 2],
    ["#e23b3b", 3],
    ["#6c3fb8", 4],
    ["#ff7a1a", 5],
    ["#1f9e4a", 6],
    ["#8b2b1c", 7],
    ["#1c1c1c", 8],
  ].map(([c, n]): BallLook => ({ style: "pool", c1: c as string, num: n as number, finish: "gloss" })),
  { style: "earth", finish: "matte" },
  { style: "jupiter", finish: "matte" },
  { style: "mars", finish: "matte" },
  { style: "mercury", finish: "matte" },
  { style: "neptune", finish: "matte" },
  { style: "saturn", finish: "matte", ring: true },
  { style: "sun", finish: "glow" },
  { style: "uranus", finish: "matte" },
  { style: "venus", finish: "matte" },
  { style: "football", finish: "gloss" },
  { style: "basketball", finish: "matte" },
  { style: "tennis", finish: "matte" },
  { style: "beach", finish: "gloss" },
  { style: "baseball", finish: "matte" },
  { style: "watermelon", finish: "gloss" },
  { style: "orange", finish: "matte" },
  { style: "eye", finish: "gloss" },
  { style: "smiley", finish: "gloss" },
  { style: "eight", finish: "gloss", num: 8 },
  { style: "swirl", c1: "#ff4f8b", c2: "#ffffff", finish: "gloss" },
  { style: "checker", c1: "#222222", c2: "#f5f5f5", finish: "gloss" },
  { style: "dots", c1: "#ff6fb5", c2: "#ffffff", finish: "gloss" },
  { style: "dots", c1: "#1e7bff", c2: "#ffe14d", finish: "gloss" },
  { style: "stripes", c1: "#2ecc71", c2: "#ffffff", finish: "gloss" },
  { style: "stripes", c1: "#8e44ad", c2: "#f1c40f", finish: "gloss" },
  { style: "zebra", finish: "matte" },
  { style: "leopard", finish: "matte" },
  { style: "galaxy", finish: "gloss" },
  { style: "rainbow", finish: "gloss" },
  { style: "marble", finish: "gloss" },
  { style: "metal", c1: "#b8860b", c2: "#ffe08a", finish: "metal" },
  { style: "metal", c1: "#9aa3ad", c2: "#f4f7fa", finish: "metal" },
  { style: "lava", finish: "glow" },
  { style: "camo", finish: "matte" },
  { style: "disco", finish: "metal" },
];

export const TEX = "res/scene/tex/";

export function sceneTextureJobs(): PaintJob[] {
  // The cloth, the woods, the floor and the card all come over a phone's link before
  // the table shows: lossy WebP carries them in 40-65% of a JPEG's bytes at about the
  // same error from the painting, and the card in a ninth of its palette PNG's (none
  // of them has alpha).
  const cloth = 0.87;
  const tile = (name: string, draw: Draw, args: object): PaintJob => ({
    out: `${TEX}${name}.webp`,
    width: 256,
    height: 256,
    args,
    draw,
    quality: cloth,
  });
  const jobs: PaintJob[] = [
    tile("felt_green", FELT, { color: "#2f9a57", dark: "#17603a" }),
    tile("felt_blue", FELT, { color: "#2f78c4", dark: "#174582" }),
    tile("felt_purple", FELT, { color: "#8a4fc8", dark: "#4c2384" }),
    tile("wood_warm", WOOD, { light: "#d08a4c", dark: "#7a3f1c", rings: 5 }),
    tile("wood_dark", WOOD, { light: "#8a5634", dark: "#3a1d10", rings: 6 }),
    tile("wood_light", WOOD, { light: "#f0cf95", dark: "#b5804a", rings: 4 }),
    { out: `${TEX}floor.webp`, width: 512, height: 512, draw: FLOOR, quality: cloth },
    // the card's gradients and star edges show ringing sooner than noise does
    { out: `${TEX}card.webp`, width: 128, height: 256, draw: CARD, quality: 0.9 },
    // the first level's pictures with alpha are palette pictures: a fraction of the bytes, the same look
    // (WebP is larger for their sharp alpha)
    { out: `${TEX}arrow.png`, width: 256, height: 128, draw: ARROW, colours: 256 },
    { out: `${TEX}line.png`, width: 16, height: 32, draw: LINE },
    { out: `${TEX}dot.png`, width: 32, height: 32, draw: DOT },
    { out: `${TEX}spot.png`, width: 128, height: 128, draw: SPOT, colours: 256 },
    { out: `${TEX}stripes.png`, width: 128, height: 128, draw: STRIPES, colours: 256 },
    { out: `${TEX}bricks.png`, width: 256, height: 256, draw: BRICKS, colours: 256 },
  ];
  BALLS.forEach((b, i) => {
    jobs.push({ out: `${TEX}ball_${i + 1}.jpg`, width: 256, height: 128, args: b, draw: BALL });
  });
  return jobs;
}
