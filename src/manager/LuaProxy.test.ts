import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it, vi } from "vitest";
import { type BoothList, LuaProxy } from "./LuaProxy";

const file = JSON.parse(
  readFileSync(resolve(import.meta.dirname, "../../res/config/BoothList.json"), "utf8"),
) as BoothList;

describe("the shipped tables", () => {
  const lua = new LuaProxy();
  lua.parseBoothList(file);

  it("hold 157 levels, 54 chapters, 44 balls and 5 boards, each list with its placeholder 0", () => {
    for (const list of [lua.gate, lua.chapter, lua.ball, lua.board, lua.video]) expect(list[0]).toBe(0);
    expect(LuaProxy.count(lua.gate)).toBe(157);
    expect(LuaProxy.count(lua.chapter)).toBe(54);
    expect(LuaProxy.count(lua.ball)).toBe(44);
    expect(LuaProxy.count(lua.board)).toBe(5);
  });

  it("chain the chapters over the level list, award chapters one level long", () => {
    const ch = (i: number) => LuaProxy.row(lua.chapter, i)!;
    expect(ch(1)).toEqual({ s: 1, e: 3 });
    expect(ch(49)).toEqual({ s: 147, e: 151 });
    expect(ch(50)).toEqual({ s: 151, e: 154 });
    expect(ch(54)).toEqual({ s: 167, e: 167 });
    for (let c = 6; c <= 54; c += 6) expect(ch(c).s).toBe(ch(c).e);
    const award = [13, 30, 46, 65, 82, 103, 124, 146];
    expect(award.map((i) => LuaProxy.row(lua.gate, i)!.f)).toEqual([
      "bonus1",
      "bonus2",
      "bonus3",
      "bonus4",
      "bonus6",
      "bonus7",
      "bonus8",
      "bonus9",
    ]);
    expect(award.every((i) => LuaProxy.row(lua.gate, i)!.n === "")).toBe(true);
  });

  it.each([
    [1, { f: "elka_easy", n: "Small Tree", guide: [0, 0, 5] }],
    [5, { f: "colorAfter", n: "Color Difference", guide: [0, 43, 5], s: [0, 1.3, 1.3] }],
    [13, { f: "bonus1", n: "", remove: [0, 3000, 0.01] }],
    [14, { f: "smile", n: "Smiling Face", guide: [0, 0, 5], c: 2 }],
    [33, { f: "bomb", n: "Bomb", remove: [0, 300, 0.5] }],
    [157, { f: "zzz", n: "Screw" }],
  ])("level %i reads as given", (i, row) => {
    expect(LuaProxy.row(lua.gate, i)).toEqual(row);
  });

  it("name 125 distinct layout files", () => {
    const names = new Set(file.gate.slice(1).map((g) => (g as { f: string }).f));
    expect(names.size).toBe(125);
  });

  it("price the balls as the shop sells them; ball 1 is owned by everyone", () => {
    const price = (r: number) => LuaProxy.row(lua.ball, r)!.m;
    expect(price(1)).toBeUndefined();
    expect([2, 8, 9, 10, 13, 17, 18, 44].map(price)).toEqual([200, 800, 1000, 2500, 4500, 7000, 7500, 7500]);
    expect(LuaProxy.row(lua.ball, 14)!.n).toBe("海王星");
    expect(lua.ball.slice(1).every((b, i) => (b as { icon: number }).icon === i + 1)).toBe(true);
  });

  it("give each object kind its physics row", () => {
    expect(lua.box["1"]).toMatchObject({ res: "Tavlin_0", group: 4, collidesWith: 63, friction: 0.9, mass: 1 });
    expect(lua.box["3"]).toMatchObject({ res: "key", board: 1, isTrigger: true, move: false });
    expect(lua.box["101"]).toMatchObject({ group: 2, collidesWith: 61, restitution: 1 });
    expect(lua.box["5"]).toBeUndefined();
    expect(lua.board[4]).toMatchObject({ speed: 0.04, pos: [0, 0, -1.4, 0], t: -2000 });
  });

  it("keep the share table and the gift rows", () => {
    const v = lua.video[1] as number[];
    expect(v).toHaveLength(48);
    expect([v[4], v[7], v[46], v[47], v[5]]).toEqual([1, 2, 15, 9999, 0]);
    expect(lua.gift.list[1]).toEqual([0, 120, 150, 150, 100]);
    expect(lua.gift.default).toEqual([0, 180, 50, 150, 10]);
    expect(lua.adv.banner.DResultPanel).toBe(3);
  });
});

describe("a table file of the wrong shape", () => {
  it("logs each bad table and leaves it empty instead of failing", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const lua = new LuaProxy();
    lua.parseBoothList({ ...file, gate: { 1: "x" }, box: [] });
    expect(lua.gate).toEqual([0]);
    expect(lua.box).toEqual({});
    expect(LuaProxy.count(lua.chapter)).toBe(54);
    expect(err).toHaveBeenCalledWith("BoothList: table is not a list:", "gate");
    lua.parseBoothList(null);
    expect(err).toHaveBeenCalledTimes(3);
    err.mockRestore();
  });

  it("logs and skips rows its readers cannot use, keeping the numbers of the rows after them", () => {
    const err = vi.spyOn(console, "error").mockImplementation(() => {});
    const lua = new LuaProxy();
    const chapter = [0, { s: 1, e: 3 }, { s: "4" }, { s: 6, e: 7 }];
    const gate = [0, { f: "elka_easy", n: "" }, null, { n: "no file" }];
    lua.parseBoothList({ ...structuredClone(file), chapter, gate, box: { 1: { res: "Tavlin_0" }, 2: 7 } });
    expect(LuaProxy.row(lua.chapter, 2)).toBeUndefined();
    expect(LuaProxy.row(lua.chapter, 3)).toEqual({ s: 6, e: 7 });
    expect([LuaProxy.row(lua.gate, 2), LuaProxy.row(lua.gate, 3)]).toEqual([undefined, undefined]);
    expect(Object.keys(lua.box)).toEqual(["1"]);
    expect(err.mock.calls).toEqual([
      ["BoothList: bad row skipped:", "chapter", 2],
      ["BoothList: bad row skipped:", "gate", 2],
      ["BoothList: bad row skipped:", "gate", 3],
      ["BoothList: bad row skipped:", "box", "2"],
    ]);
    err.mockRestore();
  });
});
