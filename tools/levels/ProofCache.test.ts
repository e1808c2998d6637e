import { mkdtempSync, writeFileSync } from "node:fs";
import { tmpdir } from "node:os";
import { join } from "node:path";
import { describe, expect, it } from "vitest";
import type { PlanItem } from "./LevelPlan.ts";
import { ProofCache } from "./ProofCache.ts";

const item: PlanItem = {
  name: "cup",
  seed: 5,
  cards: 40,
  family: "grid",
  hardness: 2,
  plays: [],
  winShare: 0.4,
  tried: 61,
};
const key = { name: "cup", seed: 5, cards: 40, hardness: 2 };

describe("proof cache", () => {
  it("keeps proofs and unwinnable candidates across searches of the same code", () => {
    const file = join(mkdtempSync(join(tmpdir(), "proofs-")), "proofs.json");
    const a = new ProofCache(file, "d1");
    a.set(key, item);
    a.set({ ...key, seed: 6 }, null);
    a.save();
    const b = new ProofCache(file, "d1");
    expect(b.get(key)).toEqual(item);
    expect(b.get({ ...key, seed: 6 })).toBeNull();
    expect(b.get({ ...key, hardness: 3 })).toBeUndefined();
    // a candidate told apart only by the player that proved it is another proof
    expect(b.get({ ...key, player: "physics" })).toBeUndefined();
  });

  it("starts empty when the code or data changed, or the file is unreadable", () => {
    const file = join(mkdtempSync(join(tmpdir(), "proofs-")), "proofs.json");
    const a = new ProofCache(file, "d1");
    a.set(key, item);
    a.save();
    expect(new ProofCache(file, "d2").size).toBe(0);
    writeFileSync(file, "{not json");
    expect(new ProofCache(file, "d1").size).toBe(0);
  });
});
