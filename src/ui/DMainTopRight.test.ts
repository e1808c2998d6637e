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

  it.each([
    ["the level is still arriving", () => (s.scene._playing = false)],
    ["the level is already won", () => (s.scene._isOver = true)],
  ])("while %s, Skip shows no video and skips nothing", (_c, state) => {
    state();
    tap(panel.m_skip);
    expect(s.videos).toHaveLength(0);
    expect(s.scene.skip).not.toHaveBeenCalled();
  });

  it.each([
    ["two rewards for one level", () => {}, 1],
    ["the level was won meanwhile", () => (s.scene._isOver = true), 0],
    // the fail dialog opened under the video: the watched video still skips the level
    ["the level was lost meanwhile", () => (s.scene._ended = true), 1],
    ["another level started meanwhile", () => InterfaceManager.sendMvcNot(Not.ID_StartPlay), 0],
  ])("a reward that comes when %s skips at most once", (_c, meanwhile, skips) => {
    tap(panel.m_skip);
    tap(panel.m_skip);
    meanwhile();
    s.videos[0].watch();
    s.videos[1].watch();
    expect(s.scene.skip).toHaveBeenCalledTimes(skips);
  });
});
