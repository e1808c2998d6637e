import {
  CARD_H,
  cardRect,
  crystalRect,
  obstacleRect,
  type Rect,
  rectBounds,
  rectsTouch,
  scaleRect,
} from "./Footprint.ts";
import type { PlayContext } from "./LevelCatalog.ts";
import { type LevelCell, type LevelCrystal, type LevelObstacle, obstacleYaw } from "./Layout.ts";
import type { TableGeometry } from "./TableGeometry.ts";

/** Clearance kept between any two objects at rest. */
export const CARD_GAP = 0.06;
export const OBJECT_GAP = 0.12;

export interface PlacedCard {
  x: number;
  z: number;
  yaw: number;
  /** 0..1 position along the figure, for colour patterns. */
  tag: number;
  /** Which part of the figure (branch, row, ring) the card belongs to. */
  group: number;
}

/** Collects a layout's objects, refusing any that would leave the table or touch another, in every way the layout is played. */
export class LayoutBuilder {
  readonly cards: PlacedCard[] = [];
  readonly obstacles: LevelObstacle[] = [];
  readonly crystals: LevelCrystal[] = [];
  private readonly _rects: { rect: Rect; card: boolean }[] = [];
  private _ox = 0;
  private _oz = 0;
  private _rot = 0;

  constructor(
    readonly table: TableGeometry,
    readonly contexts: readonly PlayContext[],
  ) {}

  /** Later objects are given in a frame at (ox, oz) turned by `rot` radians (x towards z). */
  setFrame(ox: number, oz: number, rot: number): void {
    this._ox = ox;
    this._oz = oz;
    this._rot = rot;
  }

  /** A point of the current frame on the table. */
  toTable(x: number, z: number): [number, number] {
    const c = Math.cos(this._rot);
    const s = Math.sin(this._rot);
    return [this._ox + x * c - z * s, this._oz + x * s + z * c];
  }

  private _yaw(yaw: number): number {
    const a = (yaw * Math.PI) / 180;
    const nx = Math.sin(a);
    const nz = Math.cos(a);
    const c = Math.cos(this._rot);
    const s = Math.sin(this._rot);
    return yawOf(nx * c - nz * s, nx * s + nz * c);
  }

  private _fits(rect: Rect, card: boolean): boolean {
    const { area } = this.table;
    for (const ctx of this.contexts) {
      const r = scaleRect(rect, ctx.scaleX, ctx.scaleZ);
      const [ex, ez] = rectBounds(r);
      if (r.x - ex < area.minX || r.x + ex > area.maxX || r.z - ez < area.minZ || r.z + ez > area.maxZ) return false;
      for (const other of this._rects) {
        const gap = card && other.card ? CARD_GAP : OBJECT_GAP;
        if (rectsTouch(r, scaleRect(other.rect, ctx.scaleX, ctx.scaleZ), gap)) return false;
      }
    }
    return true;
  }

  /** A card standing at (x, z) whose face points along yaw degrees; false when it does not fit. */
  addCard(lx: number, lz: number, lyaw: number, tag = 0, group = 0): boolean {
    const [x, z] = this.toTable(lx, lz);
    const yaw = this._yaw(lyaw);
    const rect = cardRect(x, z, yaw);
    if (!this._fits(rect, true)) return false;
    this._rects.push({ rect, card: true });
    this.cards.push({ x, z, yaw: normaliseYaw(yaw), tag, group });
    return true;
  }

  /** `inReserve`: the ground was reserved for it already (a moving board's travel). */
  addObstacle(t: number, lx: number, lz: number, lyaw = 0, inReserve = false): boolean {
    const [x, z] = this.toTable(lx, lz);
    const yaw = this._yaw(lyaw);
    const rect = obstacleRect(t, x, z, yaw);
    if (!inReserve && !this._fits(rect, false)) return false;
    this._rects.push({ rect, card: false });
    this.obstacles.push({ p: { x, y: z }, a: obstacleYaw(yaw), t });
    return true;
  }

  /** Objects whose position is only passed through (moving walls' travel) reserve that ground (table coordinates). */
  reserve(rect: Rect): boolean {
    if (!this._fits(rect, false)) return false;
    this._rects.push({ rect, card: false });
    return true;
  }

  addCrystal(lx: number, lz: number): boolean {
    const [x, z] = this.toTable(lx, lz);
    const rect = crystalRect(x, z);
    if (!this._fits(rect, false)) return false;
    this._rects.push({ rect, card: false });
    this.crystals.push({ p: { x, y: z } });
    return true;
  }

  /** Tag values rescaled to 0..1 over the whole figure. */
  cells(colour: (card: PlacedCard, index: number) => Pick<LevelCell, "c" | "f">): LevelCell[] {
    return this.cards.map((card, i) => ({ p: { x: card.x, y: card.z }, a: card.yaw, ...colour(card, i) }));
  }
}

export function normaliseYaw(yaw: number): number {
  let y = yaw % 360;
  if (y > 180) y -= 360;
  if (y <= -180) y += 360;
  return y;
}

/** Yaw whose face normal (sin a, cos a) points along (dx, dz). */
export function yawOf(dx: number, dz: number): number {
  return (Math.atan2(dx, dz) * 180) / Math.PI;
}

/** Distance between cards in a chain: a falling card reaches about its height. */
export const REACH = CARD_H * 0.78;
