import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import type { GateEntry } from "../../src/manager/LuaProxy.ts";

export const ROOT = resolve(import.meta.dirname, "../..");
export const CONFIG_DIR = resolve(ROOT, "res/config");
export const BOOTH_LIST = resolve(CONFIG_DIR, "BoothList.json");

/** Award layouts cycle through "bonus1".."bonus23" with the award chapters. */
export const AWARD_CYCLE = 23;
/** The ball fade of an award chapter built past the end of the table. */
export const AWARD_REMOVE: [0, number, number] = [0, 3000, 0.01];

/** How a layout is played: the level's position factors, ball fade and number of balls. */
export interface PlayContext {
  scaleX: number;
  scaleZ: number;
  removeDelay: number;
  removeStep: number;
  balls: number;
  award: boolean;
  guideYaw?: number;
}

export interface CatalogEntry {
  name: string;
  award: boolean;
  /** Level indices (1-based) that name this layout; empty for award layouts reached only past the table. */
  levels: number[];
  /** 0..1: how far into the game the layout is first met. */
  progress: number;
  contexts: PlayContext[];
}

export interface Tables {
  gate: readonly (GateEntry | 0)[];
  chapter: readonly (readonly [number, number])[];
}

/** The level and chapter tables the game ships, from res/config/BoothList.json. */
export function loadTables(path = BOOTH_LIST): Tables {
  const data = JSON.parse(readFileSync(path, "utf8"));
  if (!Array.isArray(data.gate) || !Array.isArray(data.chapter)) throw new Error(`${path}: no gate or chapter table`);
  const chapter = (data.chapter as unknown[]).slice(1).map((c: any) => [c.s, c.e] as const);
  return { gate: data.gate, chapter };
}

/** Award layout number for award chapter `chapter` (a multiple of 6). */
export function awardNumber(chapter: number): number {
  const k = (chapter / 6) % AWARD_CYCLE;
  return k === 0 ? AWARD_CYCLE : k;
}

export function isAwardName(name: string): boolean {
  return /^bonus\d+$/.test(name);
}

function contextOf(entry: GateEntry, award: boolean): PlayContext {
  return {
    scaleX: entry.s ? entry.s[1] : 1,
    scaleZ: entry.s ? entry.s[2] : 1,
    removeDelay: entry.remove ? entry.remove[1] : 1500,
    removeStep: entry.remove ? entry.remove[2] : 0.05,
    balls: award ? 3 : 1,
    award,
    guideYaw: entry.guide ? entry.guide[1] : undefined,
  };
}

const sameContext = (a: PlayContext, b: PlayContext): boolean =>
  a.scaleX === b.scaleX &&
  a.scaleZ === b.scaleZ &&
  a.removeDelay === b.removeDelay &&
  a.removeStep === b.removeStep &&
  a.balls === b.balls &&
  a.guideYaw === b.guideYaw;

/**
 * Every layout file the level flow can ask for: each distinct name of the level table,
 * and "bonus" + k for every award number the award chapters reach past the table.
 */
export function buildCatalog(tables: Tables = loadTables()): CatalogEntry[] {
  const byName = new Map<string, CatalogEntry>();
  const count = tables.gate.length - 1;
  for (let i = 1; i <= count; i++) {
    const entry = tables.gate[i];
    if (!entry) continue;
    const award = isAwardName(entry.f);
    let item = byName.get(entry.f);
    if (!item) {
      item = { name: entry.f, award, levels: [], progress: (i - 1) / (count - 1), contexts: [] };
      byName.set(entry.f, item);
    }
    item.levels.push(i);
    const ctx = contextOf(entry, award);
    if (!item.contexts.some((c) => sameContext(c, ctx))) item.contexts.push(ctx);
  }
  // Award chapters past the table build their entry from the award number; one full
  // cycle of numbers covers every layout they can ask for.
  const lastCovered = tables.chapter.length;
  for (let chapter = 6; chapter <= 6 * (lastCovered + AWARD_CYCLE); chapter += 6) {
    const range = tables.chapter[chapter - 1];
    if (range && range[0] <= count) continue;
    const name = `bonus${awardNumber(chapter)}`;
    let item = byName.get(name);
    if (!item) {
      item = { name, award: true, levels: [], progress: 1, contexts: [] };
      byName.set(name, item);
    }
    const ctx = contextOf({ f: name, n: "", remove: AWARD_REMOVE }, true);
    if (!item.contexts.some((c) => sameContext(c, ctx))) item.contexts.push(ctx);
  }
  const award = [...byName.values()].filter((e) => e.award);
  // Award layouts met only past the table get a progress from their number.
  for (const e of award) if (e.levels.length === 0) e.progress = Math.min(1, Number(e.name.slice(5)) / AWARD_CYCLE);
  return [...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
}

/** Pairs (earlier, later) of different layouts that follow one another inside a chapter. */
export function chapterOrder(tables: Tables = loadTables()): [string, string][] {
  const pairs: [string, string][] = [];
  const seen = new Set<string>();
  for (const [s, e] of tables.chapter) {
    let prev: string | undefined;
    for (let i = s; i <= e && i < tables.gate.length; i++) {
      const entry = tables.gate[i];
      if (!entry) continue;
      if (prev !== undefined && prev !== entry.f && !seen.has(`${prev}>${entry.f}`)) {
        seen.add(`${prev}>${entry.f}`);
        pairs.push([prev, entry.f]);
      }
      prev = entry.f;
    }
  }
  return pairs;
}
