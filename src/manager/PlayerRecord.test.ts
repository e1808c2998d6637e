import { describe, expect, it } from "vitest";
import { checkRecord, type PlayerRecord } from "./PlayerRecord";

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
