import { existsSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { checkLayout, type LayoutFile, type LayoutNode, UIRegistry, View } from "../runtime";

const ROOT = resolve(import.meta.dirname, "../..");
const SCREENS = [
  "DMainTop",
  "DMainTopLeft",
  "DMainTopRight",
  "DMainBottomLeft",
  "DMainBottomRight",
  "DResultPanel",
  "DFailPanel",
  "DSuccessPanel",
  "DSuccessPanel2",
  "DShopPanel",
  "DShopRender",
  "DBoxPanel",
  "DGiftPanel",
  "DGiftPanel2",
];

function layout(name: string): LayoutFile {
  return JSON.parse(readFileSync(resolve(ROOT, "res/uijson", `${name}.json`), "utf8"));
}

function* nodes(n: LayoutNode): Generator<LayoutNode> {
  yield n;
  for (const c of n.children ?? []) yield* nodes(c);
}

describe("screen layouts", () => {
  it.each(SCREENS)("%s passes the layout check and builds", (name) => {
    const data = layout(name);
    expect(checkLayout(data, (t) => UIRegistry.baseTypeOf(t))).toEqual([]);
    const view = new View();
    view.createView(data, name);
    expect(view.numChildren).toBeGreaterThan(0);
  });

  it.each(SCREENS)("every picture %s names is shipped", (name) => {
    for (const n of nodes(layout(name).root)) {
      if (typeof n.skin === "string")
        expect(existsSync(resolve(ROOT, "res/ui", n.skin)), `${name}: ${n.skin}`).toBe(true);
    }
  });

  it("the timed gift's looping animation cycles 131 frames, with the rest after the pulse", () => {
    const view = new View();
    view.createView(layout("DMainBottomLeft"), "DMainBottomLeft");
    const [ani1, ani2] = view._aniList ?? [];
    expect(ani1.count).toBe(131);
    expect(ani2.count).toBe(61);
  });

  it.each([
    ["DGiftPanel", 121],
    ["DGiftPanel2", 61],
  ])("%s's looping animation cycles %i frames", (name, frames) => {
    const view = new View();
    view.createView(layout(name), name);
    expect(view._aniList?.map((a) => a.count)).toEqual([frames]);
  });
});
