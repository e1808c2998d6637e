import { describe, expect, it } from "vitest";
import type { PlanItem } from "./LevelPlan.ts";
import { assignOrdered, orderBreaks, orderGaps } from "./PlanSearch.ts";

const item = (name: string, winShare: number): PlanItem => ({
  name,
  seed: Math.round(winShare * 1000),
  cards: 10,
  family: "line",
  hardness: 0,
  plays: [],
  winShare,
  tried: 31,
});

describe("ordering levels inside chapters", () => {
  it("makes every level harder than the ones before it in its chapters", () => {
    // chapters: a b c, and d b
    const candidates = new Map([
      ["a", [item("a", 0.9), item("a", 0.6)]],
      ["b", [item("b", 0.95), item("b", 0.7), item("b", 0.5)]],
      ["c", [item("c", 0.9), item("c", 0.55), item("c", 0.3)]],
      ["d", [item("d", 0.8), item("d", 0.4)]],
    ]);
    const pairs: [string, string][] = [
      ["a", "b"],
      ["b", "c"],
      ["d", "b"],
    ];
    const chosen = assignOrdered(candidates, pairs, () => 0);
    for (const [x, y] of pairs) expect(chosen.get(y)!.winShare).toBeLessThan(chosen.get(x)!.winShare);
  });

  it("takes the hardest candidate and says so when none is harder than the level before", () => {
    const log: string[] = [];
    const candidates = new Map([
      ["a", [item("a", 0.5)]],
      ["b", [item("b", 0.9), item("b", 0.6)]],
    ]);
    const chosen = assignOrdered(
      candidates,
      [["a", "b"]],
      () => 0,
      (m) => log.push(m),
    );
    expect(chosen.get("b")!.winShare).toBe(0.6);
    expect(log).toHaveLength(1);
  });

  it("chooses the same whatever order the candidates were proven in", () => {
    const names = ["a", "b", "c", "d"];
    const pairs: [string, string][] = [
      ["a", "b"],
      ["b", "c"],
      ["d", "c"],
    ];
    const lists = names.map((n, i) =>
      [0.95, 0.8, 0.62, 0.5, 0.41, 0.3].map((w, k) => ({ ...item(n, w), seed: 7919 * (i + 1) + k * 104729 })),
    );
    const choose = (order: (l: PlanItem[]) => PlanItem[]) =>
      [...assignOrdered(new Map(names.map((n, i) => [n, order(lists[i])])), pairs, (n) => names.indexOf(n) / 4)].map(
        ([n, c]) => `${n}:${c.seed}`,
      );
    const first = choose((l) => l);
    expect(choose((l) => [...l].reverse())).toEqual(first);
    expect(choose((l) => [l[3], l[0], l[5], l[1], l[4], l[2]])).toEqual(first);
  });

  it("finds where the order cannot hold and the chain of later levels that forces it", () => {
    // a > b > c must each be harder, but c cannot be harder than b's only candidate
    const candidates = new Map([
      ["a", [item("a", 0.9), item("a", 0.7)]],
      ["b", [item("b", 0.5)]],
      ["c", [item("c", 0.8), item("c", 0.6)]],
      ["d", [item("d", 0.95)]],
    ]);
    const pairs: [string, string][] = [
      ["a", "b"],
      ["b", "c"],
      ["d", "a"],
    ];
    expect(orderGaps(candidates, pairs)).toEqual([{ name: "b", below: ["c"] }]);
    expect(
      orderBreaks(
        assignOrdered(candidates, pairs, () => 0),
        pairs,
      ),
    ).toEqual([["b", "c"]]);
    candidates.get("c")!.push(item("c", 0.3));
    expect(orderGaps(candidates, pairs)).toEqual([]);
    expect(
      orderBreaks(
        assignOrdered(candidates, pairs, () => 0),
        pairs,
      ),
    ).toEqual([]);
  });
});
