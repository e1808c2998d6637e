import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { buildCatalog, CONFIG_DIR, chapterOrder } from "./LevelCatalog.ts";
import { buildLayout, readPlan } from "./LevelPlan.ts";
import { placementErrors, shapeErrors } from "./LayoutCheck.ts";
import { serializeLayout } from "./Layout.ts";
import { orderBreaks } from "./PlanSearch.ts";

const catalog = buildCatalog();
const plan = readPlan();
const read = (name: string): string => readFileSync(resolve(CONFIG_DIR, `${name}.txt`), "utf8");

describe("shipped level layouts", () => {
  it("cover every layout the level table and the award chapters can ask for", async () => {
    expect(plan.map((p) => p.name).sort()).toEqual(catalog.map((e) => e.name).sort());
    for (const e of catalog) expect(existsSync(resolve(CONFIG_DIR, `${e.name}.txt`)), e.name).toBe(true);
  });

  it.each(catalog.map((e) => [e.name, e] as const))(
    "%s parses, has the level flow's shape and fits the table",
    (name, e) => {
      const data = JSON.parse(read(name));
      expect(shapeErrors(data)).toEqual([]);
      if (e.award) {
        expect(data.cells).toEqual([]);
        expect(data.crystals.length).toBeGreaterThan(0);
      } else expect(data.cells.length).toBeGreaterThan(0);
      for (const ctx of e.contexts) expect(placementErrors(data, ctx)).toEqual([]);
    },
  );

  it("are what the generator builds from the committed plan", async () => {
    const byName = new Map(catalog.map((e) => [e.name, e]));
    for (const item of plan)
      expect(read(item.name), item.name).toBe(serializeLayout(buildLayout(byName.get(item.name)!, item)));
  });

  it("get harder through every chapter", () => {
    expect(orderBreaks(new Map(plan.map((p) => [p.name, p])), chapterOrder())).toEqual([]);
  });
});

describe("a fixed sample of shipped layouts", async () => {
  const { makePlayer } = await import("./solver/players.ts");
  const { replayItem } = await import("./solver/proveCandidate.ts");
  const byName = new Map(catalog.map((e) => [e.name, e]));
  const timed = plan.find((p) => p.plays.some((x) => x.shots.some((s) => s.frame > 0)));
  const largest = plan.reduce((a, b) => (b.cards > a.cards ? b : a));
  // the first levels, a guided aim, position factors, two ball fades, an award level, a moving board, the largest
  const sample = ["elka_easy", "heart", "colorAfter", "bomb", "bonus1", timed?.name, largest.name].filter(
    (n): n is string => n !== undefined,
  );
  const player = await makePlayer();

  it.each(sample)("%s is won by its stored shots", async (name) => {
    const item = plan.find((p) => p.name === name)!;
    expect(await replayItem(player, byName.get(name)!, item)).toEqual([]);
  });
});
