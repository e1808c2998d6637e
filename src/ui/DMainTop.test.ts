import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { Not } from "../jdk/Not";
import { MainPlayer } from "../manager/MainPlayer";
import { DMainTop } from "./DMainTop";
import { type Screens, setupScreens, teardownScreens } from "./fixtures/screens";

let s: Screens;
beforeEach(() => {
  s = setupScreens();
});
afterEach(teardownScreens);

/** The row as the player sees it: shown dots (c for the current one) and shown lines. */
function row(top: DMainTop) {
  const self = top as unknown as Record<string, { visible: boolean; x: number; width: number; skin: string }>;
  const dots: string[] = [];
  const lines: [number, number][] = [];
  for (let r = 0; r < 5; r++) {
    const d = self[`m_ball${r}`];
    if (d.visible) dots.push(`${Math.round(d.x)}${d.skin.endsWith("current.png") ? "c" : ""}`);
    const l = self[`m_line${r}`];
    if (l.visible) lines.push([Math.round(l.x), Math.round(l.width)]);
  }
  return { dots, lines };
}

describe("chapter progress", () => {
  it("shows a dot per level of a three-level chapter, the first current at its start", async () => {
    // chapter 1 holds levels 1 to 3
    s.player._step = 0;
    const top = await s.open(DMainTop);
    expect(row(top)).toEqual({ dots: ["91c", "131", "171"], lines: [[69, 22]] });
    expect([top.m_num.text, top.m_num2.text, top.m_curNum.text]).toEqual(["1", "2", "1"]);
    expect([top.m_levelCon.visible, top.m_awd.visible]).toEqual([true, false]);

    s.player._step = 2;
    InterfaceManager.sendMvcNot(Not.ID_StartPlay);
    expect(row(top).dots).toEqual(["91", "131", "171c"]);
    expect(row(top).lines.map((l) => l[0])).toEqual([69, 109, 149]);
  });

  it("marks no dot and no line before the first level is set up", async () => {
    const top = await s.open(DMainTop);
    expect(s.player._step).toBe(-1);
    expect(row(top)).toEqual({ dots: ["91", "131", "171"], lines: [] });
  });

  it("follows the chapter when it changes", async () => {
    const top = await s.open(DMainTop);
    s.player.update(MainPlayer.Data_Gate, 1);
    // chapter 2 holds levels 4 and 5
    s.player._step = 3;
    InterfaceManager.sendMvcNot(Not.ID_UpdateGate);
    expect([top.m_num.text, top.m_num2.text, top.m_curNum.text]).toEqual(["2", "3", "2"]);
    // two levels: segments of 160 / 3, lines 18 shorter
    expect(row(top)).toEqual({ dots: ["104c", "158"], lines: [[69, 35]] });
  });

  it("shows the REWARD counter instead in an award chapter, one ball emptying per shot", async () => {
    // chapter 6 is the award chapter of level 13
    s.player.update(MainPlayer.Data_Gate, 5);
    s.player._step = 12;
    s.scene.ballNum = 3;
    const top = await s.open(DMainTop);
    expect([top.m_levelCon.visible, top.m_awd.visible]).toEqual([false, true]);
    const balls = () => [top.m_b0, top.m_b1, top.m_b2].map((b) => (b.skin.endsWith("empty.png") ? 0 : 1));
    expect(balls()).toEqual([1, 1, 1]);
    s.scene.ballNum = 1;
    InterfaceManager.sendMvcNot(Not.ID_UpdateLeftBallNum);
    expect(balls()).toEqual([1, 0, 0]);
    InterfaceManager.sendMvcNot(Not.ID_DownHide);
    expect(top.m_levelCon.visible).toBe(false);
  });

  it("counts five levels a chapter past the table", async () => {
    // the table's last chapter, 54, ends at level 167
    s.player.update(MainPlayer.Data_Gate, 56);
    s.player._step = 167 + 5 * 2 + 3;
    const top = await s.open(DMainTop);
    expect(row(top).dots).toHaveLength(5);
    expect(row(top).dots.findIndex((d) => d.endsWith("c"))).toBe(3);
  });
});
