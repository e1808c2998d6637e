import { GlobalFunction } from "./jdk/GlobalFunction";
import { Engine } from "./jdk/Engine";
import { InterfaceManager, type PanelClass } from "./jdk/InterfaceManager";
import { j2dUtil } from "./jdk/j2dUtil";
import type { WxMgr } from "./manager/WxMgr";
import { _G } from "./manager/_G";
import { Event, PageText, Runtime, Stage, UIRegistry } from "./runtime";
import { start3D } from "./runtime/three/start3D";
import { warmUpFirstLevel } from "./scene/Warmup";
import { PageGlobals } from "./shell/PageGlobals";
import { DButton } from "./ui/DButton";
import { DLabel } from "./ui/DLabel";
import { DMainBottomLeft } from "./ui/DMainBottomLeft";
import { DMainBottomRight } from "./ui/DMainBottomRight";
import { DMainTop } from "./ui/DMainTop";
import { DMainTopLeft } from "./ui/DMainTopLeft";
import { DMainTopRight } from "./ui/DMainTopRight";

/** Shown over the page when the browser cannot draw the 3D table. */
export const NO_WEBGL =
  "Quorvath needs WebGL to draw its 3D table, and this browser cannot provide it. " +
  "Turn on hardware acceleration in the browser's settings, or open the game in another browser.";

/** The HUD panels the game opens at start, in this order. */
export const HUD_PANELS: PanelClass[] = [DMainTop, DMainTopLeft, DMainBottomRight, DMainBottomLeft, DMainTopRight];

/**
 * The game entry, published as `subMain`. Creating it adds the 3D part to the
 * running engine; `init`, called once by the loading screen, wires the
 * managers, builds the layers, reads the tables, starts loading the table
 * scene and opens the HUD.
 */
export class GameMain {
  constructor() {
    PageGlobals.publish("subMain", this);
    PageGlobals.publish("_G", _G);
    const config = PageGlobals.get<{ width: number; height: number }>("GameConfig");
    if (PageGlobals.get("Runtime3D") && config) {
      Runtime.start({ width: config.width, height: config.height });
      // Without WebGL there is no table to play on: say so on the page itself.
      if (start3D()?.renderer === null) PageText.set("noWebGL", NO_WEBGL);
    }
    if (Stage) Stage.fit(Stage.screenWidth, Stage.screenHeight, Stage.pixelRatio);
  }

  init(): void {
    const wx = PageGlobals.get<WxMgr>("g_WxMgr")!;
    _G.g_WxMgr = wx;
    const wxClass = PageGlobals.get<typeof WxMgr>("WxMgr");
    if (wxClass) wxClass._G = _G;
    wx.getTimer = j2dUtil.getTimer;
    wx._globalFun = GlobalFunction;
    j2dUtil.init();
    Engine.getInstance().init(Stage);
    Stage.on(Event.RESIZE, this, this.onResize);
    UIRegistry.register("Button", DButton);
    UIRegistry.register("Label", DLabel);
    _G.init();
    _G.g_luaProxy.parseBoothList();
    warmUpFirstLevel();
    _G.g_scene.loadScene();
    for (const panel of HUD_PANELS) InterfaceManager.showPanel(panel, true);
  }

  onResize(): void {
    InterfaceManager.UpdateUI();
  }
}
