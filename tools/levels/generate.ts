// Writes every level layout into res/config/. `--write` rebuilds the files from the
// committed plan (fast, exact); without it the plan is searched again: candidate layouts
// are drawn from seeds, each is played by the solver, and only winnable ones are kept.

import { writeFileSync } from "node:fs";
import { resolve } from "node:path";
import { buildCatalog, CONFIG_DIR } from "./LevelCatalog.ts";
import { buildLayout, type PlanItem, readPlan, writePlan } from "./LevelPlan.ts";
import { serializeLayout } from "./Layout.ts";
import { searchPlan } from "./PlanSearch.ts";
import { CACHE_FILE, ProofCache } from "./ProofCache.ts";

export function writeLevels(plan: PlanItem[]): number {
  const catalog = new Map(buildCatalog().map((e) => [e.name, e]));
  let n = 0;
  for (const item of plan) {
    const entry = catalog.get(item.name);
    if (!entry) throw new Error(`plan names an unknown layout ${item.name}`);
    writeFileSync(resolve(CONFIG_DIR, `${item.name}.txt`), serializeLayout(buildLayout(entry, item)));
    n++;
  }
  return n;
}

async function main(): Promise<void> {
  const args = process.argv.slice(2);
  if (!args.includes("--write")) {
    const seed = Number(args.find((a) => a.startsWith("--seed="))?.slice(7) ?? 1);
    const only = args
      .find((a) => a.startsWith("--only="))
      ?.slice(7)
      .split(",");
    const player = args.find((a) => a.startsWith("--player="))?.slice(9);
    const committed = readPlan();
    // proofs from earlier searches of the same code and data are reused unless --fresh
    const cache = new ProofCache(CACHE_FILE);
    if (args.includes("--fresh")) cache.clear();
    if (cache.size > 0) console.log(`${cache.size} proofs known from earlier searches (${CACHE_FILE})`);
    const found = await searchPlan({ seed, only, player, cache, log: (m) => console.log(m) }, committed);
    // a partial search replaces only the layouts it was asked for
    const byName = new Map(committed.map((p) => [p.name, p]));
    for (const item of found) byName.set(item.name, item);
    writePlan([...byName.values()].sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0)));
  }
  const n = writeLevels(readPlan());
  console.log(`wrote ${n} layouts to res/config`);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) {
  main().catch((e) => {
    console.error(e);
    process.exit(1);
  });
}
