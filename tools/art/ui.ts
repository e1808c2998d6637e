// Pictures of the HUD and the level-end dialogs. One look throughout: bright
// glossy rounded shapes with a dark rim and a top shine, a cool blue for the
// HUD controls, purple for video offers, orange for skip, green for the shop
// and the award box, gold for keys, cyan for crystals.
//
// Run with `npm run art:ui`. Each picture is a file of its own under
// "res/ui/", where the loader looks for a UI picture that no atlas lists.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { HUD_LAYOUTS } from "../page/firstPlay";
import { ballIconFile, ballIconJob } from "./ball-icons";
import { type PaintJob, paint } from "./paint";
import { ballPrefab } from "./scene";
import { BALLS } from "./scene-textures";
import { dialogPictures, type Picture, plaque } from "./ui-dialogs";

/** The file of a UI picture named like "main/ico_time.png". */
export function pictureFile(name: string): string {
  return `res/ui/${name}`;
}

type Draw = PaintJob["draw"];

const roundBadge: Draw = (ctx, w, h, a) => {
  // A rounded plaque with a gold rim (chapter badges of the progress row).
  A.roundRect(ctx, 2, 4, w - 4, h - 5, h / 2.4);
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.fill();
  A.roundRect(ctx, 2, 1, w - 4, h - 6, h / 2.4);
  ctx.fillStyle = A.vgrad(ctx, 1, h - 5, [a.rim0, a.rim1]);
  ctx.fill();
  A.roundRect(ctx, 5, 4, w - 10, h - 12, h / 2.8);
  ctx.fillStyle = A.vgrad(ctx, 4, h - 8, [a.top, a.bottom]);
  ctx.fill();
  A.roundRect(ctx, 9, 6, w - 18, (h - 12) * 0.42, h / 4);
  ctx.fillStyle = "rgba(255,255,255,0.35)";
  ctx.fill();
};

const dot: Draw = (ctx, w, h, a) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 1;
  if (a.glow) {
    ctx.fillStyle = A.rgrad(ctx, cx, cy, 0, r + 1, ["rgba(255,240,120,0.9)", "rgba(255,200,40,0)"]);
    ctx.fillRect(0, 0, w, h);
  }
  ctx.beginPath();
  ctx.arc(cx, cy, a.glow ? r - 2 : r, 0, Math.PI * 2);
  ctx.fillStyle = a.rim;
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, (a.glow ? r - 2 : r) - 2.5, 0, Math.PI * 2);
  ctx.fillStyle = A.rgrad(ctx, cx - 2, cy - 3, 0, r, [a.light, a.dark]);
  ctx.fill();
  ctx.beginPath();
  ctx.ellipse(cx - 1, cy - r * 0.35, r * 0.45, r * 0.22, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.6)";
  ctx.fill();
};

const lineBar: Draw = (ctx, w, h) => {
  ctx.fillStyle = A.vgrad(ctx, 0, h, ["#fff6c8", "#ffc53a", "#d98a12"]);
  ctx.fillRect(0, 0, w, h);
};

const bigBadge: Draw = (ctx, w, h) => {
  // The big "LEVEL" plaque: a blue shield on a gold frame with a notch at
  // the bottom. Passes: shadow, gold frame, blue face, shine, inner line.
  for (let pass = 0; pass < 5; pass++) {
    const inset = [2, 2, 9, 9, 12][pass];
    const x0 = inset;
    const x1 = w - inset;
    const y0 = inset + 2 + (pass === 0 ? 4 : 0);
    const y1 = h - inset - 10 + (pass === 0 ? 4 : 0);
    const r = 26 - inset * 0.6;
    ctx.save();
    ctx.beginPath();
    ctx.moveTo(x0 + r, y0);
    ctx.arcTo(x1, y0, x1, y1, r);
    ctx.arcTo(x1, y1, x0, y1, r);
    ctx.lineTo(w / 2 + 22, y1);
    ctx.lineTo(w / 2, y1 + 10 - inset * 0.3);
    ctx.lineTo(w / 2 - 22, y1);
    ctx.arcTo(x0, y1, x0, y0, r);
    ctx.arcTo(x0, y0, x1, y0, r);
    ctx.closePath();
    if (pass === 0) {
      ctx.fillStyle = "rgba(0,0,0,0.35)";
      ctx.fill();
    } else if (pass === 1) {
      ctx.fillStyle = A.vgrad(ctx, 0, h, ["#fff1a8", "#ffb627", "#c86e08"]);
      ctx.fill();
    } else if (pass === 2) {
      ctx.fillStyle = A.vgrad(ctx, 0, h, ["#6fd3ff", "#2b8ef0", "#1b4fb8"]);
      ctx.fill();
    } else if (pass === 3) {
      ctx.clip();
      ctx.fillStyle = "rgba(255,255,255,0.22)";
      ctx.beginPath();
      ctx.ellipse(w / 2, 8, w * 0.48, h * 0.3, 0, 0, Math.PI * 2);
      ctx.fill();
    } else {
      ctx.lineWidth = 2;
      ctx.strokeStyle = "rgba(255,255,255,0.5)";
      ctx.stroke();
    }
    ctx.restore();
  }
};

const ballIcon: Draw = (ctx, w, h, a) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 2;
  if (a.empty) {
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(10,20,50,0.55)";
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "rgba(255,255,255,0.75)";
    ctx.stroke();
    ctx.beginPath();
    ctx.arc(cx, cy, r - 5, Math.PI * 1.1, Math.PI * 1.6);
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = "rgba(255,255,255,0.35)";
    ctx.stroke();
    return;
  }
  ctx.beginPath();
  ctx.arc(cx, cy + 1.5, r, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = A.rgrad(ctx, cx - r * 0.35, cy - r * 0.4, r * 0.1, r * 1.2, [
    "#ffffff",
    "#8fe0ff",
    "#1f7ed8",
    "#0b3f8c",
  ]);
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = "#0a2d66";
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(cx - r * 0.3, cy - r * 0.45, r * 0.35, r * 0.2, -0.5, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.8)";
  ctx.fill();
};

const crystal: Draw = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2 + 1;
  const r = Math.min(w, h) / 2 - 3;
  ctx.fillStyle = A.rgrad(ctx, cx, cy, 0, r + 3, ["rgba(160,255,255,0.55)", "rgba(160,255,255,0)"]);
  ctx.fillRect(0, 0, w, h);
  A.gem(ctx, cx, cy, r, "#c9fbff", "#0a8fd8");
  // a glint at the top left facet
  ctx.fillStyle = "#ffffff";
  A.star(ctx, cx - r * 0.45, cy - r * 0.55, 4, r * 0.28, r * 0.07);
  ctx.fill();
};

const key: Draw = (ctx, w, h, a) => {
  ctx.save();
  ctx.translate(w / 2, h / 2);
  ctx.rotate(-Math.PI / 4);
  const s = Math.min(w, h) / 46;
  ctx.scale(s, s);
  ctx.lineJoin = "round";
  for (let pass = 0; pass < 2; pass++) {
    ctx.beginPath();
    ctx.arc(-10, 0, 10, 0, Math.PI * 2);
    ctx.moveTo(-2, -3.5);
    ctx.rect(-2, -3.5, 24, 7);
    ctx.rect(12, 3, 4, 7);
    ctx.rect(18, 3, 4, 9);
    if (pass === 0) {
      ctx.lineWidth = 5;
      ctx.strokeStyle = a.rim;
      ctx.stroke();
    } else {
      ctx.fillStyle = A.vgrad(ctx, -10, 12, [a.light, a.dark]);
      ctx.fill();
    }
  }
  ctx.beginPath();
  ctx.arc(-10, 0, 4, 0, Math.PI * 2);
  ctx.fillStyle = a.hole;
  ctx.fill();
  if (a.shine) {
    ctx.beginPath();
    ctx.ellipse(-13, -5, 4, 2, -0.6, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(255,255,255,0.8)";
    ctx.fill();
  }
  ctx.restore();
};

const skipButton: Draw = (ctx, w, h) => {
  A.glossy(ctx, 2, 2, w - 4, h - 4, 22, "#ffc14a", "#f0700c", "rgba(120,40,0,0.75)");
  // a fast-forward mark at the right, clear of the "Skip" text at the left
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = "rgba(120,40,0,0.8)";
  ctx.lineWidth = 2;
  ctx.lineJoin = "round";
  for (const x of [72, 83]) {
    ctx.beginPath();
    ctx.moveTo(x, 17);
    ctx.lineTo(x + 11, 27);
    ctx.lineTo(x, 37);
    ctx.closePath();
    ctx.stroke();
    ctx.fill();
  }
};

const roundIconButton: Draw = (ctx, w, h, a) => {
  const cx = w / 2;
  const r = Math.min(w, h - 4) / 2 - 2;
  const cy = r + 2;
  ctx.beginPath();
  ctx.arc(cx, cy + 4, r, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = A.vgrad(ctx, cy - r, cy + r, [a.top, a.bottom]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "rgba(255,255,255,0.55)";
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(cx, cy - r * 0.45, r * 0.7, r * 0.38, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.28)";
  ctx.fill();
  ctx.save();
  ctx.translate(cx, cy);
  ctx.fillStyle = "#ffffff";
  ctx.strokeStyle = "#ffffff";
  ctx.shadowColor = "rgba(0,0,40,0.45)";
  ctx.shadowOffsetY = 2;
  ctx.shadowBlur = 2;
  const k = r / 30;
  ctx.scale(k, k);
  if (a.icon === "gear") {
    ctx.beginPath();
    for (let i = 0; i < 16; i++) {
      const ang = (Math.PI * 2 * i) / 16;
      const rr = i % 2 === 0 ? 17 : 12.5;
      ctx.lineTo(Math.cos(ang - 0.12) * rr, Math.sin(ang - 0.12) * rr);
      ctx.lineTo(Math.cos(ang + 0.12) * rr, Math.sin(ang + 0.12) * rr);
    }
    ctx.closePath();
    ctx.arc(0, 0, 5.5, 0, Math.PI * 2, true);
    ctx.fill("evenodd");
  } else if (a.icon === "restart") {
    ctx.lineWidth = 6;
    ctx.lineCap = "round";
    ctx.beginPath();
    ctx.arc(0, 0, 13, -Math.PI * 0.35, Math.PI * 1.45);
    ctx.stroke();
    ctx.beginPath();
    const ex = Math.cos(-Math.PI * 0.35) * 13;
    const ey = Math.sin(-Math.PI * 0.35) * 13;
    ctx.moveTo(ex + 9, ey - 3);
    ctx.lineTo(ex - 4, ey - 9);
    ctx.lineTo(ex - 1, ey + 6);
    ctx.closePath();
    ctx.fill();
  }
  ctx.restore();
};

const soundButton: Draw = (ctx, w, h, a) => {
  // Two states stacked vertically: sound on above, sound off (selected) below.
  const n = a.states as number;
  const sh = h / n;
  for (let s = 0; s < n; s++) {
    ctx.save();
    ctx.translate(0, s * sh);
    const cx = w / 2;
    const cy = sh / 2 - 1;
    const r = Math.min(w, sh) / 2 - 2;
    ctx.beginPath();
    ctx.arc(cx, cy + 2, r, 0, Math.PI * 2);
    ctx.fillStyle = "rgba(0,0,0,0.35)";
    ctx.fill();
    ctx.beginPath();
    ctx.arc(cx, cy, r, 0, Math.PI * 2);
    ctx.fillStyle =
      s === 0
        ? A.vgrad(ctx, cy - r, cy + r, ["#7fe36a", "#23a046"])
        : A.vgrad(ctx, cy - r, cy + r, ["#c3c9d6", "#6d7689"]);
    ctx.fill();
    ctx.lineWidth = 2;
    ctx.strokeStyle = "rgba(255,255,255,0.6)";
    ctx.stroke();
    ctx.translate(cx - 2, cy);
    const k = r / 18;
    ctx.scale(k, k);
    ctx.fillStyle = "#ffffff";
    ctx.beginPath();
    ctx.moveTo(-10, -4);
    ctx.lineTo(-4, -4);
    ctx.lineTo(3, -10);
    ctx.lineTo(3, 10);
    ctx.lineTo(-4, 4);
    ctx.lineTo(-10, 4);
    ctx.closePath();
    ctx.fill();
    ctx.strokeStyle = "#ffffff";
    ctx.lineWidth = 2.4;
    ctx.lineCap = "round";
    if (s === 0) {
      ctx.beginPath();
      ctx.arc(4, 0, 6, -0.8, 0.8);
      ctx.stroke();
      ctx.beginPath();
      ctx.arc(4, 0, 10.5, -0.8, 0.8);
      ctx.stroke();
    } else {
      ctx.strokeStyle = "#e83a3a";
      ctx.lineWidth = 3.2;
      ctx.beginPath();
      ctx.moveTo(-12, -12);
      ctx.lineTo(13, 12);
      ctx.stroke();
    }
    ctx.restore();
  }
};

const rays: Draw = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2;
  const n = 14;
  for (let i = 0; i < n; i++) {
    const a0 = (Math.PI * 2 * i) / n;
    const a1 = a0 + Math.PI / n;
    ctx.beginPath();
    ctx.moveTo(cx, cy);
    ctx.arc(cx, cy, r, a0, a1);
    ctx.closePath();
    ctx.fillStyle = A.rgrad(ctx, cx, cy, 10, r, [
      "rgba(255,246,170,0.85)",
      "rgba(255,214,80,0.45)",
      "rgba(255,200,40,0)",
    ]);
    ctx.fill();
  }
  ctx.fillStyle = A.rgrad(ctx, cx, cy, 0, r * 0.45, ["rgba(255,255,220,0.9)", "rgba(255,230,120,0)"]);
  ctx.fillRect(0, 0, w, h);
};

const timerPlate: Draw = (ctx, w, h, a) => {
  if (a.outer) {
    A.roundRect(ctx, 0, 0, w, h, h / 2);
    ctx.fillStyle = "rgba(6,16,44,0.85)";
    ctx.fill();
    return;
  }
  A.roundRect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
  ctx.fillStyle = A.vgrad(ctx, 2, h - 2, ["#3d6ad8", "#1a3a96"]);
  ctx.fill();
  A.roundRect(ctx, 6, 4, w - 12, (h - 8) * 0.42, (h - 8) / 4);
  ctx.fillStyle = "rgba(255,255,255,0.25)";
  ctx.fill();
};

const giftBox: Draw = (ctx, w, h, a) => {
  // A gift box; `part` chooses the whole box, the body only or the lid only.
  const part = a.part as string;
  const body = a.body as string[];
  const ribbon = a.ribbon as string[];
  const bw = w * 0.8;
  const bx = (w - bw) / 2;
  const lidH = part === "lid" ? h * 0.62 : h * 0.24;
  const lidY = part === "lid" ? h * 0.3 : h * 0.26;
  if (part !== "lid") {
    const by = part === "body" ? 4 : lidY + lidH - 6;
    const bh = h - by - 6;
    A.roundRect(ctx, bx, by + 5, bw, bh, 10);
    ctx.fillStyle = "rgba(0,0,0,0.35)";
    ctx.fill();
    A.roundRect(ctx, bx, by, bw, bh, 10);
    ctx.fillStyle = A.vgrad(ctx, by, by + bh, body);
    ctx.fill();
    ctx.fillStyle = "rgba(0,0,0,0.15)";
    ctx.fillRect(bx, by, bw, 8);
    ctx.fillStyle = A.vgrad(ctx, by, by + bh, ribbon);
    ctx.fillRect(w / 2 - bw * 0.09, by, bw * 0.18, bh);
    ctx.fillStyle = "rgba(255,255,255,0.35)";
    ctx.fillRect(w / 2 - bw * 0.09 + 3, by, 4, bh);
  }
  if (part !== "body") {
    const lw = w * 0.92;
    const lx = (w - lw) / 2;
    // bow
    ctx.save();
    ctx.fillStyle = A.vgrad(ctx, lidY - h * 0.25, lidY, ribbon);
    ctx.strokeStyle = "rgba(90,40,0,0.6)";
    ctx.lineWidth = 2;
    for (const side of [-1, 1]) {
      ctx.beginPath();
      ctx.moveTo(w / 2, lidY + 2);
      ctx.bezierCurveTo(
        w / 2 + side * w * 0.32,
        lidY - h * 0.3,
        w / 2 + side * w * 0.08,
        lidY - h * 0.32,
        w / 2,
        lidY + 2,
      );
      ctx.fill();
      ctx.stroke();
    }
    ctx.restore();
    A.roundRect(ctx, lx, lidY + 4, lw, lidH, 9);
    ctx.fillStyle = "rgba(0,0,0,0.3)";
    ctx.fill();
    A.roundRect(ctx, lx, lidY, lw, lidH, 9);
    ctx.fillStyle = A.vgrad(ctx, lidY, lidY + lidH, [body[0], body[1]]);
    ctx.fill();
    ctx.lineWidth = 2.5;
    ctx.strokeStyle = "rgba(255,255,255,0.45)";
    ctx.stroke();
    ctx.fillStyle = A.vgrad(ctx, lidY, lidY + lidH, ribbon);
    ctx.fillRect(w / 2 - bw * 0.1, lidY, bw * 0.2, lidH);
    A.roundRect(ctx, lx + 6, lidY + 4, lw - 12, lidH * 0.35, 6);
    ctx.fillStyle = "rgba(255,255,255,0.3)";
    ctx.fill();
  }
};

const clockIcon: Draw = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 2;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.lineWidth = 2.5;
  ctx.strokeStyle = "#1a3a96";
  ctx.stroke();
  ctx.lineCap = "round";
  ctx.lineWidth = 2.2;
  ctx.beginPath();
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx, cy - r * 0.62);
  ctx.moveTo(cx, cy);
  ctx.lineTo(cx + r * 0.48, cy + r * 0.1);
  ctx.stroke();
};

const aimHint: Draw = (ctx, w, _h, a) => {
  // Pull back to shoot: a ring on the ball's place, a dotted path up the
  // table to an arrow head (where the ball will go), and chevrons below the
  // ball pointing down (where the finger drags). The hand is a picture of its
  // own that the layout moves down from the ball.
  const cx = w / 2;
  const by = a.ballY as number;
  ctx.save();
  ctx.shadowColor = "rgba(0,0,40,0.5)";
  ctx.shadowBlur = 4;
  ctx.strokeStyle = "rgba(255,255,255,0.95)";
  ctx.fillStyle = "#ffffff";
  ctx.lineCap = "round";
  ctx.lineWidth = 4;
  ctx.setLineDash([7, 7]);
  ctx.beginPath();
  ctx.arc(cx, by, 30, 0, Math.PI * 2);
  ctx.stroke();
  ctx.lineWidth = 7;
  ctx.setLineDash([2, 16]);
  ctx.beginPath();
  ctx.moveTo(cx, by - 44);
  ctx.lineTo(cx, 62);
  ctx.stroke();
  ctx.setLineDash([]);
  ctx.beginPath();
  ctx.moveTo(cx, 16);
  ctx.lineTo(cx + 24, 54);
  ctx.lineTo(cx - 24, 54);
  ctx.closePath();
  ctx.fill();
  ctx.lineWidth = 5;
  ctx.lineJoin = "round";
  for (const [y, alpha] of [
    [by + 44, 0.9],
    [by + 66, 0.6],
    [by + 88, 0.35],
  ]) {
    ctx.strokeStyle = `rgba(255,255,255,${alpha})`;
    ctx.beginPath();
    ctx.moveTo(cx - 14 - 40, y);
    ctx.lineTo(cx - 40, y + 12);
    ctx.lineTo(cx + 14 - 40, y);
    ctx.stroke();
  }
  ctx.restore();
};

const pointingHand: Draw = (ctx, w, h) => {
  // A hand pointing up, its fingertip at the top middle of the picture.
  ctx.save();
  const s = Math.min(w / 72, h / 84);
  ctx.translate(w / 2, 7 * s);
  ctx.scale(s, s);
  ctx.lineJoin = "round";
  for (let pass = 0; pass < 2; pass++) {
    ctx.save();
    if (pass === 0) ctx.translate(3, 4);
    ctx.beginPath();
    ctx.moveTo(-6, 0);
    ctx.arcTo(-6, -6, 0, -6, 6);
    ctx.arcTo(6, -6, 6, 0, 6);
    ctx.lineTo(6, 26);
    ctx.lineTo(14, 22);
    ctx.arcTo(22, 20, 22, 28, 6);
    ctx.lineTo(30, 26);
    ctx.arcTo(38, 26, 38, 34, 6);
    ctx.lineTo(38, 60);
    ctx.quadraticCurveTo(36, 70, 24, 72);
    ctx.lineTo(2, 72);
    ctx.quadraticCurveTo(-8, 70, -14, 58);
    ctx.lineTo(-24, 38);
    ctx.arcTo(-28, 28, -16, 32, 5);
    ctx.lineTo(-6, 42);
    ctx.closePath();
    if (pass === 0) {
      ctx.fillStyle = "rgba(0,0,0,0.3)";
      ctx.fill();
    } else {
      ctx.fillStyle = A.vgrad(ctx, -6, 72, ["#ffffff", "#dfe8ff"]);
      ctx.fill();
      ctx.lineWidth = 3.5;
      ctx.strokeStyle = "#23306b";
      ctx.stroke();
    }
    ctx.restore();
  }
  ctx.restore();
};

const ballSlot: Draw = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 3;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = A.rgrad(ctx, cx, cy - r * 0.2, r * 0.2, r, ["rgba(60,110,210,0.7)", "rgba(14,30,80,0.8)"]);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = "rgba(255,255,255,0.85)";
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, r - 7, 0, Math.PI * 2);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(140,200,255,0.45)";
  ctx.stroke();
};

const skinButton: Draw = (ctx, w) => {
  // Transparent over the ball slot; a green "SKIN" plate along the bottom.
  const px = 38;
  const pw = w - 76;
  const py = 112;
  const ph = 46;
  A.glossy(ctx, px, py, pw, ph, 20, "#8ff06a", "#27a23c", "rgba(10,70,20,0.75)");
};

const alertBadge: Draw = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 2;
  ctx.beginPath();
  ctx.arc(cx, cy + 2, r, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = A.vgrad(ctx, cy - r, cy + r, ["#ff7a6a", "#d61f2c"]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#ffffff";
  ctx.stroke();
  A.outlined(ctx, "!", cx, cy + 1, r * 1.35, "#ffffff", "#7a0a10");
};

const videoIcon: Draw = (ctx, w, h) => {
  // A film camera: rounded body with a play mark and a lens wedge.
  const bw = w * 0.7;
  const bh = h * 0.78;
  const by = (h - bh) / 2;
  ctx.save();
  ctx.shadowColor = "rgba(40,0,60,0.5)";
  ctx.shadowOffsetY = 2;
  ctx.shadowBlur = 3;
  A.roundRect(ctx, 2, by, bw, bh, 9);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(bw + 4, h / 2 - 4);
  ctx.lineTo(w - 2, by + 2);
  ctx.lineTo(w - 2, by + bh - 2);
  ctx.lineTo(bw + 4, h / 2 + 4);
  ctx.closePath();
  ctx.fill();
  ctx.restore();
  ctx.fillStyle = "#8a37d8";
  ctx.beginPath();
  const px = bw / 2 - 4;
  ctx.moveTo(px - 7, h / 2 - 11);
  ctx.lineTo(px + 12, h / 2);
  ctx.lineTo(px - 7, h / 2 + 11);
  ctx.closePath();
  ctx.fill();
};

const ribbon: Draw = (ctx, w, h) => {
  // Title ribbon: folded tails in the 72-pixel ends, a plain band between,
  // so it stretches cleanly to any width.
  const tail = 72;
  // tails, drawn darker and lower
  ctx.fillStyle = A.vgrad(ctx, 26, h - 4, ["#c9352a", "#8e1d14"]);
  ctx.beginPath();
  ctx.moveTo(0, 30);
  ctx.lineTo(tail, 30);
  ctx.lineTo(tail, h - 8);
  ctx.lineTo(0, h - 8);
  ctx.lineTo(22, (30 + h - 8) / 2);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(w, 30);
  ctx.lineTo(w - tail, 30);
  ctx.lineTo(w - tail, h - 8);
  ctx.lineTo(w, h - 8);
  ctx.lineTo(w - 22, (30 + h - 8) / 2);
  ctx.closePath();
  ctx.fill();
  // folds
  ctx.fillStyle = "#6d140e";
  ctx.beginPath();
  ctx.moveTo(tail - 24, h - 8);
  ctx.lineTo(tail, h - 20);
  ctx.lineTo(tail, h - 8);
  ctx.closePath();
  ctx.fill();
  ctx.beginPath();
  ctx.moveTo(w - tail + 24, h - 8);
  ctx.lineTo(w - tail, h - 20);
  ctx.lineTo(w - tail, h - 8);
  ctx.closePath();
  ctx.fill();
  // main band
  ctx.fillStyle = "rgba(0,0,0,0.3)";
  ctx.fillRect(tail - 24, 10, w - 2 * (tail - 24), h - 26);
  ctx.fillStyle = A.vgrad(ctx, 6, h - 20, ["#ff8a5c", "#e8432f", "#b52a1e"]);
  ctx.fillRect(tail - 24, 6, w - 2 * (tail - 24), h - 26);
  ctx.fillStyle = "rgba(255,255,255,0.3)";
  ctx.fillRect(tail - 24, 10, w - 2 * (tail - 24), 5);
  ctx.fillStyle = "rgba(120,10,0,0.35)";
  ctx.fillRect(tail - 24, h - 30, w - 2 * (tail - 24), 4);
  ctx.strokeStyle = "rgba(255,220,150,0.7)";
  ctx.setLineDash([6, 5]);
  ctx.lineWidth = 2;
  ctx.beginPath();
  ctx.moveTo(tail - 24, 20);
  ctx.lineTo(w - tail + 24, 20);
  ctx.moveTo(tail - 24, h - 36);
  ctx.lineTo(w - tail + 24, h - 36);
  ctx.stroke();
};

const darkPlate: Draw = (ctx, w, h) => {
  A.roundRect(ctx, 0, 0, w, h, h / 2);
  ctx.fillStyle = "rgba(8,14,40,0.72)";
  ctx.fill();
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(140,190,255,0.55)";
  A.roundRect(ctx, 2, 2, w - 4, h - 4, (h - 4) / 2);
  ctx.stroke();
};

const whiteCircle: Draw = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 3;
  ctx.beginPath();
  ctx.arc(cx, cy + 3, r, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,30,0.3)";
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = A.vgrad(ctx, cy - r, cy + r, ["#ffffff", "#dde8fb"]);
  ctx.fill();
  ctx.lineWidth = 6;
  ctx.strokeStyle = "#ffc53a";
  ctx.stroke();
};

const marker: Draw = (ctx, w, h) => {
  // A downward map pin that hops over the chapter circles.
  const cx = w / 2;
  const r = w / 2 - 3;
  const cy = r + 3;
  ctx.beginPath();
  ctx.arc(cx, cy, r, Math.PI * 0.8, Math.PI * 2.2);
  ctx.lineTo(cx, h - 2);
  ctx.closePath();
  ctx.fillStyle = A.vgrad(ctx, 0, h, ["#fff07a", "#ffb11e", "#e0700a"]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#7a3a00";
  ctx.stroke();
  ctx.beginPath();
  ctx.arc(cx, cy, r * 0.42, 0, Math.PI * 2);
  ctx.fillStyle = "#ffffff";
  ctx.fill();
};

/** Where the waiting ball stands in the aim hint's picture. */
export const AIM_HINT_BALL_Y = 389;

export function pictures(): Picture[] {
  const list: Picture[] = [
    // progress row and badges
    { name: "main/level_line.png", width: 16, height: 4, draw: lineBar },
    {
      name: "main/level_current.png",
      width: 70,
      height: 44,
      args: { rim0: "#fff1a8", rim1: "#c86e08", top: "#ffd44a", bottom: "#f08a0c" },
      draw: roundBadge,
    },
    {
      name: "main/level_next.png",
      width: 69,
      height: 44,
      args: { rim0: "#e8eef8", rim1: "#7d8aa3", top: "#8fa2c8", bottom: "#4f6390" },
      draw: roundBadge,
    },
    {
      name: "main/level_small_done.png",
      width: 18,
      height: 18,
      args: { rim: "#2b4a8a", light: "#ffffff", dark: "#a9c4ee" },
      draw: dot,
    },
    {
      name: "main/level_small_current.png",
      width: 18,
      height: 18,
      args: { rim: "#8a3d00", light: "#fff6a0", dark: "#ff9a10", glow: true },
      draw: dot,
    },
    { name: "main/mainmenu_level_big.png", width: 188, height: 130, draw: bigBadge },
    { name: "main/ico_ball_count_bonus.png", width: 42, height: 42, args: {}, draw: ballIcon },
    { name: "main/ico_ball_count_bonus_empty.png", width: 42, height: 42, args: { empty: true }, draw: ballIcon },
    // counters and keys
    { name: "main/ico_crystall_price.png", width: 42, height: 42, draw: crystal },
    {
      name: "main/ico_key_collected.png",
      width: 46,
      height: 46,
      args: { rim: "#6b3a00", light: "#fff08a", dark: "#f0a010", hole: "#8a4a00", shine: true },
      draw: key,
    },
    {
      name: "main/ico_key_empty.png",
      width: 46,
      height: 46,
      args: {
        rim: "rgba(10,20,50,0.6)",
        light: "rgba(120,140,180,0.55)",
        dark: "rgba(70,85,120,0.55)",
        hole: "rgba(10,20,50,0.6)",
      },
      draw: key,
    },
    // HUD buttons
    { name: "main/btn_skip.png", width: 100, height: 60, draw: skipButton },
    {
      name: "setting/but_options_off.png",
      width: 66,
      height: 70,
      args: { icon: "gear", top: "#6fd3ff", bottom: "#1f63d0" },
      draw: roundIconButton,
    },
    {
      name: "setting/but_restart.png",
      width: 74,
      height: 79,
      args: { icon: "restart", top: "#ffc14a", bottom: "#e8650c" },
      draw: roundIconButton,
    },
    { name: "setting/btn_sound.png", width: 40, height: 80, args: { states: 2 }, draw: soundButton },
    // timed gift
    { name: "main/reward_box_rays.png", width: 300, height: 299, draw: rays },
    { name: "main/reward_timer_bg2_9pt.png", width: 60, height: 31, args: { outer: true }, draw: timerPlate },
    { name: "main/reward_timer_bg_9pt.png", width: 60, height: 31, args: {}, draw: timerPlate },
    {
      name: "main/img_box.png",
      width: 116,
      height: 114,
      args: { part: "whole", body: ["#ff5a6a", "#c8102e"], ribbon: ["#fff08a", "#f0a010"] },
      draw: giftBox,
    },
    { name: "main/ico_time.png", width: 24, height: 24, draw: clockIcon },
    // The aim hint stands with its point (256, 50) 150 above the bottom-left HUD panel, at the stage's
    // centre; the ball waits 389 below the picture's top.
    { name: "main/guide.png", width: 512, height: 500, args: { ballY: AIM_HINT_BALL_Y }, draw: aimHint },
    { name: "main/guide_hand.png", width: 72, height: 84, draw: pointingHand },
    // ball shop button
    { name: "comm/mod_balls_hidden_item_blank.png", width: 112, height: 114, draw: ballSlot },
    { name: "main/lobby_balls_bigbutton.png", width: 197, height: 160, draw: skinButton },
    { name: "main/lobby_balls_bigbutton_alert.png", width: 40, height: 40, draw: alertBadge },
    // dialogs
    {
      name: "main/btn_zise.png",
      width: 288,
      height: 84,
      args: { radius: 34, top: "#c77dff", bottom: "#7426d0", rim: "rgba(50,0,90,0.8)" },
      draw: plaque,
    },
    { name: "main/but_big_video.png", width: 60, height: 44, draw: videoIcon },
    { name: "result/daizi.png", width: 200, height: 114, draw: ribbon },
    { name: "result/bg_heidi.png", width: 400, height: 64, draw: darkPlate },
    { name: "result/whitecircle.png", width: 128, height: 128, draw: whiteCircle },
    {
      name: "result/img_box_green.png",
      width: 125,
      height: 122,
      args: { part: "whole", body: ["#7ff06a", "#1f9a3a"], ribbon: ["#fff08a", "#f0a010"] },
      draw: giftBox,
    },
    { name: "result/level_marker.png", width: 38, height: 46, draw: marker },
    {
      name: "gift/gift_1.png",
      width: 194,
      height: 150,
      args: { part: "body", body: ["#ff5a6a", "#c8102e"], ribbon: ["#fff08a", "#f0a010"] },
      draw: giftBox,
    },
    {
      name: "gift/gift_2.png",
      width: 204,
      height: 90,
      args: { part: "lid", body: ["#ff5a6a", "#c8102e"], ribbon: ["#fff08a", "#f0a010"] },
      draw: giftBox,
    },
  ];
  for (let i = 1; i <= BALLS.length; i++) {
    const { out: _, ...icon } = ballIconJob(ballPrefab(i), ballIconFile(i));
    list.push({ name: `ball/ball_${i}.png`, ...icon });
  }
  list.push(...dialogPictures());
  return list;
}

/**
 * The pictures the HUD's layouts name: they come with the first level, over
 * a phone's link, so they are palette pictures (a fraction of the bytes, the
 * same look). The ball icons are left as they are: they are drawn from the
 * balls themselves.
 */
export function hudPictures(): Set<string> {
  const names = new Set<string>();
  for (const layout of HUD_LAYOUTS) {
    const text = readFileSync(resolve(import.meta.dirname, `../../res/uijson/${layout}.json`), "utf8");
    for (const m of text.matchAll(/"skin":\s*"([^"]+)"/g)) if (!m[1].startsWith("ball/")) names.add(m[1]);
  }
  return names;
}

export function uiJobs(): PaintJob[] {
  const hud = hudPictures();
  return pictures().map((p) => ({ ...p, out: pictureFile(p.name), ...(hud.has(p.name) ? { colours: 256 } : {}) }));
}

export async function paintUi(): Promise<void> {
  await paint(uiJobs());
}

if (import.meta.url === `file://${process.argv[1]}`) {
  await paintUi();
  console.log(`painted ${pictures().length} pictures`);
}
