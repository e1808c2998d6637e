import { describe, expect, it } from "vitest";
import { awardNumber, buildCatalog, chapterOrder, loadTables } from "./LevelCatalog.ts";

describe("level catalog", () => {
  const tables = loadTables();
  const catalog = buildCatalog(tables);
  const byName = new Map(catalog.map((e) => [e.name, e]));

  it("lists every distinct table name and every award layout the award chapters reach", () => {
    const tableNames = new Set(tables.gate.slice(1).map((g) => (g ? g.f : "")));
    expect(tableNames.size).toBe(125);
    for (const n of tableNames) expect(byName.has(n)).toBe(true);
    for (let k = 1; k <= 23; k++) expect(byName.get(`bonus${k}`)?.award).toBe(true);
    // bonus5 and bonus17 are named by no table entry but reached past it; entry 157 is "zzz"
    expect(byName.get("bonus5")?.levels).toEqual([]);
    expect(byName.get("zzz")?.levels).toEqual([157]);
    expect(catalog.length).toBe(125 + 15);
  });

  it.each([
    [54, 9],
    [60, 10],
    [102, 17],
    [138, 23],
    [144, 1],
    [168, 5],
  ])("award chapter %i plays bonus%i", (chapter, k) => {
    expect(awardNumber(chapter)).toBe(k);
  });

  it("keeps one play context per way a layout is met", () => {
    // "noki" is met with position factors 1.1 (level 70) and without (level 111)
    const noki = byName.get("noki")!;
    expect(noki.contexts.map((c) => c.scaleX).sort()).toEqual([1, 1.1]);
    // "bomb" fades its ball fast on level 33 and at the usual pace on level 150
    expect(byName.get("bomb")!.contexts.map((c) => [c.removeDelay, c.removeStep])).toEqual([
      [300, 0.5],
      [1500, 0.05],
    ]);
    expect(byName.get("bonus9")!.contexts).toEqual([
      expect.objectContaining({ removeDelay: 3000, removeStep: 0.01, balls: 3, award: true }),
    ]);
    expect(byName.get("heart")!.contexts[0].guideYaw).toBe(-43);
  });

  it("orders layouts by their place inside chapters", () => {
    const pairs = chapterOrder(tables);
    expect(pairs).toContainEqual(["elka_easy", "heart"]);
    expect(pairs).toContainEqual(["heart", "mushroom"]);
    // an award chapter holds one level, so it orders nothing
    expect(pairs.some(([a, b]) => a.startsWith("bonus") || b.startsWith("bonus"))).toBe(false);
  });
});
