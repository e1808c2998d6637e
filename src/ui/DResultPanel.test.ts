import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { MainPlayer } from "../manager/MainPlayer";
import { DResultPanel } from "./DResultPanel";
import { run, type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

let s: Screens;
const money = () => s.player.getNumberValue(MainPlayer.Data_Money);

beforeEach(() => {
  s = setupScreens();
  s.scene._money = 3;
});
afterEach(() => {
  vi.restoreAllMocks();
  teardownScreens();
});

/** Opens the dialog with the reward drawn as `reward` (10 to 40). */
async function openWith(reward: number): Promise<DResultPanel> {
  vi.spyOn(Math, "random").mockReturnValue((reward - 10 + 0.5) / 31);
  const panel = await s.open(DResultPanel);
  vi.mocked(Math.random).mockRestore();
  return panel;
}

describe("win dialog", () => {
  it("counts the reward up from 0 in 500 ms and offers ten times it for a video", async () => {
    const panel = await openWith(10);
    expect(panel._addNum).toBe(10);
    expect(panel.m_money.text).toBe("0");
    expect(panel.m_doubleTxt.text).toBe("+100");
    expect(panel.m_name.text).toBe("Small Tree");
    expect([panel.m_double.visible, panel.m_box.visible, panel.m_close.visible]).toEqual([true, false, true]);
    expect(panel.m_modalSpr?.alpha).toBe(0.5);
    run(250);
    expect(Number(panel.m_money.text)).toBeGreaterThan(0);
    expect(Number(panel.m_money.text)).toBeLessThan(10);
    run(300);
    expect(panel.m_money.text).toBe("10");
  });

  it("NEXT banks the reward with the level's crystals and goes on once", async () => {
    const panel = await openWith(10);
    tap(panel.m_close);
    expect(s.interstitials).toBe(1);
    expect(panel.isOnStage()).toBe(false);
    expect(money()).toBe(13);
    expect(s.scene._money).toBe(0);
    expect(s.scene.next2).toHaveBeenCalledTimes(1);
  });

  it("the video banks ten times the reward with the level's crystals", async () => {
    const panel = await openWith(10);
    tap(panel.m_double);
    expect(panel.isOnStage()).toBe(true);
    s.videos[0].watch();
    expect(money()).toBe(103);
    expect(panel.isOnStage()).toBe(false);
    expect(s.scene.next2).toHaveBeenCalledTimes(1);
  });

  it("a video left unwatched pays nothing and leaves the dialog open", async () => {
    const panel = await openWith(25);
    tap(panel.m_double);
    s.videos[0].skip();
    expect([money(), panel.isOnStage(), s.scene.next2.mock.calls.length]).toEqual([0, true, 0]);
  });

  it.each([
    ["a second reward for the same opening", (p: DResultPanel) => tap(p.m_double), 103],
    ["a reward after NEXT", (p: DResultPanel) => tap(p.m_close), 13],
  ])("%s pays nothing more and does not go on again", async (_c, then, banked) => {
    const panel = await openWith(10);
    tap(panel.m_double);
    then(panel);
    for (const v of s.videos) v.watch();
    expect(money()).toBe(banked);
    expect(s.scene.next2).toHaveBeenCalledTimes(1);
  });

  it("a late reward from an earlier opening does not pay into the next one", async () => {
    let panel = await openWith(10);
    tap(panel.m_double);
    tap(panel.m_close);
    panel = await openWith(20);
    s.videos[0].watch();
    expect(money()).toBe(13);
    expect(panel.isOnStage()).toBe(true);
    expect(s.scene.next2).toHaveBeenCalledTimes(1);
  });

  it("draws the reward anew at every opening, from 10 to 40", async () => {
    const seen = new Set<number>();
    for (let i = 0; i < 60; i++) {
      const panel = await s.open(DResultPanel);
      seen.add(panel._addNum);
      panel.Show(false);
    }
    expect(Math.min(...seen)).toBeGreaterThanOrEqual(10);
    expect(Math.max(...seen)).toBeLessThanOrEqual(40);
    expect(seen.size).toBeGreaterThan(10);
  });
});
