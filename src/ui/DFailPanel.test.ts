import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { Stage } from "../runtime";
import { DFailPanel } from "./DFailPanel";
import { type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

let s: Screens;
beforeEach(() => {
  s = setupScreens();
});
afterEach(teardownScreens);

describe("fail dialog", () => {
  it("plays the losing phrase and offers only the retry", async () => {
    const panel = await s.open(DFailPanel);
    expect(s.sounds()).toEqual(["res/sound/loose.mp3"]);
    expect(panel.m_close.visible).toBe(true);
    expect(panel.appList.array).toEqual([]);
    // the revive button stands far off the stage
    const alive = panel.m_alive.localToGlobal({ x: 0, y: 0 } as never, true);
    expect(alive.x > Stage.width || alive.y > Stage.height).toBe(true);
    expect(panel.m_modalSpr?.alpha).toBe(0.8);
  });

  it("retry shows the interstitial, closes and restarts the chapter at its first level, once", async () => {
    const panel = await s.open(DFailPanel);
    tap(panel.m_close);
    expect(s.interstitials).toBe(1);
    expect(panel.isOnStage()).toBe(false);
    expect(s.scene.rePlay).toHaveBeenCalledTimes(1);
    expect(s.scene.addAlive).not.toHaveBeenCalled();
  });

  it("opens afresh after a retry", async () => {
    let panel = await s.open(DFailPanel);
    tap(panel.m_close);
    panel = await s.open(DFailPanel);
    expect(panel.isOnStage()).toBe(true);
    tap(panel.m_close);
    expect(s.scene.rePlay).toHaveBeenCalledTimes(2);
  });
});
