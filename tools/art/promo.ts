// Draws the cross-promotion overlay's pictures: an icon for each game of the
// exclusive group that ships one, and the overlay's close button.
// Run with `npm run art:promo`.
import { SHIPPED_ICONS } from "../../src/_cross_promo/promoData";
import { type PaintJob, paint } from "./paint";

const ICON_SIZE = 128;

/** One icon: a tile in the game's own colour with its initial. */
export function iconJob(key: string, index: number): PaintJob {
  return {
    out: `_cross_promo/icons/${key}.png`,
    width: ICON_SIZE,
    height: ICON_SIZE,
    args: { letter: key.charAt(0).toUpperCase(), hue: (index * 360) / SHIPPED_ICONS.length },
    draw: (ctx, w, h, args) => {
      const { letter, hue } = args as { letter: string; hue: number };
      A.roundRect(ctx, 0, 0, w, h, w * 0.18);
      ctx.fillStyle = A.vgrad(ctx, 0, h, [`hsl(${hue}, 80%, 62%)`, `hsl(${hue}, 70%, 34%)`]);
      ctx.fill();
      ctx.fillStyle = A.rgrad(ctx, w * 0.3, h * 0.2, 0, w * 0.8, ["rgba(255,255,255,0.35)", "rgba(255,255,255,0)"]);
      ctx.fill();
      A.outlined(ctx, letter, w / 2, h * 0.54, h * 0.62, "#ffffff", `hsl(${hue}, 60%, 20%)`);
    },
  };
}

export const CLOSE_BUTTON: PaintJob = {
  out: "_cross_promo/closeBtn.png",
  width: 60,
  height: 60,
  draw: (ctx, w, h) => {
    const r = w * 0.42;
    ctx.beginPath();
    ctx.arc(w / 2, h / 2, r, 0, Math.PI * 2);
    ctx.fillStyle = A.vgrad(ctx, h / 2 - r, h / 2 + r, ["#ff6b6b", "#b3261e"]);
    ctx.fill();
    ctx.lineWidth = 3;
    ctx.strokeStyle = "#ffffff";
    ctx.stroke();
    ctx.lineCap = "round";
    ctx.lineWidth = 6;
    const d = r * 0.45;
    ctx.beginPath();
    ctx.moveTo(w / 2 - d, h / 2 - d);
    ctx.lineTo(w / 2 + d, h / 2 + d);
    ctx.moveTo(w / 2 + d, h / 2 - d);
    ctx.lineTo(w / 2 - d, h / 2 + d);
    ctx.stroke();
  },
};

export const PROMO_JOBS: PaintJob[] = [...SHIPPED_ICONS.map(iconJob), CLOSE_BUTTON];

if (import.meta.url === `file://${process.argv[1]}`) {
  await paint(PROMO_JOBS);
  console.log("cross-promotion pictures written");
}
