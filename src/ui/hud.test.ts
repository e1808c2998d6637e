import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { Not } from "../jdk/Not";
import { DMainBottomLeft } from "./DMainBottomLeft";
import { DMainBottomRight } from "./DMainBottomRight";
import { DMainTop } from "./DMainTop";
import { DMainTopLeft } from "./DMainTopLeft";
import { DMainTopRight } from "./DMainTopRight";
import { run, type Screens, setupScreens, teardownScreens } from "./fixtures/screens";

let s: Screens;

async function openHud() {
  return {
    top: await s.open(DMainTop),
    topLeft: await s.open(DMainTopLeft),
    bottomRight: await s.open(DMainBottomRight),
    bottomLeft: await s.open(DMainBottomLeft),
    topRight: await s.open(DMainTopRight),
  };
}

afterEach(teardownScreens);

describe("HUD placement", () => {
  it.each([
    ["a normal screen", 640, 1136, 0],
    ["a tall screen", 390, 844, 59],
  ])("on %s the five panels sit at their corners", async (_name, w, h, off) => {
    s = setupScreens(w, h);
    const hud = await openHud();
    const at = (p: { x: number; y: number }) => [p.x, p.y];
    expect(at(hud.top)).toEqual([170, off + 20]);
    expect(at(hud.topLeft)).toEqual([0, off + 64]);
    expect(at(hud.topRight)).toEqual([540, off + 150]);
    expect(at(hud.bottomLeft)).toEqual([0, 1136 - 360]);
    expect(at(hud.bottomRight)).toEqual([443, 1136 - 360]);
    for (const p of Object.values(hud)) expect(p.m_model).toBe(false);
  });
});

describe("the two looks", () => {
  beforeEach(() => {
    s = setupScreens();
  });

  it("starts at rest, aims on ID_DownHide and rests again on ID_DownShow", async () => {
    const { top, topLeft, bottomLeft, bottomRight, topRight } = await openHud();
    run(50);
    const look = () => ({
      badge: top.m_cur.alpha,
      row: top.m_levelCon.alpha,
      settings: topLeft.m_setBtn.visible,
      restart: topLeft.m_restart.visible,
      gift: bottomLeft.boxCon.visible && bottomLeft.boxCon.alpha === 1,
      balls: bottomLeft.m_ball.visible,
      shop: bottomRight.m_con.visible && bottomRight.m_con.alpha === 1,
      skip: topRight.m_skip.visible,
    });
    const resting = {
      badge: 1,
      row: 0,
      settings: true,
      restart: false,
      gift: true,
      balls: false,
      shop: true,
      skip: true,
    };
    const aiming = {
      badge: 0,
      row: 1,
      settings: false,
      restart: true,
      gift: false,
      balls: true,
      shop: false,
      skip: true,
    };
    expect(look()).toEqual(resting);

    InterfaceManager.sendMvcNot(Not.ID_DownHide);
    run(20);
    expect(look()).toEqual(aiming);
    // other notifications leave the look alone
    for (const id of [Not.ID_StartPlay, Not.ID_UpdateGate, Not.ID_UpdateStep, Not.ID_UpdateLeftBallNum]) {
      InterfaceManager.sendMvcNot(id);
    }
    run(20);
    expect(look()).toEqual(aiming);

    InterfaceManager.sendMvcNot(Not.ID_DownShow);
    run(20);
    expect(look()).toEqual(resting);
  });

  it("ends in the look of the later notification when both come within one frame", async () => {
    const { bottomLeft, bottomRight } = await openHud();
    InterfaceManager.sendMvcNot(Not.ID_DownHide);
    InterfaceManager.sendMvcNot(Not.ID_DownShow);
    run(50);
    expect([bottomLeft.boxCon.visible, bottomLeft.boxCon.alpha, bottomLeft.m_ball.visible]).toEqual([true, 1, false]);
    expect([bottomRight.m_con.visible, bottomRight.m_con.alpha]).toEqual([true, 1]);
  });

  it("aiming shuts the settings drawer and brings the keys back", async () => {
    const { topLeft } = await openHud();
    topLeft.m_setBtn.selected = true;
    topLeft.updateSet();
    expect([topLeft.m_set.visible, topLeft.m_key.visible]).toEqual([true, false]);
    InterfaceManager.sendMvcNot(Not.ID_DownHide);
    expect([topLeft.m_setBtn.selected, topLeft.m_set.visible, topLeft.m_key.visible]).toEqual([false, false, true]);
  });
});
