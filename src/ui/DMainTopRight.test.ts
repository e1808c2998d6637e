import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { Not } from "../jdk/Not";
import { DMainTopRight } from "./DMainTopRight";
import { type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

let s: Screens;
let panel: DMainTopRight;
beforeEach(async () => {
  s = setupScreens();
  panel = await s.open(DMainTopRight);
  InterfaceManager.sendMvcNot(Not.ID_StartPlay);
});
afterEach(teardownScreens);

describe("skip", () => {
  it("skips the level once the video has been watched, and not before", () => {
    tap(panel.m_skip);
    expect(s.videos).toHaveLength(1);
    expect(s.scene.skip).not.toHaveBeenCalled();
    s.videos[0].watch();
    expect(s.scene.skip).toHaveBeenCalledTimes(1);
  });

  it("a video left unwatched skips nothing, and the button can be used again", () => {
    tap(panel.m_skip);
    s.videos[0].skip();
    tap(panel.m_skip);
    s.videos[1].watch();
    expect(s.scene.skip).toHaveBeenCalledTimes(1);
  });

  it("after a skip whose next level does not start, the next Skip still skips", () => {
    for (let i = 1; i <= 3; i++) {
      tap(panel.m_skip);
      s.videos[i - 1].watch();
      // the level after the skip fails to load: no start comes
      expect(s.scene.skip).toHaveBeenCalledTimes(i);
    }
  });

  it.each([
    ["two rewards for one level", () => {}, 1],
    ["the level was won meanwhile", () => (s.scene._isOver = true), 0],
    ["the level was lost meanwhile", () => (s.scene._ended = true), 0],
    ["another level started meanwhile", () => InterfaceManager.sendMvcNot(Not.ID_StartPlay), 0],
  ])("a reward that comes when %s does not act again", (_c, meanwhile, skips) => {
    tap(panel.m_skip);
    tap(panel.m_skip);
    meanwhile();
    s.videos[0].watch();
    s.videos[1].watch();
    expect(s.scene.skip).toHaveBeenCalledTimes(skips);
  });
});
