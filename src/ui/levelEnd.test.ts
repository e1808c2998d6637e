// The level-end dialogs on the real level flow: a won level leads on with
// NEXT, a lost one restarts its chapter with the retry.
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { Engine } from "../jdk/Engine";
import { InterfaceManager } from "../jdk/InterfaceManager";
import { PressGuard } from "../jdk/PressGuard";
import { _G } from "../manager/_G";
import { diskSource, Loader, Stage, Event as StageEvent, UIRegistry } from "../runtime";
import { LevelPanels } from "../scene/LevelPanels";
import { FRAME_MS, fixtureLayout, type Game, startGame } from "../scene/fixtures/harness";
import { BasePanel } from "./BasePanel";
import { DButton } from "./DButton";
import { DFailPanel } from "./DFailPanel";
import { DGiftPanel } from "./DGiftPanel";
import { DLabel } from "./DLabel";
import { DMainTopLeft } from "./DMainTopLeft";
import { DResultPanel } from "./DResultPanel";
import { tap } from "./fixtures/screens";

const openPanels = LevelPanels.show;
let game: Game;

beforeEach(async () => {
  vi.spyOn(console, "log").mockImplementation(() => {});
  const gate = ["line", "miss", "line"].map((f, i) => ({ f, n: `Level ${i + 1}` }));
  game = await startGame(gate);
  // the harness only records the screens; open them for real as well
  const record = LevelPanels.show;
  LevelPanels.show = (name, body) => {
    record(name, body);
    openPanels(name, body);
  };
  // level files from the fixtures, layouts and pictures from the shipped game
  const disk = diskSource();
  Loader.setSource({
    text: async (url) => {
      const m = /^res\/config\/(.+)\.txt$/.exec(url);
      return m ? JSON.stringify(fixtureLayout(m[1])) : disk.text(url);
    },
    picture: (url) => disk.picture(url),
  });
  Engine.reset();
  Engine.getInstance().init(Stage);
  InterfaceManager.uiDictionay = {};
  InterfaceManager.NotDictionay = {};
  BasePanel.m_curModePanel = {};
  UIRegistry.register("Button", DButton);
  UIRegistry.register("Label", DLabel);
  InterfaceManager.showPanel(DMainTopLeft, true);
  await Loader.whenIdle();
});

afterEach(() => {
  LevelPanels.show = openPanels;
  vi.restoreAllMocks();
});

async function until(done: () => boolean): Promise<void> {
  for (let i = 0; i < 40 && !done(); i++) {
    game.frames(30);
    await Loader.whenIdle();
  }
  expect(done()).toBe(true);
}

describe("level-end dialogs on the level flow", () => {
  it("NEXT leads from a won level to the next; the retry of a lost one restarts the chapter, still aiming", async () => {
    const { scene } = game;
    const player = _G.g_MainPlayer;
    expect([scene._curCfg?.f, player._step]).toEqual(["line", 0]);
    scene.fireAt(360);
    const result = InterfaceManager.getUI(DResultPanel)!;
    await until(() => result.isOnStage());
    expect(result.m_name.text).toBe("Level 1");
    tap(result.m_close);
    await until(() => scene._playing);
    expect([scene._curCfg?.f, player._step]).toEqual(["miss", 1]);
    expect(player.getNumberValue(1)).toBe(result._addNum);

    // a second tap on NEXT lands on the new level's table and must not fire its only ball
    expect(scene.fireAt(360)).toBe(false);
    game.frames(Math.ceil(PressGuard.SETTLE_MS / FRAME_MS));
    expect(scene.fireAt(360)).toBe(true);
    const fail = InterfaceManager.getUI(DFailPanel)!;
    await until(() => fail.isOnStage());
    const hud = InterfaceManager.getUI(DMainTopLeft)!;
    expect(hud.m_restart.visible).toBe(true);
    tap(fail.m_close);
    await until(() => scene._playing);
    expect([scene._curCfg?.f, player._step, fail.isOnStage()]).toEqual(["line", 0, false]);
    expect(scene.fireAt(360)).toBe(false);
    expect(scene.ballNum).toBe(1);
    // no return to rest: the restart button stays
    expect(hud.m_restart.visible).toBe(true);
  });
});

describe("a dialog that opens while the player aims", () => {
  it("drops the aim: the release fires nothing, and the ball waits for a shot once the dialog is gone", async () => {
    const { scene } = game;
    scene.mouse_down({ target: Stage });
    scene.aim(330);
    InterfaceManager.showPanel(DGiftPanel, 1);
    await Loader.whenIdle();
    const gift = InterfaceManager.getUI(DGiftPanel)!;
    expect(gift.isOnStage()).toBe(true);
    expect(scene._line1!.active).toBe(false);
    Stage.event(StageEvent.MOUSE_UP, { target: Stage });
    expect([scene.ballNum, scene._ball[0]._body!.linearVelocity.length()]).toEqual([1, 0]);
    gift.Show(false);
    game.frames(Math.ceil(PressGuard.SETTLE_MS / FRAME_MS));
    expect(scene.fireAt(360)).toBe(true);
    expect(scene.ballNum).toBe(0);
  });
});
