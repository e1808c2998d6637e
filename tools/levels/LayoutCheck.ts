import { cardRect, crystalRect, obstacleRect, type Rect, rectBounds, rectsTouch, scaleRect } from "./Footprint.ts";
import type { PlayContext } from "./LevelCatalog.ts";
import type { LevelLayout } from "./Layout.ts";
import { tableGeometry } from "./TableGeometry.ts";

/** Obstacle types that have an object-table row (type 4 has none and would be skipped). */
export const KNOWN_OBSTACLES = new Set([1, 2, 3, 10, 11, 12, 13, 14, 15]);

const isNum = (v: unknown): v is number => typeof v === "number" && Number.isFinite(v);
const isPoint = (p: any): boolean => p !== null && typeof p === "object" && isNum(p.x) && isNum(p.y);
const unit = (v: unknown): boolean => isNum(v) && v >= 0 && v <= 1;

/** Problems that would keep the level flow from reading a layout the way it is meant. */
export function shapeErrors(data: unknown): string[] {
  const errors: string[] = [];
  if (data === null || typeof data !== "object" || Array.isArray(data)) return ["not a JSON object"];
  const l = data as Record<string, any>;
  if (!Array.isArray(l.cells)) return ["no cells list"];
  l.cells.forEach((c: any, i: number) => {
    if (!isPoint(c?.p)) errors.push(`cell ${i}: bad p`);
    if (!isNum(c?.a)) errors.push(`cell ${i}: bad a`);
    if (typeof c?.f !== "boolean") errors.push(`cell ${i}: bad f`);
    if (c?.c !== undefined && !(unit(c.c?.r) && unit(c.c?.g) && unit(c.c?.b) && unit(c.c?.a)))
      errors.push(`cell ${i}: bad c`);
  });
  if (l.obstacles !== undefined) {
    if (!Array.isArray(l.obstacles)) errors.push("obstacles is not a list");
    else
      l.obstacles.forEach((o: any, i: number) => {
        if (!isPoint(o?.p)) errors.push(`obstacle ${i}: bad p`);
        const a = o?.a;
        if (!(a && isNum(a.x) && isNum(a.y) && isNum(a.z) && isNum(a.w))) errors.push(`obstacle ${i}: bad a`);
        if (!KNOWN_OBSTACLES.has(o?.t)) errors.push(`obstacle ${i}: type ${o?.t} has no object row`);
      });
  }
  if (l.crystals !== undefined) {
    if (!Array.isArray(l.crystals)) errors.push("crystals is not a list");
    else for (const [i, k] of (l.crystals as any[]).entries()) if (!isPoint(k?.p)) errors.push(`crystal ${i}: bad p`);
  }
  if (l.tablePrefab !== undefined && ![2, 3, 4].includes(l.tablePrefab))
    errors.push(`no table prefab ${l.tablePrefab}`);
  if (l.trajectories !== undefined && l.trajectories !== null && !Array.isArray(l.trajectories))
    errors.push("trajectories is neither a list nor null");
  return errors;
}

/** Yaw in degrees that the game gives an obstacle stored with quaternion a. */
export function obstacleYawOf(a: { y: number; w: number }): number {
  return (-2 * Math.atan2(a.y, a.w) * 180) / Math.PI;
}

/**
 * Objects that leave the table or touch one another at rest when the layout is played
 * in the given way (the level's position factors move objects but not their size).
 */
export function placementErrors(layout: LevelLayout, ctx: PlayContext, cardGap = 0.03, objectGap = 0.05): string[] {
  const errors: string[] = [];
  const { area } = tableGeometry(layout.tablePrefab ?? 2);
  const items: { rect: Rect; card: boolean; what: string }[] = [];
  for (const [i, c] of layout.cells.entries())
    items.push({ rect: cardRect(c.p.x, c.p.y, c.a), card: true, what: `card ${i}` });
  for (const [i, o] of (layout.obstacles ?? []).entries())
    items.push({ rect: obstacleRect(o.t, o.p.x, o.p.y, obstacleYawOf(o.a)), card: false, what: `obstacle ${i}` });
  for (const [i, k] of (layout.crystals ?? []).entries())
    items.push({ rect: crystalRect(k.p.x, k.p.y), card: false, what: `crystal ${i}` });
  const scaled = items.map((it) => ({ ...it, rect: scaleRect(it.rect, ctx.scaleX, ctx.scaleZ) }));
  for (const it of scaled) {
    const r = it.rect;
    const [ex, ez] = rectBounds(r);
    if (
      r.x - ex < area.minX - 1e-6 ||
      r.x + ex > area.maxX + 1e-6 ||
      r.z - ez < area.minZ - 1e-6 ||
      r.z + ez > area.maxZ + 1e-6
    )
      errors.push(`${it.what} is off the table area`);
  }
  for (let i = 0; i < scaled.length; i++)
    for (let j = i + 1; j < scaled.length; j++) {
      const gap = scaled[i].card && scaled[j].card ? cardGap : objectGap;
      if (rectsTouch(scaled[i].rect, scaled[j].rect, gap)) errors.push(`${scaled[i].what} touches ${scaled[j].what}`);
    }
  return errors;
}
