import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { checkLevelLayout, isLevelLayout, type LayoutReport, MAX_LAYOUT_OBJECTS } from "./LevelLayout";

const card = (x = 1, y = 0) => ({ p: { x, y }, a: 90, c: { r: 1, g: 0, b: 0, a: 1 }, f: true });
const wall = { p: { x: 2, y: 1 }, a: { x: 0, y: Math.SQRT1_2, z: 0, w: Math.SQRT1_2 }, t: 10 };

/** The check with its findings collected. */
function check(data: unknown) {
  const lines: string[] = [];
  const report: LayoutReport = {
    problem: (l) => lines.push(l),
    unknownType: (name, t) => lines.push(`unknown type ${t} in ${name}`),
  };
  return { layout: checkLevelLayout(data, "lvl", report), lines };
}

describe("layout check", () => {
  it.each([
    ["a card at x 'a'", { cells: [card(), { ...card(), p: { x: "a", y: 0 } }, card(2)] }, "cells", 2],
    ["a card without a yaw", { cells: [card(), { p: { x: 1, y: 1 }, f: true }] }, "cells", 1],
    ["a card at NaN", { cells: [card(), card(Number.NaN)] }, "cells", 1],
    ["a card at an endless y", { cells: [card(), card(0, Number.POSITIVE_INFINITY)] }, "cells", 1],
    ["a card with a colour as text", { cells: [card(), { ...card(), c: "red" }] }, "cells", 1],
    ["a card with the colour mode as text", { cells: [card(), { ...card(), f: "yes" }] }, "cells", 1],
    ["an obstacle of an unknown type", { cells: [card()], obstacles: [wall, { ...wall, t: 99 }] }, "obstacles", 1],
    ["an obstacle type as text", { cells: [card()], obstacles: [wall, { ...wall, t: "10" }] }, "obstacles", 1],
    [
      "an obstacle with a zero rotation",
      { cells: [card()], obstacles: [{ ...wall, a: { x: 0, y: 0, z: 0, w: 0 } }, wall] },
      "obstacles",
      1,
    ],
    [
      "an obstacle with a rotation part null",
      { cells: [card()], obstacles: [{ ...wall, a: { x: 0, y: null, z: 0, w: 1 } }] },
      "obstacles",
      0,
    ],
    [
      "a crystal without a position",
      { cells: [card()], crystals: [{ p: { x: 1 } }, { p: { x: 1, y: 2 } }] },
      "crystals",
      1,
    ],
  ])("%s: the object is left out and reported, the rest kept", (_c, data, list, kept) => {
    const { layout, lines } = check(data);
    expect(layout).not.toBeNull();
    expect((layout as unknown as Record<string, unknown[]>)[list]).toHaveLength(kept);
    expect(lines).toHaveLength(1);
    expect(lines[0]).toContain("lvl");
  });

  it.each([
    ["nothing", null],
    ["a list", []],
    ["text", "cells"],
    ["no cells", { obstacles: [] }],
    ["cells that are no list", { cells: { 0: card() } }],
    ["obstacles that are no list", { cells: [card()], obstacles: wall }],
    ["crystals that are no list", { cells: [], crystals: 3 }],
    ["a table prefab as text", { cells: [card()], tablePrefab: "3" }],
    ["a table prefab of 2.5", { cells: [card()], tablePrefab: 2.5 }],
    ["a table prefab of 0", { cells: [card()], tablePrefab: 0 }],
    ["no usable card", { cells: [card(Number.NaN), { p: null }] }],
    ["too many cards", { cells: Array.from({ length: MAX_LAYOUT_OBJECTS + 1 }, () => card()) }],
    [
      "too many objects together",
      { cells: [card()], crystals: Array.from({ length: MAX_LAYOUT_OBJECTS }, () => ({ p: { x: 0, y: 0 } })) },
    ],
  ])("%s: the layout is refused as a failed load", (_c, data) => {
    const { layout, lines } = check(data);
    expect(layout).toBeNull();
    expect(isLevelLayout(data)).toBe(false);
    expect(lines.some((l) => l.includes("cannot be played"))).toBe(true);
  });

  it("takes a layout of exactly the most objects, an award layout without cards, and leaves the data untouched", () => {
    const full = { cells: Array.from({ length: MAX_LAYOUT_OBJECTS - 1 }, () => card()), obstacles: [wall] };
    expect(check(full)).toEqual({ layout: full, lines: [] });
    const award = { cells: [], crystals: [{ p: { x: 1, y: 1 } }], tablePrefab: 3, tryCount: 0, trajectories: null };
    expect(check(award)).toEqual({ layout: award, lines: [] });
    const bad = { cells: [card(), { p: { x: "a", y: 0 }, a: 0 }] };
    const copy = structuredClone(bad);
    check(bad);
    expect(bad).toEqual(copy);
  });

  it("passes every shipped layout unchanged", () => {
    const dir = resolve(import.meta.dirname, "../../res/config");
    const files = readdirSync(dir).filter((f) => f.endsWith(".txt"));
    const changed: string[] = [];
    for (const f of files) {
      const data = JSON.parse(readFileSync(resolve(dir, f), "utf8"));
      const { layout, lines } = check(data);
      if (!layout || lines.length > 0) changed.push(`${f}: ${lines.join("; ")}`);
    }
    expect(files.length).toBeGreaterThan(100);
    expect(changed).toEqual([]);
  });
});
