import { GameConfig } from "./GameConfig";
import { WxMgr } from "./manager/WxMgr";
import {
  Browser,
  ErrorAlert,
  Event,
  FirstPicture,
  Handler,
  Loader,
  RetryingLoad,
  Runtime,
  SkinnedComponent,
  Stage,
} from "./runtime";
import { PageGlobals } from "./shell/PageGlobals";
import { DLoadingPanel } from "./ui/DLoadingPanel";
import { NO_CONNECTION, Notice, UNREADABLE } from "./ui/Notice";

/**
 * The boot: starts the engine for the design stage, reads the resource-version
 * manifest and the atlas index, creates the host adapter and shows the
 * loading screen, which loads the tables and hands over to the game entry.
 */
export class BootMain {
  g_WxMgr: WxMgr | undefined;
  _loadPanel: DLoadingPanel | undefined;

  constructor() {
    Runtime.start({ width: GameConfig.width, height: GameConfig.height });
    if (Runtime.mode === "browser") {
      // Until play is on screen, a picture is asked for once it is drawn: hidden ones wait (see SkinnedComponent).
      SkinnedComponent.deferUntilDrawn();
      // The page's background beside the stage too: on a phone's link it would come with the first level's files.
      FirstPicture.after(() => document.body.classList.add("fullbg"));
    }
    // In the page's load order the 3D library comes after the boot, and the game entry adds the 3D start.
    PageGlobals.get<{ start3D?: () => void }>("Runtime3D")?.start3D?.();
    Stage.scaleMode = GameConfig.scaleMode;
    Stage.screenMode = GameConfig.screenMode;
    Stage.alignV = GameConfig.alignV;
    Stage.alignH = GameConfig.alignH;
    if (GameConfig.debug || Browser.queryParam("debug") === "true") {
      console.info("debug: the engine's debug panel is not part of this build");
    }
    ErrorAlert.enable();
    RetryingLoad.onWaitingChange = (waiting, unreadable) =>
      waiting ? Notice.show("connection", unreadable ? UNREADABLE : NO_CONNECTION) : Notice.hide("connection");
    PageGlobals.publish("GameConfig", GameConfig);
    Loader.loadVersion("version.json", Handler.create(this, this.onVersionLoaded));
  }

  onVersionLoaded(): void {
    Loader.loadAtlasIndex("fileconfig.json", Handler.create(this, this.onConfigLoaded));
  }

  onConfigLoaded(): void {
    this.g_WxMgr = new WxMgr();
    PageGlobals.publish("g_WxMgr", this.g_WxMgr);
    PageGlobals.publish("WxMgr", WxMgr);
    PageGlobals.publish("preComplete", () => {});
    if (!this._loadPanel) {
      this._loadPanel = new DLoadingPanel();
      this._loadPanel.parseData();
      Stage.on(Event.RESIZE, this, this.onResizeMiniGame);
      this.onResizeMiniGame();
    }
    this.SubpackageSucc();
  }

  /** Keeps the loading screen centred on the stage. */
  onResizeMiniGame(): void {
    const panel = this._loadPanel;
    if (!panel || panel.destroyed) {
      Stage.off(Event.RESIZE, this, this.onResizeMiniGame);
      return;
    }
    panel.pos((Stage.width - panel.width) >> 1, (Stage.height - panel.height) >> 1);
  }

  SubpackageSucc(): void {
    this._loadPanel?.loadZip();
  }
}
