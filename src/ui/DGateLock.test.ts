// The chapter lock ships no layout: a small layout beside this test stands in.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MainPlayer } from "../manager/MainPlayer";
import { LayoutCache } from "../runtime";
import { DGateLock } from "./DGateLock";
import { type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

let s: Screens;
const unlocked = () => s.player.getNumberValue(MainPlayer.Data_GateLock);

beforeEach(() => {
  s = setupScreens();
  LayoutCache.set(
    "res/uijson/DGateLock.json",
    JSON.parse(readFileSync(resolve(import.meta.dirname, "fixtures/gatelock.json"), "utf8")),
  );
  s.player.update(MainPlayer.Data_Gate, 3);
});
afterEach(teardownScreens);

describe("chapter lock", () => {
  it("records the next chapter's unlock for a reported video, closes and starts the next level, once", async () => {
    const lock = await s.open(DGateLock);
    tap(lock.m_ok);
    s.videos[0].skip();
    expect([unlocked(), lock.isOnStage()]).toEqual([0, true]);
    tap(lock.m_ok);
    s.videos[1].watch();
    s.videos[1].watch();
    expect([unlocked(), lock.isOnStage(), s.scene.next.mock.calls.length]).toEqual([4, false, 1]);
  });

  it("leaving it records nothing; a reward arriving afterwards records the unlock but starts no level", async () => {
    const lock = await s.open(DGateLock);
    tap(lock.m_close);
    expect(unlocked()).toBe(0);
    await s.open(DGateLock);
    tap(lock.m_ok);
    tap(lock.m_close);
    s.videos[0].watch();
    expect([unlocked(), lock.isOnStage(), s.scene.next.mock.calls.length]).toEqual([4, false, 0]);
  });
});
