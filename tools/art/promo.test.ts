import { readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { EXCLUSIVE_GROUP } from "../../src/_cross_promo/promoData";
import { PROMO_JOBS } from "./promo";

const ROOT = resolve(import.meta.dirname, "../..");

function pngSize(file: string): { width: number; height: number } {
  const b = readFileSync(resolve(ROOT, file));
  expect(b.subarray(1, 4).toString("latin1")).toBe("PNG");
  return { width: b.readUInt32BE(16), height: b.readUInt32BE(20) };
}

describe("cross-promotion pictures", () => {
  it("are committed at the generator's sizes: nine icons of exclusive-group games and the close button", () => {
    for (const job of PROMO_JOBS) expect(pngSize(job.out), job.out).toEqual({ width: job.width, height: job.height });
    const icons = readdirSync(resolve(ROOT, "_cross_promo/icons")).map((f) => f.replace(/\.png$/, ""));
    expect(icons.length).toBe(9);
    for (const key of icons) expect(Object.keys(EXCLUSIVE_GROUP)).toContain(key);
  });
});
