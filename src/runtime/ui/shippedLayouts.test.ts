import { existsSync, readdirSync, readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { pictureSize } from "../loader/pictureSize";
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

  it("every button of the HUD over the table has its size in its layout, the size its picture gives it", () => {
    // Sized only by its picture, a button is nothing until the picture
    // arrives: a press there would reach the table and fire the ball.
    type Node = {
      type?: string;
      var?: string;
      skin?: string;
      stateNum?: number;
      width?: number;
      height?: number;
      children?: Node[];
    };
    const buttons: Node[] = [];
    const walk = (n: Node) => {
      if (n.type === "Button") buttons.push(n);
      for (const c of n.children ?? []) walk(c);
    };
    for (const f of readdirSync(DIR).filter((f) => f.startsWith("DMain") && f.endsWith(".json")))
      walk(JSON.parse(readFileSync(resolve(DIR, f), "utf8")).root);
    expect(buttons.length).toBeGreaterThan(0);
    for (const b of buttons) {
      const picture = pictureSize(readFileSync(resolve(DIR, "../ui", b.skin!)))!;
      expect([b.var, b.width, b.height]).toEqual([b.var, picture.width, picture.height / (b.stateNum ?? 1)]);
    }
  });
});
