// Proven candidates kept between searches, so that a search run again, or one whose
// choosing changed, does not replay what it has already played. The cache belongs to
// one state of everything that decides a proof (the game's code, the level tools that
// draw and play a layout, the 3D files and the level table); any change to those starts
// an empty cache.

import { createHash } from "node:crypto";
import { existsSync, mkdirSync, readdirSync, readFileSync, statSync, writeFileSync } from "node:fs";
import { dirname, join, relative, resolve } from "node:path";
import { ROOT } from "./LevelCatalog.ts";
import type { PlanItem } from "./LevelPlan.ts";

export const CACHE_FILE = resolve(ROOT, "tools/levels/.cache/proofs.json");

/** What a proof depends on. */
const INPUTS = ["src", "tools/levels", "res/scene", "res/config/BoothList.json"];
/** Level tools that only choose among proofs or run them, and so do not change one. */
const NOT_INPUTS = new Set(
  ["PlanSearch.ts", "generate.ts", "verify.ts", "ProcessPool.ts", "ProofCache.ts"].map((f) => `tools/levels/${f}`),
);

function inputFiles(root: string, path: string, out: string[]): void {
  if (!existsSync(path)) return;
  if (statSync(path).isDirectory()) {
    for (const name of readdirSync(path).sort()) {
      if (name.startsWith(".") || name === "plan.json" || name.endsWith(".md")) continue;
      inputFiles(root, join(path, name), out);
    }
  } else if (!path.endsWith(".test.ts") && !NOT_INPUTS.has(relative(root, path))) out.push(path);
}

/** A digest of every file a proof depends on. */
export function proofInputsDigest(root = ROOT): string {
  const files: string[] = [];
  for (const p of INPUTS) inputFiles(root, resolve(root, p), files);
  const hash = createHash("sha256");
  for (const f of files) hash.update(relative(root, f)).update("\0").update(readFileSync(f)).update("\0");
  return hash.digest("hex");
}

export interface ProofKey {
  name: string;
  seed: number;
  cards: number;
  family?: string;
  hardness?: number;
  player?: string;
}

const keyOf = (k: ProofKey): string =>
  JSON.stringify([k.name, k.seed, k.cards, k.family ?? null, k.hardness ?? 0, k.player ?? "game"]);

export class ProofCache {
  private readonly _results = new Map<string, PlanItem | null>();
  private readonly _digest: string;
  private readonly _file: string | null;

  /** `file` null keeps the cache in memory only. */
  constructor(file: string | null = CACHE_FILE, digest = proofInputsDigest()) {
    this._file = file;
    this._digest = digest;
    if (file && existsSync(file)) {
      try {
        const data = JSON.parse(readFileSync(file, "utf8"));
        if (data.digest === digest)
          for (const [k, v] of Object.entries(data.results)) this._results.set(k, v as PlanItem | null);
      } catch (e) {
        console.warn(`ignoring unreadable proof cache ${file}: ${(e as Error).message}`);
      }
    }
  }

  get size(): number {
    return this._results.size;
  }

  /** The proven item, or null when the candidate could not be won; undefined when never played. */
  get(key: ProofKey): PlanItem | null | undefined {
    return this._results.get(keyOf(key));
  }

  set(key: ProofKey, result: PlanItem | null): void {
    this._results.set(keyOf(key), result);
  }

  /** Forgets every proof, so a search plays all its candidates again. */
  clear(): void {
    this._results.clear();
  }

  save(): void {
    if (!this._file) return;
    mkdirSync(dirname(this._file), { recursive: true });
    writeFileSync(this._file, JSON.stringify({ digest: this._digest, results: Object.fromEntries(this._results) }));
  }
}
