import { expect, it } from "vitest";
import { setCustomError } from "../globals";
import { Constraint } from "./Constraint";

it("a bare constraint is in no island or world and reports each abstract operation", () => {
  const sink = { innerHTML: "" };
  setCustomError(sink);
  const c = new Constraint();
  c.preSolve(1 / 15, 15);
  c.solve();
  c.postSolve();
  setCustomError(null);
  expect([c.addedToIsland, c.parent, c.body1, c.body2]).toEqual([false, null, null, null]);
  expect(sink.innerHTML).toBe("Constraint - Inheritance error.<br>".repeat(3));
});
