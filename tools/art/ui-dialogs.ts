// Pictures of the reward dialogs and the ball shop, in the look of the HUD
// and the level-end screens (ui.ts): glossy rounded shapes with a dark rim
// and a top shine; a deep blue board, green for the shop's actions, purple
// and gold for the mystery boxes and the prizes. Painted by `npm run art:ui`
// together with the rest of the screen pictures.
import type { PaintJob } from "./paint";

type Draw = PaintJob["draw"];

/** A picture of the screens: its file name under "res/ui/", size and how it is drawn. */
export interface Picture {
  name: string;
  width: number;
  height: number;
  args?: unknown;
  draw: Draw;
  compact?: boolean;
}

const board: Draw = (ctx, w, h) => {
  // A nine-slice board: gold rim, deep blue face, a light inner line. The
  // corners fit in the 70 px slices.
  A.roundRect(ctx, 2, 6, w - 4, h - 8, 46);
  ctx.fillStyle = "rgba(0,0,0,0.4)";
  ctx.fill();
  A.roundRect(ctx, 2, 2, w - 4, h - 8, 46);
  ctx.fillStyle = A.vgrad(ctx, 0, h, ["#fff1a8", "#ffb627", "#c86e08"]);
  ctx.fill();
  A.roundRect(ctx, 10, 10, w - 20, h - 24, 38);
  ctx.fillStyle = A.vgrad(ctx, 10, h - 14, ["#3a66c8", "#1d3a8c", "#142a6a"]);
  ctx.fill();
  A.roundRect(ctx, 16, 16, w - 32, h - 36, 32);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(160,210,255,0.45)";
  ctx.stroke();
};

/** A glossy plaque or button face of the radius and colours of its arguments. */
export const plaque: Draw = (ctx, w, h, a) => {
  // A glossy plaque (headers, footers, prize banners, buttons).
  A.glossy(ctx, 2, 2, w - 4, h - 4, a.radius, a.top, a.bottom, a.rim);
};

const ribbonBanner: Draw = (ctx, w, h, a) => {
  // A nine-slice ribbon: folded tails at both ends inside the side slices.
  const t = a.tail as number;
  ctx.fillStyle = a.dark;
  for (const side of [0, 1]) {
    const x0 = side ? w - t : 0;
    const x1 = side ? w : t;
    ctx.beginPath();
    ctx.moveTo(side ? x1 : x0, 8);
    ctx.lineTo(side ? x0 : x1, 8);
    ctx.lineTo(side ? x0 : x1, h - 2);
    ctx.lineTo(side ? x1 : x0, h - 2);
    ctx.lineTo(side ? x1 - t * 0.4 : x0 + t * 0.4, (h + 6) / 2);
    ctx.closePath();
    ctx.fill();
  }
  A.glossy(ctx, t * 0.45, 0, w - t * 0.9, h - 4, 10, a.top, a.bottom, a.rim);
};

const closeButton: Draw = (ctx, w, h) => {
  const cx = w / 2;
  const r = Math.min(w, h) / 2 - 3;
  const cy = r + 2;
  ctx.beginPath();
  ctx.arc(cx, cy + 3, r, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.fill();
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.fillStyle = A.vgrad(ctx, cy - r, cy + r, ["#ff8a7a", "#d41c2c"]);
  ctx.fill();
  ctx.lineWidth = 3;
  ctx.strokeStyle = "#6b0010";
  ctx.stroke();
  ctx.beginPath();
  ctx.ellipse(cx, cy - r * 0.45, r * 0.6, r * 0.3, 0, 0, Math.PI * 2);
  ctx.fillStyle = "rgba(255,255,255,0.3)";
  ctx.fill();
  const d = r * 0.42;
  ctx.lineCap = "round";
  for (const [lw, col] of [
    [10, "#6b0010"],
    [6, "#ffffff"],
  ] as const) {
    ctx.lineWidth = lw;
    ctx.strokeStyle = col;
    ctx.beginPath();
    ctx.moveTo(cx - d, cy - d);
    ctx.lineTo(cx + d, cy + d);
    ctx.moveTo(cx + d, cy - d);
    ctx.lineTo(cx - d, cy + d);
    ctx.stroke();
  }
};

const selectFrame: Draw = (ctx, w, h) => {
  A.roundRect(ctx, 3, 3, w - 6, h - 6, 20);
  ctx.lineWidth = 6;
  ctx.strokeStyle = "#ffd23a";
  ctx.shadowColor = "rgba(255,220,80,0.9)";
  ctx.shadowBlur = 6;
  ctx.stroke();
  ctx.shadowBlur = 0;
  A.roundRect(ctx, 7, 7, w - 14, h - 14, 16);
  ctx.lineWidth = 2;
  ctx.strokeStyle = "rgba(255,255,255,0.8)";
  ctx.stroke();
};

const goldRing: Draw = (ctx, w, h) => {
  const cx = w / 2;
  const cy = h / 2;
  const r = Math.min(w, h) / 2 - 3;
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.arc(cx, cy, r - 7, 0, Math.PI * 2, true);
  ctx.fillStyle = A.vgrad(ctx, 0, h, ["#fff6c8", "#ffc53a", "#b8680a"]);
  ctx.fill();
  ctx.lineWidth = 1.5;
  ctx.strokeStyle = "rgba(90,40,0,0.7)";
  ctx.beginPath();
  ctx.arc(cx, cy, r, 0, Math.PI * 2);
  ctx.stroke();
  ctx.fillStyle = "#ffffff";
  A.star(ctx, cx + r * 0.62, cy - r * 0.62, 4, 7, 2);
  ctx.fill();
};

const mysteryBox: Draw = (ctx, w, h, a) => {
  // The mystery box in two halves: the lid with its "?" (up) and the body
  // with its clasp (down); stacked they make one purple box.
  const lid = a.part === "up";
  const x = 10;
  const bw = w - 20;
  if (lid) {
    A.roundRect(ctx, x - 4, 8, bw + 8, h - 12, 10);
    ctx.fillStyle = "rgba(0,0,0,0.3)";
    ctx.fill();
    A.roundRect(ctx, x - 4, 4, bw + 8, h - 12, 10);
    ctx.fillStyle = A.vgrad(ctx, 4, h - 8, ["#c07cff", "#6a1fc0"]);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "#3a0a70";
    ctx.stroke();
    ctx.fillStyle = A.vgrad(ctx, 4, h - 8, ["#fff1a8", "#e8950c"]);
    ctx.fillRect(w / 2 - 9, 4, 18, h - 12);
    A.outlined(ctx, "?", w / 2, (h - 4) / 2, 26, "#ffffff", "#3a0a70");
  } else {
    A.roundRect(ctx, x, 6, bw, h - 8, 10);
    ctx.fillStyle = "rgba(0,0,0,0.3)";
    ctx.fill();
    A.roundRect(ctx, x, 0, bw, h - 8, 10);
    ctx.fillStyle = A.vgrad(ctx, 0, h - 8, ["#8a3ae0", "#4a0f96"]);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "#2a0656";
    ctx.stroke();
    ctx.fillStyle = A.vgrad(ctx, 0, h - 8, ["#ffd86a", "#c86e08"]);
    ctx.fillRect(w / 2 - 9, 0, 18, h - 8);
    A.roundRect(ctx, w / 2 - 12, 6, 24, 20, 5);
    ctx.fillStyle = "#ffe680";
    ctx.fill();
    ctx.strokeStyle = "#7a3d00";
    ctx.lineWidth = 2;
    ctx.stroke();
  }
};

const rewardSlot: Draw = (ctx, w, h) => {
  // An opened box: a bright plate with a soft glow, drawn inside the picture
  // so that neighbouring slots stand apart.
  const x = 16;
  const y = 10;
  const pw = w - 32;
  const ph = h - 20;
  ctx.fillStyle = A.rgrad(ctx, w / 2, h / 2, 10, w / 2, ["rgba(255,240,150,0.5)", "rgba(255,240,150,0)"]);
  ctx.fillRect(0, 0, w, h);
  A.roundRect(ctx, x, y + 4, pw, ph, 22);
  ctx.fillStyle = "rgba(0,0,0,0.35)";
  ctx.fill();
  A.roundRect(ctx, x, y, pw, ph, 22);
  ctx.fillStyle = A.vgrad(ctx, y, y + ph, ["#6fb8ff", "#2a62d0", "#1b3c96"]);
  ctx.fill();
  ctx.lineWidth = 4;
  ctx.strokeStyle = "#ffd23a";
  ctx.stroke();
  A.roundRect(ctx, x + 8, y + 6, pw - 16, ph * 0.35, 16);
  ctx.fillStyle = "rgba(255,255,255,0.18)";
  ctx.fill();
};

export function dialogPictures(): Picture[] {
  return [
    { name: "comm/modal_simple_bg_pt9.png", width: 200, height: 200, draw: board },
    // ball shop
    {
      name: "shop/shop_1.png",
      width: 339,
      height: 70,
      args: { radius: 30, top: "#8ff06a", bottom: "#27a23c", rim: "rgba(10,70,20,0.8)" },
      draw: plaque,
    },
    {
      name: "shop/shop_7.png",
      width: 544,
      height: 110,
      args: { radius: 36, top: "#203f94", bottom: "#0f2260", rim: "rgba(0,0,30,0.6)" },
      draw: plaque,
    },
    {
      name: "shop/btn_lv.png",
      width: 290,
      height: 108,
      args: { radius: 34, top: "#8ff06a", bottom: "#27a23c", rim: "rgba(10,70,20,0.8)" },
      draw: plaque,
    },
    { name: "shop/shop_close_on.png", width: 64, height: 64, draw: closeButton },
    { name: "shop/shop_2.png", width: 123, height: 123, draw: selectFrame },
    // key chest
    {
      name: "box/flag_pt9.png",
      width: 100,
      height: 47,
      args: { tail: 25, top: "#c07cff", bottom: "#6a1fc0", rim: "rgba(40,0,80,0.8)", dark: "#3a0a70" },
      draw: ribbonBanner,
    },
    { name: "box/keys_reward_goldborder.png", width: 78, height: 78, draw: goldRing },
    { name: "box/ico_mystic_box_up.png", width: 112, height: 48, args: { part: "up" }, draw: mysteryBox },
    { name: "box/ico_mystic_box_down.png", width: 112, height: 62, args: { part: "down" }, draw: mysteryBox },
    { name: "box/mod_rewards_item.png", width: 192, height: 180, draw: rewardSlot },
    // timed gift
    {
      name: "gift/flag_pt9.png",
      width: 120,
      height: 72,
      args: { tail: 40, top: "#ffd44a", bottom: "#f08a0c", rim: "rgba(110,40,0,0.8)", dark: "#8a3d00" },
      draw: ribbonBanner,
    },
  ];
}
