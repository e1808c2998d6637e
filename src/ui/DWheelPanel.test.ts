// The prize wheel and the prize display ship no layout: small layouts
// beside this test stand in for them, with the nodes the panels bind.
import { readFileSync } from "node:fs";
import { resolve } from "node:path";
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { j2dUtil } from "../jdk/j2dUtil";
import { MainPlayer } from "../manager/MainPlayer";
import { LayoutCache, Loader } from "../runtime";
import { DAwdPanel } from "./DAwdPanel";
import { DMainTopLeft } from "./DMainTopLeft";
import { DResultPanel } from "./DResultPanel";
import { DWheelPanel } from "./DWheelPanel";
import { run, type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

const fixture = (name: string) => JSON.parse(readFileSync(resolve(import.meta.dirname, "fixtures", name), "utf8"));
let s: Screens;
const money = () => s.player.getNumberValue(MainPlayer.Data_Money);
const spins = () => s.player.getNumberValue(MainPlayer.Data_Wheel);

beforeEach(async () => {
  s = setupScreens();
  s.player.ballsInit();
  LayoutCache.set("res/uijson/DWheelPanel.json", fixture("wheel.json"));
  LayoutCache.set("res/uijson/DAwdPanel.json", fixture("awd.json"));
  InterfaceManager.registerPanel(DWheelPanel);
  InterfaceManager.registerPanel(DAwdPanel);
  await s.open(DMainTopLeft);
});
afterEach(() => {
  teardownScreens();
  vi.restoreAllMocks();
});

/** Spins once to the end and returns the wheel's angle at rest and what the prize display got. */
async function spin(): Promise<{ wheel: DWheelPanel; angle: number; award: unknown }> {
  const wheel = await s.open(DWheelPanel);
  run(1000 + 3000);
  const angle = wheel.m_wheel.rotation;
  run(2000);
  await Loader.whenIdle();
  const awd = InterfaceManager.getUI(DAwdPanel)!;
  return { wheel, angle, award: awd.isOnStage() ? awd._notiBody : null };
}

describe("prize wheel", () => {
  it("turns five turns less 60 degrees a slot, easing out, and lands on the slot chosen", async () => {
    const wheel = await s.open(DWheelPanel);
    expect((wheel as unknown as Record<string, { text: string }>).m_money0.text).toBe("700");
    expect([wheel.m_icon.visible, wheel.m_icon.skin]).toEqual([true, `ball/ball_${wheel._ballIndex}.png`]);
    run(1000);
    run(1500);
    // sine-out: past the halfway angle at half the time
    expect(wheel.m_wheel.rotation).toBeGreaterThan(1620 / 2);
    expect(wheel.m_wheel.rotation).toBeLessThan(1620);
  });

  it("rests 2000 ms on its slot before the prize display takes its place", async () => {
    const wheel = await s.open(DWheelPanel);
    const awd = () => InterfaceManager.getUI(DAwdPanel)?.isOnStage() ?? false;
    run(1000 + 3000 + 1980);
    await Loader.whenIdle();
    expect([wheel.isOnStage(), awd()]).toEqual([true, false]);
    run(40);
    await Loader.whenIdle();
    expect([wheel.isOnStage(), awd()]).toEqual([false, true]);
  });

  it("first spin: the ball slot at 1620 degrees and the ball; second: slot 1 at 1800 and 700 crystals", async () => {
    const first = await spin();
    expect([first.wheel._index, first.angle, first.award]).toEqual([4, 1620, [2, first.wheel._ballIndex]]);
    expect(spins()).toBe(1);
    InterfaceManager.getUI(DAwdPanel)!.Show(false);
    const second = await spin();
    expect([second.wheel._index, second.angle, second.award, spins()]).toEqual([1, 1800, [1, 700], 2]);
  });

  it.each([
    ["a draw of 100 reaches the sum only at slot 6", 100, true, 6, [1, 375]],
    ["a draw of 0 lands on slot 1", 0, true, 1, [1, 700]],
    ["a draw that reaches the ball slot gives the ball", 45, true, 4, "ball"],
    ["with no ball to win the ball slot is passed over", 45, false, 5, [1, 500]],
  ])("later spins by weight: %s", async (_c, draw, ballsLeft, slot, award) => {
    s.player.update(MainPlayer.Data_Wheel, 2);
    if (!ballsLeft) s.player._waitActive.length = 0;
    vi.spyOn(j2dUtil, "random").mockImplementation((a, b) => (a === 0 && b === 100 ? draw : a));
    const r = await spin();
    expect([r.wheel._index, r.angle]).toEqual([slot, 1800 - 60 * (slot - 1)]);
    expect(r.award).toEqual(award === "ball" ? [2, r.wheel._ballIndex] : award);
  });

  it("the first spin on a player who owns every ball pays crystals, and marks no ball owned", async () => {
    s.player._waitActive.length = 0;
    const before = JSON.stringify(s.player.getValue(MainPlayer.Data_Balls));
    const r = await spin();
    expect(r.wheel.m_icon.visible).toBe(false);
    expect(r.award).toEqual([1, 700]);
    tap(InterfaceManager.getUI(DAwdPanel)!.m_close);
    expect(JSON.stringify(s.player.getValue(MainPlayer.Data_Balls))).toBe(before);
    run(1800);
    expect(money()).toBe(700);
  });

  it("closing the wheel before it stops cancels the spin and its prize", async () => {
    const wheel = await s.open(DWheelPanel);
    run(1500);
    wheel.Show(false);
    run(6000);
    await Loader.whenIdle();
    expect([spins(), InterfaceManager.getUI(DAwdPanel)!.isOnStage()]).toEqual([0, false]);
  });
});

describe("prize display", () => {
  it("counts crystals up; collecting pays them once, closes itself and the win dialog, and goes on once", async () => {
    InterfaceManager.registerPanel(DResultPanel);
    const result = await s.open(DResultPanel);
    const awd = await s.open(DAwdPanel, [1, 300]);
    expect([awd.m_awd1.visible, awd.m_iconCon.visible]).toEqual([true, false]);
    run(250);
    expect(Number(awd.m_money.text)).toBeLessThan(300);
    run(300);
    expect(awd.m_money.text).toBe("300");
    tap(awd.m_close);
    awd.collect();
    run(1800);
    expect([money(), awd.isOnStage(), s.scene.next2.mock.calls.length]).toEqual([300, false, 1]);
    expect(result.isOnStage()).toBe(false);
  });

  it("a ball prize is owned and put in use on collecting", async () => {
    const awd = await s.open(DAwdPanel, [2, 9]);
    expect([awd.m_awd1.visible, awd.m_iconCon.visible, awd.m_icon.skin]).toEqual([false, true, "ball/ball_9.png"]);
    tap(awd.m_close);
    expect([s.player.hasActiveBall(9), s.player.getNumberValue(MainPlayer.Data_BallsUseing)]).toEqual([true, 9]);
    expect(s.scene.next2).toHaveBeenCalledTimes(1);
  });
});
