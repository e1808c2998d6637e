import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { describe, expect, it } from "vitest";
import { atlasIndex, loadingAtlas } from "./core";

const read = (f: string) => JSON.parse(readFileSync(resolve(import.meta.dirname, "../..", f), "utf8"));

describe("the committed start-up data", () => {
  it("matches what the generator makes: the loading atlas and the atlas index", () => {
    expect(read("res/atlas/loading.atlas")).toEqual(loadingAtlas());
    expect(read("fileconfig.json")).toEqual(atlasIndex());
    expect(read("version.json")).toEqual({});
  });
});
