import { buildCatalog, type CatalogEntry } from "./LevelCatalog.ts";
import { cardTarget, design } from "./LevelDesigner.ts";
import type { PlanItem } from "./LevelPlan.ts";
import { Random } from "./Random.ts";

export interface SearchOptions {
  seed: number;
  only?: string[];
  log?: (message: string) => void;
}

/** Candidate draws per layout before the simplest figure is taken. */
export const CANDIDATES = 12;

/** The first candidate whose figure came out near its card count. */
export function firstDesign(entry: CatalogEntry, seed: number): PlanItem {
  const rng = new Random(Random.hash(entry.name, seed));
  const target = cardTarget(entry.progress, rng);
  for (let attempt = 0; attempt < CANDIDATES; attempt++) {
    const s = Random.hash(`${entry.name}#${attempt}`, seed);
    const cards = Math.max(3, Math.round(target * (1 - attempt * 0.04)));
    const d = design({ entry, seed: s, cards });
    const placed = d.layout.cells.length;
    const good = entry.award ? d.layout.crystals.length >= 9 : placed >= Math.max(3, cards * 0.6);
    if (good) return { name: entry.name, seed: s, cards, family: d.family, shots: [], winShare: 0, tried: 0 };
  }
  throw new Error(`no layout fits for ${entry.name}`);
}

export async function searchPlan(opts: SearchOptions): Promise<PlanItem[]> {
  const catalog = buildCatalog().filter((e) => !opts.only || opts.only.includes(e.name));
  return catalog.map((e) => firstDesign(e, opts.seed));
}
