import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { Not } from "../jdk/Not";
import { MainPlayer } from "../manager/MainPlayer";
import { _G } from "../manager/_G";
import { Clock } from "../runtime";
import { BasePanel } from "./BasePanel";
import { DMainBottomLeft } from "./DMainBottomLeft";
import { run, type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

/** Stands in for the timed gift's dialog and records how it is asked to open. */
class DGiftPanelStub extends BasePanel {
  static override NAME = "DGiftPanel";
  static bodies: unknown[] = [];
  constructor() {
    super(DGiftPanelStub.NAME);
  }
  override ShowPanel(body: unknown = null): void {
    DGiftPanelStub.bodies.push(body);
  }
}

let s: Screens;
let panel: DMainBottomLeft;
beforeEach(async () => {
  s = setupScreens();
  DGiftPanelStub.bodies = [];
  InterfaceManager.registerPanel(DGiftPanelStub);
  panel = await s.open(DMainBottomLeft);
});
afterEach(teardownScreens);

const countdown = () => ({
  text: panel.m_time.text,
  x: panel.m_time.x,
  clock: panel.m_icon.visible,
  rays: panel.m_cri.visible,
});

describe("timed gift", () => {
  it("creates the first gift of an installation 120 s after the HUD opens", () => {
    const [opened, due] = s.player.getValue(MainPlayer.Data_Gift);
    expect(opened).toBe(0);
    expect(due - Clock.now() / 1000).toBeCloseTo(120, 3);
    expect(countdown()).toEqual({ text: "02:00", x: 40, clock: true, rays: false });
  });

  it("counts down in whole seconds beside the clock, then offers CLAIM, and only then opens the gift", async () => {
    s = setupScreens();
    InterfaceManager.registerPanel(DGiftPanelStub);
    s.player.update(MainPlayer.Data_Gift, [2, Clock.now() / 1000 + 119.7]);
    panel = await s.open(DMainBottomLeft);
    expect(countdown()).toEqual({ text: "01:59", x: 40, clock: true, rays: false });
    tap(panel.m_box);
    expect(DGiftPanelStub.bodies).toEqual([]);

    run(119_000);
    expect(panel.m_time.text).toBe("00:00");
    run(1000);
    expect(countdown()).toEqual({ text: "CLAIM", x: 18, clock: false, rays: true });
    expect(panel._aniList?.[0].isPlaying).toBe(true);
    tap(panel.m_box);
    expect(DGiftPanelStub.bodies).toEqual([1]);
  });

  it("restarts the countdown when a gift has been opened", () => {
    run(121_000);
    expect(panel.m_time.text).toBe("CLAIM");
    s.player.update(MainPlayer.Data_Gift, [1, Clock.now() / 1000 + 60.5]);
    expect(countdown()).toEqual({ text: "01:00", x: 40, clock: true, rays: false });
    expect([panel._aniList?.[0].isPlaying, panel.m_box.scaleX]).toEqual([false, 1]);
    run(1000);
    expect(panel.m_time.text).toBe("00:59");
  });

  it("starts a new countdown, logged, over a gift state it cannot read", async () => {
    s = setupScreens();
    s.player.update(MainPlayer.Data_Gift, "soon");
    const errors: unknown[] = [];
    const original = console.error;
    console.error = (...a: unknown[]) => errors.push(a);
    try {
      panel = await s.open(DMainBottomLeft);
    } finally {
      console.error = original;
    }
    expect(errors).toHaveLength(1);
    expect(panel.m_time.text).toBe("02:00");
  });
});

describe("balls left and the aim hint", () => {
  it("shows the balls left as the level changes them", () => {
    s.scene.ballNum = 3;
    InterfaceManager.sendMvcNot(Not.ID_UpdateLeftBallNum);
    expect(panel.m_left.text).toBe("3");
    expect(_G.g_scene.ballNum).toBe(3);
  });

  it("shows the aim hint at opening and at the first return to rest only", () => {
    const shown: boolean[] = [panel.m_guide.visible];
    for (let i = 0; i < 2; i++) {
      InterfaceManager.sendMvcNot(Not.ID_DownHide);
      shown.push(panel.m_guide.visible);
      InterfaceManager.sendMvcNot(Not.ID_DownShow);
      shown.push(panel.m_guide.visible);
    }
    expect(shown).toEqual([true, false, true, false, false]);
    expect(panel.m_guide.x).toBe(320);
  });
});
