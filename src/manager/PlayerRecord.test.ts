import { describe, expect, it } from "vitest";
import {
  checkRecord,
  MAX_CHAPTERS,
  MAX_COUNT,
  MAX_CRYSTALS,
  nextSeq,
  type PlayerRecord,
  SEQ_KEY,
  SEQ_WRAP,
  seqBefore,
  withinRange,
} from "./PlayerRecord";

describe("the range of each stored count", () => {
  // field, half (0 permanent, 1 daily), key, the largest sound value, values out of range
  const ranges: [string, 0 | 1, string, number, unknown[]][] = [
    ["crystals", 0, "1", MAX_CRYSTALS, [MAX_CRYSTALS + 1, 1e308, 2 ** 53, -1, 0.5]],
    ["completed chapters", 0, "2", MAX_CHAPTERS, [MAX_CHAPTERS + 1, 1e308, 2 ** 53, -1]],
    ["prize balls won", 0, "6", MAX_COUNT, [MAX_COUNT + 1, "2"]],
    ["wheel spins", 0, "11", MAX_COUNT, [MAX_COUNT + 1, 2 ** 53]],
    ["result boxes", 0, "12", MAX_COUNT, [MAX_COUNT + 1, 2 ** 53]],
    ["the unlocked chapter", 0, "14", MAX_CHAPTERS + 1, [MAX_CHAPTERS + 2, 2 ** 53]],
    ["the write number", 0, SEQ_KEY, SEQ_WRAP - 1, [SEQ_WRAP, 2 ** 53, -1]],
    ["banner clicks", 1, "101", MAX_COUNT, [MAX_COUNT + 1, 1e308]],
  ];
  const record = (half: 0 | 1, key: string, v: unknown): PlayerRecord => {
    const r: PlayerRecord = [{ 0: 1, 3: { 1: true } }, { 1: 100 }];
    r[half]![key] = v;
    return r;
  };

  it.each(ranges)("%s: the largest sound value is kept, anything past it put back", (_f, half, key, top, bad) => {
    const sound = record(half, key, top);
    expect(checkRecord(sound)).toEqual([]);
    expect(sound[half]![key]).toBe(top);
    for (const v of bad) {
      const r = record(half, key, v);
      expect(checkRecord(r), String(v)).toHaveLength(1);
      expect(key in r[half]!, String(v)).toBe(false);
    }
  });

  it("a gift count past its range is put back, and a write of any count stops at the top of its range", () => {
    const gift = record(0, "10", [MAX_COUNT + 1, 100]);
    expect(checkRecord(gift)).toHaveLength(1);
    for (const [id, top] of [
      [1, MAX_CRYSTALS],
      [2, MAX_CHAPTERS],
      [101, MAX_COUNT],
    ]) {
      expect(withinRange(id, top + 1)).toBe(top);
      expect(withinRange(id, top)).toBe(top);
    }
    // other values are no business of the range
    expect(withinRange(7, 5000)).toBe(5000);
    expect(withinRange(10, [1, 2])).toEqual([1, 2]);
  });
});

describe("a daily half of the wrong shape", () => {
  it.each([
    ["a list", []],
    ["a number", 5],
    ["text", "x"],
  ])("that is %s is put back alone; the permanent half is kept", (_c, daily) => {
    const r = [{ 0: 1, 1: 500, 2: 7, 3: { 1: true } }, daily] as unknown as PlayerRecord;
    expect(checkRecord(r)).toHaveLength(1);
    expect(r).toEqual([{ 0: 1, 1: 500, 2: 7, 3: { 1: true } }, {}]);
  });

  it("a dropped daily half (null) is sound", () => {
    const r: PlayerRecord = [{ 0: 1, 3: { 1: true } }, null];
    expect(checkRecord(r)).toEqual([]);
    expect(r[1]).toBeNull();
  });
});

describe("write numbers", () => {
  it.each([
    // seq, the one after it
    [0, 1],
    [41, 42],
    [SEQ_WRAP - 2, SEQ_WRAP - 1],
    [SEQ_WRAP - 1, 1],
  ])("after write %i comes write %i", (seq, next) => {
    expect(nextSeq(seq)).toBe(next);
  });

  it.each([
    // seq, than, whether seq came before
    [1, 2, true],
    [2, 1, false],
    [5, 5, false],
    [0, 12, true],
    [SEQ_WRAP - 1, 1, true],
    [1, SEQ_WRAP - 1, false],
    [SEQ_WRAP - 3, 2, true],
  ])("write %i came before write %i: %s", (seq, than, before) => {
    expect(seqBefore(seq, than)).toBe(before);
  });
});
