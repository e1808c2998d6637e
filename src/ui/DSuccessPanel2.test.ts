import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MainPlayer } from "../manager/MainPlayer";
import { Storage } from "../runtime";
import { DSuccessPanel2 } from "./DSuccessPanel2";
import { run, type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

let s: Screens;
const money = () => s.player.getNumberValue(MainPlayer.Data_Money);

beforeEach(() => {
  s = setupScreens();
  // chapter 6 is the first award chapter; its level comes after level 12
  s.player.update(MainPlayer.Data_Gate, 5);
  s.player._step = 12;
  s.scene._money = 12;
});
afterEach(teardownScreens);

/** The chapter moved on exactly once: Data_Gate, the step and the next level. */
function expectMovedOnOnce(): void {
  expect(s.player.getNumberValue(MainPlayer.Data_Gate)).toBe(6);
  expect(s.player._step).toBe(13);
  expect(s.scene.next).toHaveBeenCalledTimes(1);
}

describe("award dialog", () => {
  it("counts the chapter's crystals up and offers CONTINUE only after 1500 ms", async () => {
    const panel = await s.open(DSuccessPanel2, 12);
    expect(panel.m_money.text).toBe("0");
    expect(panel.m_close.visible).toBe(false);
    expect([panel.videoIcon.x, panel.videoTxt.x]).toEqual([134, 176]);
    run(550);
    expect(panel.m_money.text).toBe("12");
    run(900);
    expect(panel.m_close.visible).toBe(false);
    run(100);
    expect(panel.m_close.visible).toBe(true);
  });

  it("counts to 0 with no crystals", async () => {
    s.scene._money = 0;
    const panel = await s.open(DSuccessPanel2, 0);
    run(600);
    expect(panel.m_money.text).toBe("0");
  });

  it("CONTINUE pays nothing and moves on to the next chapter", async () => {
    const panel = await s.open(DSuccessPanel2, 12);
    run(1500);
    tap(panel.m_close);
    expect(panel.isOnStage()).toBe(false);
    expect(money()).toBe(0);
    expectMovedOnOnce();
  });

  it("pays five times the crystals for a watched video, then moves on", async () => {
    const panel = await s.open(DSuccessPanel2, 12);
    tap(panel.m_alive);
    expect(money()).toBe(0);
    s.videos[0].watch();
    expect(money()).toBe(60);
    expect(panel.isOnStage()).toBe(false);
    expectMovedOnOnce();
  });

  it("a video left unwatched pays nothing and leaves the dialog open", async () => {
    const panel = await s.open(DSuccessPanel2, 12);
    tap(panel.m_alive);
    s.videos[0].skip();
    expect([money(), panel.isOnStage(), s.scene.next.mock.calls.length]).toEqual([0, true, 0]);
  });

  it.each([
    ["a second reward for one opening", (_p: DSuccessPanel2) => {}, 60],
    [
      "a reward after CONTINUE",
      (p: DSuccessPanel2) => {
        run(1500);
        tap(p.m_close);
      },
      0,
    ],
    ["a second close of the closed dialog", (p: DSuccessPanel2) => p.Show(false), 0],
  ])("%s neither pays again nor moves the chapter on twice", async (_c, then, paid) => {
    const panel = await s.open(DSuccessPanel2, 12);
    tap(panel.m_alive);
    tap(panel.m_alive);
    then(panel);
    for (const v of s.videos) v.watch();
    panel.Show(false);
    expect(money()).toBe(paid);
    expectMovedOnOnce();
  });

  it.each([
    ["has finished the award chapter too", 6],
    ["is two chapters further on", 7],
  ])("when another page that %s is taken up while it shows, CONTINUE counts no chapter again", async (_c, gate) => {
    const panel = await s.open(DSuccessPanel2, 12);
    const newer = JSON.stringify([{ 0: 1, 2: gate, 3: { 1: true }, seq: 99 }, {}]);
    Storage.setItem("tavlin_userData", newer);
    Storage.changedElsewhere("tavlin_userData", newer);
    run(1500);
    tap(panel.m_close);
    const player = s.player;
    const stepBefore = player._step;
    player.updateStep();
    expect([player.getNumberValue(MainPlayer.Data_Gate), stepBefore]).toEqual([gate, player._step]);
    expect(s.scene.next).toHaveBeenCalledTimes(1);
  });
});
