import type { CatalogEntry, PlayContext } from "../LevelCatalog.ts";
import { aimAt, design, type Family } from "../LevelDesigner.ts";
import { designOf, type Play, type PlanItem } from "../LevelPlan.ts";
import type { LevelLayout } from "../Layout.ts";
import type { LevelPlayer } from "./LevelRun.ts";
import { play, solveAward, solveLevel } from "./Solver.ts";

/** Frames a player may wait before firing at a moving board: 0.5 s, then through a wall's whole cycle. */
export const TIMED_FRAMES = [30, 75, 120, 165, 210, 255, 300];

/** Aim for a context: towards the figure's first card as the level's factors place it. */
export function aimFor(target: [number, number], ctx: PlayContext): number {
  return aimAt(target[0] * ctx.scaleX, target[1] * ctx.scaleZ);
}

/**
 * Designs the layout for (seed, cards) and searches a winning play for every way it is met.
 * Returns the plan item, or null when some way of playing it could not be won.
 */
export async function proveCandidate(
  player: LevelPlayer,
  entry: CatalogEntry,
  spec: { seed: number; cards: number; family?: Family; hardness?: number },
): Promise<PlanItem | null> {
  const { seed, cards } = spec;
  const hardness = spec.hardness ?? 0;
  const d = design({ entry, seed, cards, family: spec.family, hardness });
  if (!entry.award && d.layout.cells.length === 0) return null;
  const plays: Play[] = [];
  let share = 1;
  let tried = 0;
  for (const ctx of entry.contexts) {
    // a play proven for the same factors may already win this way too (another ball fade)
    const same = plays.filter((p) => p.scale[0] === ctx.scaleX && p.scale[1] === ctx.scaleZ);
    let proven = false;
    for (const p of same) if ((await play(player, d.layout, ctx, p.shots)).won) proven = true;
    if (proven) continue;
    const sol = entry.award
      ? await solveAward(player, d.layout, ctx, d.lanes)
      : await solveLevel(player, d.layout, ctx, {
          aim: ctx.guideYaw ?? aimFor(d.target, ctx),
          frames: d.timed ? TIMED_FRAMES : [0],
        });
    if (sol.shots.length === 0) return null;
    plays.push({ scale: [ctx.scaleX, ctx.scaleZ], shots: sol.shots });
    share = Math.min(share, sol.winShare);
    tried += sol.tried;
  }
  return {
    name: entry.name,
    seed,
    cards,
    family: d.family,
    hardness,
    plays,
    winShare: Math.round(share * 1000) / 1000,
    tried,
  };
}

/** Replays a plan item's stored plays; the names of the ways of playing it that were not won. */
export async function replayItem(
  player: LevelPlayer,
  entry: CatalogEntry,
  item: PlanItem,
  layout: LevelLayout = designOf(entry, item).layout,
): Promise<string[]> {
  const failures: string[] = [];
  for (const ctx of entry.contexts) {
    const same = item.plays.filter((x) => x.scale[0] === ctx.scaleX && x.scale[1] === ctx.scaleZ);
    if (same.length === 0) {
      failures.push(`no play for factors ${ctx.scaleX}, ${ctx.scaleZ}`);
      continue;
    }
    const results = [];
    for (const p of same) results.push(await play(player, layout, ctx, p.shots));
    const r = results.find((x) => x.won) ?? results[0];
    if (!r.won)
      failures.push(
        entry.award
          ? `collected ${r.collected} crystals of ${layout.crystals.length}`
          : `struck ${r.struck} of ${layout.cells.length} cards (factors ${ctx.scaleX}, ${ctx.scaleZ}, fade ${ctx.removeDelay} ms)`,
      );
  }
  return failures;
}
