import { beforeEach, describe, expect, it } from "vitest";
import { PageText, Runtime } from "../runtime";
import { Notice } from "./Notice";

beforeEach(() => Runtime.reset());

describe("the notice", () => {
  it("shows the newest of the notices that are up, and the one before once that is hidden", () => {
    const steps: [() => void, string | null][] = [
      [() => Notice.show("connection", "No connection, retrying..."), "No connection, retrying..."],
      [() => Notice.show("save", "Progress is not being saved"), "Progress is not being saved"],
      // shown again with the same text: it stays where it was
      [() => Notice.show("connection", "No connection, retrying..."), "Progress is not being saved"],
      [() => Notice.hide("save"), "No connection, retrying..."],
      [() => Notice.hide("save"), "No connection, retrying..."],
      [() => Notice.show("save", "x"), "x"],
      [() => Notice.show("connection", "y"), "y"],
      [() => Notice.hide("connection"), "x"],
      [() => Notice.hide("save"), null],
    ];
    for (const [step, seen] of steps) {
      step();
      expect(Notice.text).toBe(seen);
      expect(PageText.get(Notice.ELEMENT_ID)).toBe(seen);
    }
  });
});
