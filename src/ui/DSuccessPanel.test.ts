import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { MainPlayer } from "../manager/MainPlayer";
import { DSuccessPanel } from "./DSuccessPanel";
import { run, type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

let s: Screens;
beforeEach(() => {
  s = setupScreens();
});
afterEach(teardownScreens);

function group(panel: DSuccessPanel) {
  const self = panel as unknown as Record<string, { text: string; alpha: number }>;
  return {
    numbers: [0, 1, 2, 3, 4].map((i) => self[`m_num${i}`].text).join(" "),
    dimmed: [0, 1, 2, 3, 4]
      .filter((i) => self[`m_con${i}`].alpha === 0.5 && self[`m_num${i}`].alpha === 0.5)
      .map((i) => i + 1),
    left: panel.m_left.text,
  };
}

describe("chapter-passed dialog", () => {
  it.each([
    [1, { numbers: "1 2 3 4 5", dimmed: [1], left: " bonus level after 4 levels" }, [120, 575], [165, 615]],
    [5, { numbers: "1 2 3 4 5", dimmed: [1, 2, 3, 4, 5], left: "" }, [(435 + 537) / 2, 575], [537, 615]],
    [8, { numbers: "7 8 9 10 11", dimmed: [1, 2], left: " bonus level after 3 levels" }, [210, 575], [255, 615]],
  ])("after chapter %i shows its group and hops the marker on", async (passed, shown, mid, end) => {
    s.player.update(MainPlayer.Data_Gate, passed);
    const panel = await s.open(DSuccessPanel);
    expect(panel.m_curNum.text).toBe(String(passed));
    expect(group(panel)).toEqual(shown);
    run(500);
    expect([panel.m_arrow.x, panel.m_arrow.y]).toEqual(mid);
    run(600);
    expect([panel.m_arrow.x, panel.m_arrow.y]).toEqual(end);
    expect(panel._aniList?.[0].isPlaying).toBe(true);
    expect(s.sounds()).toEqual(["res/sound/victory.mp3"]);
  });

  it("CONTINUE closes it and starts the new chapter's first level", async () => {
    s.player.update(MainPlayer.Data_Gate, 1);
    const panel = await s.open(DSuccessPanel);
    tap(panel.m_close);
    expect(panel.isOnStage()).toBe(false);
    expect(panel._aniList?.[0].isPlaying).toBe(false);
    expect(s.scene.next).toHaveBeenCalledTimes(1);
  });
});
