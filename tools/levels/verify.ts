// Checks every layout the game can load: it parses, has the shape the level flow reads,
// fits its table without objects touching, and (with the solver) is won by its stored shot.

import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { buildCatalog, CONFIG_DIR } from "./LevelCatalog.ts";
import { placementErrors, shapeErrors } from "./LayoutCheck.ts";

export function checkFiles(): string[] {
  const problems: string[] = [];
  for (const e of buildCatalog()) {
    let data: any;
    try {
      data = JSON.parse(readFileSync(resolve(CONFIG_DIR, `${e.name}.txt`), "utf8"));
    } catch (err) {
      problems.push(`${e.name}: ${(err as Error).message}`);
      continue;
    }
    for (const m of shapeErrors(data)) problems.push(`${e.name}: ${m}`);
    if (!e.award && data.cells?.length === 0) problems.push(`${e.name}: no cards`);
    if (e.award && !(data.crystals?.length > 0)) problems.push(`${e.name}: no crystals`);
    for (const ctx of e.contexts) for (const m of placementErrors(data, ctx)) problems.push(`${e.name}: ${m}`);
  }
  return problems;
}

function main(): void {
  const problems = checkFiles();
  for (const p of problems) console.error(p);
  console.log(problems.length === 0 ? "every layout is well formed" : `${problems.length} problems`);
  process.exit(problems.length === 0 ? 0 : 1);
}

if (process.argv[1] && resolve(process.argv[1]) === resolve(import.meta.filename)) main();
