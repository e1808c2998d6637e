// Runs every benchmark under bench/ (files named *.bench.ts) in turn and
// lets each print its own figures.
import { readdirSync } from "node:fs";
import { resolve } from "node:path";
import { pathToFileURL } from "node:url";

const dir = import.meta.dirname;
const only = process.argv[2];
const files = readdirSync(dir)
  .filter((f) => f.endsWith(".bench.ts") && (!only || f.includes(only)))
  .sort();
if (files.length === 0) console.log("no benchmarks yet");
for (const f of files) {
  console.log(`\n== ${f} ==`);
  const mod = await import(pathToFileURL(resolve(dir, f)).href);
  if (typeof mod.default === "function") await mod.default();
}
