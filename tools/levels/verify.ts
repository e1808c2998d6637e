// Proves every layout the game can load: it parses, has the shape the level flow reads,
// fits its table without objects touching, matches the plan it was generated from, and
// is won by its stored shots when played headless. Also reports chapters whose levels do
// not grow harder. The plays run on every core but one.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { buildCatalog, type CatalogEntry, CONFIG_DIR, chapterOrder } from "./LevelCatalog.ts";
import { buildLayout, type PlanItem, readPlan } from "./LevelPlan.ts";
import { placementErrors, shapeErrors } from "./LayoutCheck.ts";
import { serializeLayout } from "./Layout.ts";
import { ProcessPool } from "./ProcessPool.ts";
import { describeBreaks } from "./PlanSearch.ts";
import { checkLevelLayout } from "../../src/scene/LevelLayout.ts";
import type { WorkerTask } from "./solveWorker.ts";

/** Problems a layout file has on its own. */
export function checkFile(e: CatalogEntry, item: PlanItem | undefined): string[] {
  const problems: string[] = [];
  let text: string;
  let data: any;
  try {
    text = readFileSync(resolve(CONFIG_DIR, `${e.name}.txt`), "utf8");
    data = JSON.parse(text);
  } catch (err) {
    return [(err as Error).message];
  }
  problems.push(...shapeErrors(data));
  // the game's own check, run on every load, must take the file whole
  checkLevelLayout(data, e.name, {
    problem: (line) => problems.push(`the game's check: ${line}`),
    unknownType: (_name, t) => problems.push(`the game's check: obstacle type ${t} is left out`),
  });
  if (!e.award && data.cells?.length === 0) problems.push("no cards");
  if (e.award && !(data.crystals?.length > 0)) problems.push("no crystals");
  for (const ctx of e.contexts) problems.push(...placementErrors(data, ctx));
  if (!item) problems.push("not in the plan");
  else {
    if (item.plays.length === 0) problems.push("no proven play");
    if (text !== serializeLayout(buildLayout(e, item))) problems.push("differs from what the plan builds");
  }
  return problems;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  const player = args.find((a) => a.startsWith("--player="))?.slice(9);
  const only = args
    .find((a) => a.startsWith("--only="))
    ?.slice(7)
    .split(",");
  const catalog = buildCatalog().filter((e) => !only || only.includes(e.name));
  const plan = new Map(readPlan().map((p) => [p.name, p]));
  const problems: string[] = [];
  for (const e of catalog) for (const m of checkFile(e, plan.get(e.name))) problems.push(`${e.name}: ${m}`);
  const items = catalog.map((e) => plan.get(e.name)).filter((p): p is PlanItem => p !== undefined);
  const t0 = Date.now();
  const pool = new ProcessPool<WorkerTask, string[]>(resolve(import.meta.dirname, "solveWorker.ts"));
  const results = await pool.run(items.map((item) => ({ kind: "replay" as const, item, player })));
  results.forEach((fails, i) => {
    for (const f of fails) problems.push(`${items[i].name}: not won: ${f}`);
  });
  console.log(`played ${items.length} layouts in ${((Date.now() - t0) / 1000).toFixed(1)} s`);
  // chapter neighbours whose later level is not harder (won by no fewer of the tried aims)
  for (const w of describeBreaks(plan, chapterOrder())) console.log(`order: ${w}`);
  for (const p of problems) console.error(p);
  console.log(
    problems.length === 0 ? `every layout is proven winnable (${items.length})` : `${problems.length} problems`,
  );
  process.exit(problems.length === 0 ? 0 : 1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
