// Ground footprints of level objects as oriented rectangles in the table plane (x, z),
// used to keep every object clear of every other at rest.

import { ObstacleType } from "./Layout.ts";

/** Card body 0.6615 x 1.2555 x 0.18: width along its local x, thickness along its local z. */
export const CARD_W = 0.6615;
export const CARD_H = 1.2555;
export const CARD_T = 0.18;

export interface Rect {
  x: number;
  z: number;
  /** Half extent along the local x axis, which points to (cos yaw, -sin yaw). */
  hx: number;
  /** Half extent along the local z axis, which points to (sin yaw, cos yaw). */
  hz: number;
  yaw: number;
}

const DEG = Math.PI / 180;

export function cardRect(x: number, z: number, yawDeg: number): Rect {
  return { x, z, hx: CARD_W / 2, hz: CARD_T / 2, yaw: yawDeg * DEG };
}

/** Half sizes of the obstacle bodies on the ground (moving cylinders are spheres of radius 0.5). */
const OBSTACLE_HALF: Record<number, [number, number]> = {
  [ObstacleType.BOMB]: [0.2, 0.2],
  [ObstacleType.KEY]: [0.65, 0.15],
  [ObstacleType.WALL]: [0.875, 0.15],
  [ObstacleType.RISING_CYLINDER]: [0.5, 0.5],
  [ObstacleType.WALL_PLUS_Z]: [0.875, 0.15],
  [ObstacleType.CYLINDER]: [0.5, 0.5],
  [ObstacleType.SINKING_CYLINDER]: [0.5, 0.5],
  [ObstacleType.WALL_MINUS_Z]: [0.875, 0.15],
};

export function obstacleRect(t: number, x: number, z: number, yawDeg: number): Rect {
  const [hx, hz] = OBSTACLE_HALF[t] ?? [0.5, 0.5];
  return { x, z, hx, hz, yaw: yawDeg * DEG };
}

export function crystalRect(x: number, z: number): Rect {
  return { x, z, hx: 0.14, hz: 0.14, yaw: 0 };
}

function project(r: Rect, ax: number, az: number): number {
  const c = Math.cos(r.yaw);
  const s = Math.sin(r.yaw);
  // local x = (c, -s), local z = (s, c)
  return r.hx * Math.abs(ax * c - az * s) + r.hz * Math.abs(ax * s + az * c);
}

/** True when the two rectangles come closer than `gap` (separating-axis test). */
export function rectsTouch(a: Rect, b: Rect, gap: number): boolean {
  const dx = b.x - a.x;
  const dz = b.z - a.z;
  const reach = Math.hypot(a.hx, a.hz) + Math.hypot(b.hx, b.hz) + gap;
  if (dx * dx + dz * dz > reach * reach) return false;
  for (const r of [a, b]) {
    const c = Math.cos(r.yaw);
    const s = Math.sin(r.yaw);
    for (const [ax, az] of [
      [c, -s],
      [s, c],
    ]) {
      const dist = Math.abs(dx * ax + dz * az);
      if (dist > project(a, ax, az) + project(b, ax, az) + gap) return false;
    }
  }
  return true;
}

/** Scales a rectangle's centre by the level's position factors (the body itself keeps its size). */
export function scaleRect(r: Rect, sx: number, sz: number): Rect {
  return { ...r, x: r.x * sx, z: r.z * sz };
}

/** Half extents of the rectangle's axis-aligned bounds, [along x, along z]. */
export function rectBounds(r: Rect): [number, number] {
  const c = Math.abs(Math.cos(r.yaw));
  const s = Math.abs(Math.sin(r.yaw));
  // local x = (cos, -sin), local z = (sin, cos)
  return [r.hx * c + r.hz * s, r.hx * s + r.hz * c];
}
