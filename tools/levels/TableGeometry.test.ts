import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { ROOT } from "./LevelCatalog.ts";
import { TABLES } from "./TableGeometry.ts";

const prefab = (n: number) => resolve(ROOT, `res/scene/table_${n}.lh`);

function findHit(node: any): any {
  if (node?.name === "hit") return node;
  for (const c of node?.children ?? []) {
    const f = findHit(c);
    if (f) return f;
  }
  return null;
}

describe("table prefabs", () => {
  it.each([2, 3, 4].filter((n) => existsSync(prefab(n))))(
    "table_%i has the parts the level tools lay layouts out on",
    (n) => {
      const hit = findHit(JSON.parse(readFileSync(prefab(n), "utf8")).root);
      const parts = hit.children.map((c: any) => ({ id: Number(c.name), pos: c.position, size: c.scale }));
      const key = (p: any) => JSON.stringify(p);
      expect(parts.map(key).sort()).toEqual(TABLES[n].parts.map(key).sort());
    },
  );
});
