import { afterEach, beforeEach, describe, expect, it } from "vitest";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { Not } from "../jdk/Not";
import { MainPlayer } from "../manager/MainPlayer";
import { DMainTopLeft } from "./DMainTopLeft";
import { run, type Screens, setupScreens, tap, teardownScreens } from "./fixtures/screens";

let s: Screens;
let panel: DMainTopLeft;
beforeEach(async () => {
  s = setupScreens();
  s.player.update(MainPlayer.Data_Money, 120);
  s.scene._money = 3;
  panel = await s.open(DMainTopLeft);
});
afterEach(teardownScreens);

describe("crystal counter", () => {
  it("shows saved crystals plus those of the level, at once for a pick-up and counted for a payment", () => {
    expect(panel.m_money.text).toBe("123");
    s.scene._money = 4;
    InterfaceManager.sendMvcNot(Not.ID_UpdateTempMoney);
    expect(panel.m_money.text).toBe("124");

    s.scene._money = 0;
    s.player.updateMoney(100);
    // without the flight the counter counts at once from the notification
    const seen = new Set<string>();
    for (let t = 0; t < 600; t += 50) {
      run(50);
      seen.add(panel.m_money.text);
    }
    expect(panel.m_money.text).toBe("220");
    expect(seen.size).toBeGreaterThan(3);
    expect([...seen].every((v) => /^\d+$/.test(v))).toBe(true);
  });
});

describe("keys", () => {
  it("fills one key icon per key held", () => {
    s.player.hasKeyNum = 2;
    expect([panel.m_key0, panel.m_key1, panel.m_key2].map((k) => k.skin.endsWith("collected.png"))).toEqual([
      true,
      true,
      false,
    ]);
  });
});

describe("settings and restart", () => {
  it("the sound switch stores the sound setting, selected meaning off", () => {
    tap(panel.m_setBtn);
    expect([panel.m_set.visible, panel.m_key.visible]).toEqual([true, false]);
    tap(panel.m_sound);
    expect(s.player.getNumberValue(MainPlayer.Data_SoundStop)).toBe(1);
    tap(panel.m_sound);
    expect(s.player.getNumberValue(MainPlayer.Data_SoundStop)).toBe(0);
    tap(panel.m_setBtn);
    expect([panel.m_set.visible, panel.m_key.visible]).toEqual([false, true]);
  });

  it("the drawer shows the stored setting when it opens", () => {
    s.player.update(MainPlayer.Data_SoundStop, 1);
    tap(panel.m_setBtn);
    expect(panel.m_sound.selected).toBe(true);
  });

  it("restart, shown while aiming, restarts the chapter and brings the resting look back", () => {
    InterfaceManager.sendMvcNot(Not.ID_DownHide);
    expect(panel.m_restart.visible).toBe(true);
    tap(panel.m_restart);
    expect(s.scene.rePlay).toHaveBeenCalledTimes(1);
    expect([panel.m_restart.visible, panel.m_setBtn.visible]).toEqual([false, true]);
  });
});
