import type { Texture } from "../display/Texture";

/** Parses a grid "top,right,bottom,left" (source pixels); null when absent or malformed. */
export function parseSizeGrid(grid: string | null | undefined): [number, number, number, number] | null {
  if (!grid) return null;
  const n = grid.split(",").map((s) => Number(s.trim()));
  if (n.length < 4 || n.slice(0, 4).some((v) => !Number.isFinite(v) || v < 0)) return null;
  return [n[0], n[1], n[2], n[3]];
}

/**
 * Draws region (sx, sy, sw, sh) of `t` into (0, 0, w, h): the corners keep
 * their size, the edges stretch along one axis and the middle along both.
 */
export function drawNineSlice(
  ctx: CanvasRenderingContext2D,
  t: Texture,
  sx: number,
  sy: number,
  sw: number,
  sh: number,
  w: number,
  h: number,
  grid: [number, number, number, number],
): void {
  const src = t.source;
  if (!src) return;
  let [top, right, bottom, left] = grid;
  // A target smaller than the caps shrinks the caps, keeping their ratio.
  const kx = left + right > w ? w / (left + right) : 1;
  const ky = top + bottom > h ? h / (top + bottom) : 1;
  const dl = left * kx;
  const dr = right * kx;
  const dt = top * ky;
  const db = bottom * ky;
  left = Math.min(left, sw);
  right = Math.min(right, sw - left);
  top = Math.min(top, sh);
  bottom = Math.min(bottom, sh - top);
  const sxs = [sx, sx + left, sx + sw - right];
  const sws = [left, sw - left - right, right];
  const sys = [sy, sy + top, sy + sh - bottom];
  const shs = [top, sh - top - bottom, bottom];
  const dxs = [0, dl, w - dr];
  const dws = [dl, w - dl - dr, dr];
  const dys = [0, dt, h - db];
  const dhs = [dt, h - dt - db, db];
  for (let r = 0; r < 3; r++) {
    for (let c = 0; c < 3; c++) {
      if (sws[c] <= 0 || shs[r] <= 0 || dws[c] <= 0 || dhs[r] <= 0) continue;
      ctx.drawImage(src, sxs[c], sys[r], sws[c], shs[r], dxs[c], dys[r], dws[c], dhs[r]);
    }
  }
}
