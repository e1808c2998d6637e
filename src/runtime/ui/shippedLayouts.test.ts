import { existsSync, readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { checkLayout } from "./LayoutFormat";
import { UIRegistry } from "./UIRegistry";
import "./View";

const DIR = resolve(import.meta.dirname, "../../../res/uijson");

describe("shipped UI layouts", () => {
  it("every file under res/uijson passes the layout check", () => {
    const files = existsSync(DIR) ? readdirSync(DIR).filter((f) => f.endsWith(".json")) : [];
    const problems: string[] = [];
    for (const f of files) {
      let data: unknown;
      try {
        data = JSON.parse(readFileSync(resolve(DIR, f), "utf8"));
      } catch (e) {
        problems.push(`${f}: not JSON (${(e as Error).message})`);
        continue;
      }
      for (const p of checkLayout(data, (t) => UIRegistry.baseTypeOf(t))) problems.push(`${f}: ${p}`);
    }
    expect(problems).toEqual([]);
  });
});
