import { resolve } from "node:path";
import { buildCatalog, type CatalogEntry, chapterOrder } from "./LevelCatalog.ts";
import { cardTarget, design, type Family } from "./LevelDesigner.ts";
import type { PlanItem } from "./LevelPlan.ts";
import { ProcessPool } from "./ProcessPool.ts";
import { ProofCache } from "./ProofCache.ts";
import { Random } from "./Random.ts";
import type { WorkerTask } from "./solveWorker.ts";

export interface SearchOptions {
  seed: number;
  only?: string[];
  player?: string;
  /** Proofs found by earlier searches; results are stored back into it. */
  cache?: ProofCache;
  log?: (message: string) => void;
}

/** Card counts tried around a layout's target: easier and harder takes on the same figure. */
export const SIZE_STEPS = [0.7, 0.85, 1, 1.15];
/** Hardness levels tried for a layout met at a given point of the game. */
export function hardnessSteps(progress: number): number[] {
  if (progress < 0.04) return [0, 1];
  if (progress < 0.15) return [0, 1, 2];
  if (progress <= 0.25) return [0, 1, 2, 3, 4];
  return [0, 1, 2, 3, 4, 5];
}
/** Rounds of harder (and easier) draws for chains of levels whose order cannot yet hold. */
export const ORDER_ROUNDS = 12;
/** Seeds drawn per size before that size is given up. */
export const DRAWS = 6;

type ProveTask = Extract<WorkerTask, { kind: "prove" }>;

const isGood = (entry: CatalogEntry, cards: number, d: ReturnType<typeof design>): boolean =>
  entry.award ? d.layout.crystals.length >= 9 : d.layout.cells.length >= Math.max(3, cards * 0.6);

/** Candidate tasks for one layout: one seed per size whose figure came out near its card count. */
export function candidateTasks(
  entry: CatalogEntry,
  seed: number,
  round: number,
  player?: string,
  sizes: readonly number[] = SIZE_STEPS,
  hardness?: readonly number[],
): ProveTask[] {
  const rng = new Random(Random.hash(entry.name, seed));
  const target = cardTarget(entry.progress, rng);
  const tasks: ProveTask[] = [];
  const hards = entry.award ? [0] : (hardness ?? hardnessSteps(entry.progress));
  for (const hardness of hards)
    sizes.forEach((step, k) => {
      const cards = Math.max(3, Math.min(270, Math.round(target * step)));
      for (let draw = 0; draw < DRAWS; draw++) {
        const s = Random.hash(`${entry.name}#${round}#${k}#${hardness}#${draw}`, seed);
        if (isGood(entry, cards, design({ entry, seed: s, cards, hardness }))) {
          tasks.push({ kind: "prove", name: entry.name, seed: s, cards, hardness, player });
          break;
        }
      }
    });
  return tasks;
}

/** The simple figures that every layout falls back on when nothing else was won. */
function fallbackTasks(entry: CatalogEntry, seed: number, player?: string): ProveTask[] {
  const fams: Family[] = entry.award ? ["award"] : ["pyramid", "line", "grid"];
  const rng = new Random(Random.hash(entry.name, seed + 7));
  const target = cardTarget(entry.progress, rng);
  return fams.flatMap((family, i) =>
    [0, 1].map((j) => ({
      kind: "prove" as const,
      name: entry.name,
      seed: Random.hash(`${entry.name}!${i}!${j}`, seed),
      cards: Math.max(3, Math.min(family === "line" ? 20 : 270, target)),
      family,
      hardness: 0,
      player,
    })),
  );
}

const byDraw = (a: PlanItem, b: PlanItem): number =>
  a.seed - b.seed || a.cards - b.cards || a.hardness - b.hardness || a.winShare - b.winShare;

/** How much a layout's distance from its share counts: most on the first levels, which must forgive. */
export function missWeight(progress: number): number {
  return 1 + 4 * (1 - progress) ** 3;
}

/** Share of tried aims a layout met at `progress` should win: forgiving early, exacting late. */
export function targetShare(progress: number): number {
  return 0.95 - 0.55 * progress;
}

type Pairs = readonly (readonly [string, string])[];

/** The layouts in an order where each comes after those before it in some chapter. */
function topological(names: Iterable<string>, pairs: Pairs): string[] {
  const indeg = new Map<string, number>();
  for (const n of names) indeg.set(n, 0);
  for (const [a, b] of pairs) if (indeg.has(a) && indeg.has(b)) indeg.set(b, indeg.get(b)! + 1);
  const order: string[] = [];
  const ready = [...indeg.entries()].filter(([, d]) => d === 0).map(([n]) => n);
  ready.sort();
  while (ready.length > 0) {
    const n = ready.shift()!;
    order.push(n);
    for (const [a, b] of pairs)
      if (a === n && indeg.has(b)) {
        const d = indeg.get(b)! - 1;
        indeg.set(b, d);
        if (d === 0) ready.push(b);
      }
  }
  return order;
}

interface Floors {
  order: string[];
  /** The share a layout must stay above so that the levels after it can be harder still. */
  need: Map<string, number>;
  /** The lowest share a layout can take with the levels after it still harder. */
  floor: Map<string, number>;
  /** The level after a layout whose floor sets its need. */
  critical: Map<string, string>;
  /** Layouts with no candidate above their need: the order cannot hold there. */
  gaps: string[];
  /** The levels right after each layout in some chapter. */
  succs: Map<string, string[]>;
}

/**
 * From the last levels back, the least share each layout can take so that every level
 * after it in a chapter can still be harder. Taking each layout's floor is itself an
 * order that holds, so the order can hold exactly when no layout has a gap.
 */
function floors(candidates: Map<string, PlanItem[]>, pairs: Pairs): Floors {
  const order = topological(candidates.keys(), pairs);
  const succs = new Map<string, string[]>();
  for (const [x, y] of pairs)
    if (candidates.has(x) && candidates.has(y)) (succs.get(x) ?? succs.set(x, []).get(x)!).push(y);
  const need = new Map<string, number>();
  const floor = new Map<string, number>();
  const critical = new Map<string, string>();
  const gaps: string[] = [];
  for (const n of [...order].reverse()) {
    let nd = -1;
    for (const m of succs.get(n) ?? [])
      if (floor.get(m)! > nd) {
        nd = floor.get(m)!;
        critical.set(n, m);
      }
    need.set(n, nd);
    const above = candidates.get(n)!.filter((c) => c.winShare > nd);
    if (above.length === 0) gaps.push(n);
    floor.set(n, Math.min(...(above.length > 0 ? above : candidates.get(n)!).map((c) => c.winShare)));
  }
  return { order, need, floor, critical, gaps, succs };
}

/**
 * Picks one proven candidate per layout so that, inside every chapter, each level is
 * won by fewer of the tried aims than the one before it. Layouts are taken in an order
 * where every layout comes after those before it in some chapter; each takes, of the
 * candidates harder than all of those and easier than what the levels after it need,
 * the one nearest the share its place in the game asks for.
 */
export function assignOrdered(
  found: Map<string, PlanItem[]>,
  pairs: [string, string][],
  progress: (name: string) => number,
  log?: (m: string) => void,
): Map<string, PlanItem> {
  // candidates arrive in any order; the choice depends only on what was found
  const candidates = new Map<string, PlanItem[]>();
  for (const [name, list] of found) candidates.set(name, [...list].sort(byDraw));
  const preds = new Map<string, string[]>();
  for (const [a, b] of pairs)
    if (candidates.has(a) && candidates.has(b)) (preds.get(b) ?? preds.set(b, []).get(b)!).push(a);
  const { order, need, succs } = floors(candidates, pairs);
  const miss = (n: string, c: PlanItem) => missWeight(progress(n)) * Math.abs(c.winShare - targetShare(progress(n)));
  // the least miss a level after this one can still reach below share `v`
  const bestBelow = (m: string, v: number) =>
    Math.min(
      ...candidates
        .get(m)!
        .filter((d) => d.winShare < v && d.winShare > need.get(m)!)
        .map((d) => miss(m, d)),
    );
  const chosen = new Map<string, PlanItem>();
  for (const n of order) {
    const list = candidates.get(n)!;
    const bound = Math.min(1.0001, ...(preds.get(n) ?? []).map((p) => chosen.get(p)?.winShare ?? 1.0001));
    const best = (cs: PlanItem[], score: (c: PlanItem) => number) =>
      cs.reduce((a, b) => {
        const sa = score(a);
        const sb = score(b);
        return sb < sa - 1e-12 || (Math.abs(sb - sa) <= 1e-12 && b.winShare > a.winShare) ? b : a;
      });
    const roomy = list.filter((c) => c.winShare < bound && c.winShare > need.get(n)!);
    const fitting = list.filter((c) => c.winShare < bound);
    let pick: PlanItem;
    // a level also leaves room for the ones after it to come near their own shares
    if (roomy.length > 0)
      pick = best(roomy, (c) => miss(n, c) + (succs.get(n) ?? []).reduce((t, m) => t + bestBelow(m, c.winShare), 0));
    else if (fitting.length > 0) pick = best(fitting, (c) => miss(n, c));
    else {
      pick = list.reduce((a, b) => (b.winShare < a.winShare ? b : a));
      log?.(`${n}: no candidate harder than the level before it (${bound.toFixed(3)}); took ${pick.winShare}`);
    }
    chosen.set(n, pick);
  }
  return chosen;
}

/** Where the order cannot hold yet: each layout with a gap, and the chain of levels after it that sets its need. */
export function orderGaps(found: Map<string, PlanItem[]>, pairs: Pairs): { name: string; below: string[] }[] {
  const { gaps, critical } = floors(found, pairs);
  return gaps.map((name) => {
    const below: string[] = [];
    for (let m = critical.get(name); m !== undefined; m = critical.get(m)) below.push(m);
    return { name, below };
  });
}

/** Pairs (earlier, later) of a chapter where the later level is not harder. */
export function orderBreaks(chosen: Map<string, PlanItem>, pairs: Pairs): [string, string][] {
  return pairs
    .filter(([a, b]) => chosen.has(a) && chosen.has(b) && chosen.get(b)!.winShare >= chosen.get(a)!.winShare)
    .map(([a, b]) => [a, b]);
}

/** The order breaks in words, one line each. */
export function describeBreaks(chosen: Map<string, PlanItem>, pairs: Pairs): string[] {
  return orderBreaks(chosen, pairs).map(
    ([a, b]) => `${b} (${chosen.get(b)!.winShare}) is not harder than ${a} (${chosen.get(a)!.winShare}) before it`,
  );
}

/**
 * Searches the plan: draws candidates for every layout (or those in `only`, the others
 * keeping what the committed plan has), proves each with the solver, and picks one per
 * layout so that difficulty rises through each chapter. Where the candidates cannot give
 * that order, the chain of levels after the place gets harder draws and the place itself
 * easier ones, for a few rounds. The same options give the same plan.
 */
export async function searchPlan(opts: SearchOptions, committed: readonly PlanItem[] = []): Promise<PlanItem[]> {
  const log = opts.log ?? (() => {});
  const cache = opts.cache ?? new ProofCache(null, "");
  const all = buildCatalog();
  const catalog = all.filter((e) => !opts.only || opts.only.includes(e.name));
  const searched = new Set(catalog.map((e) => e.name));
  const byName = new Map(all.map((e) => [e.name, e]));
  const pool = new ProcessPool<WorkerTask, PlanItem | null>(resolve(import.meta.dirname, "solveWorker.ts"));
  const candidates = new Map<string, PlanItem[]>(catalog.map((e) => [e.name, []]));
  // layouts left out of a partial search stand as they are
  for (const item of committed)
    if (!searched.has(item.name) && byName.has(item.name)) candidates.set(item.name, [item]);
  const runRound = async (tasks: ProveTask[], label: string): Promise<void> => {
    const t0 = Date.now();
    const toPlay: ProveTask[] = [];
    for (const task of tasks) {
      const known = cache.get(task);
      if (known === undefined) toPlay.push(task);
      else if (known) candidates.get(task.name)!.push(known);
    }
    await pool.run(toPlay, (result, task, done) => {
      if (task.kind !== "prove") return;
      cache.set(task, result);
      if (result) candidates.get(task.name)!.push(result);
      if (done % 100 === 0 || done === toPlay.length)
        log(`${label}: ${done}/${toPlay.length} candidates played (${((Date.now() - t0) / 1000).toFixed(0)} s)`);
    });
    cache.save();
    if (toPlay.length < tasks.length)
      log(`${label}: ${tasks.length - toPlay.length} candidates known from earlier searches`);
  };
  await runRound(
    catalog.flatMap((e) => candidateTasks(e, opts.seed, 0, opts.player)),
    "round 1",
  );
  const missing = catalog.filter((e) => candidates.get(e.name)!.length === 0);
  if (missing.length > 0) {
    log(`no winnable candidate yet for ${missing.map((e) => e.name).join(", ")}`);
    await runRound(
      missing.flatMap((e) => [
        ...candidateTasks(e, opts.seed, 1, opts.player),
        ...fallbackTasks(e, opts.seed, opts.player),
      ]),
      "round 2",
    );
  }
  const lost = catalog.filter((e) => candidates.get(e.name)!.length === 0);
  if (lost.length > 0) throw new Error(`no winnable layout found for ${lost.map((e) => e.name).join(", ")}`);
  const pairs = chapterOrder();
  for (let round = 0; round < ORDER_ROUNDS; round++) {
    const gaps = orderGaps(candidates, pairs);
    if (gaps.length === 0) break;
    const harder = new Set(gaps.flatMap((g) => g.below).filter((n) => searched.has(n)));
    const easier = new Set(gaps.map((g) => g.name).filter((n) => searched.has(n) && !harder.has(n)));
    if (harder.size + easier.size === 0) break;
    log(`order round ${round + 1}: harder draws for ${[...harder].join(", ")}; easier for ${[...easier].join(", ")}`);
    const tasks = [
      ...[...harder].flatMap((n) => {
        const e = byName.get(n)!;
        const steps = hardnessSteps(Math.max(0.3, e.progress)).filter((h) => h >= 2);
        return candidateTasks(e, opts.seed, 2 + round, opts.player, [1, 1.2, 1.4], steps);
      }),
      ...[...easier].flatMap((n) =>
        candidateTasks(byName.get(n)!, opts.seed, 2 + round, opts.player, [0.5, 0.7, 0.85], [0]),
      ),
    ];
    await runRound(tasks, `order round ${round + 1}`);
  }
  const chosen = assignOrdered(candidates, pairs, (n) => byName.get(n)?.progress ?? 0, log);
  for (const m of describeBreaks(chosen, pairs)) log(`order: ${m}`);
  return catalog.map((e) => chosen.get(e.name)!);
}
