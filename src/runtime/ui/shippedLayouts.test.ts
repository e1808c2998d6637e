import { existsSync, readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { checkLayout } from "./LayoutFormat";
import { UIRegistry } from "./UIRegistry";
import { View } from "./View";

const DIR = resolve(import.meta.dirname, "../../../res/uijson");

describe("shipped UI layouts", () => {
  it("every file under res/uijson passes the layout check and builds", () => {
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
      const found = checkLayout(data, (t) => UIRegistry.baseTypeOf(t));
      for (const p of found) problems.push(`${f}: ${p}`);
      if (found.length === 0) {
        try {
          new View().createView(data, f);
        } catch (e) {
          problems.push(`${f}: building failed: ${(e as Error).message}`);
        }
      }
    }
    expect(problems).toEqual([]);
  });
});
