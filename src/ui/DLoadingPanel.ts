import { BOOTH_LIST_URL, LuaProxy } from "../manager/LuaProxy";
import { Clock, Event, Handler, Image, type Label, LayoutCache, Loader, Stage, View } from "../runtime";
import { PageGlobals } from "../shell/PageGlobals";
import { platform } from "../shell/platform";

/** What the loading screen hands over to: the game entry published by the game bundle. */
interface GameEntry {
  init(): void;
}

/** The loading screen's built-in layout. */
const LAYOUT = {
  root: {
    type: "View",
    width: 640,
    height: 1136,
    children: [
      { type: "Image", x: 158, y: 304, skin: "loading/img_loading_bg.png" },
      {
        type: "Image",
        var: "m_image",
        x: 320,
        y: 792,
        width: 95,
        height: 90,
        pivotX: 48,
        pivotY: 45,
        skin: "loading/loading.png",
      },
      {
        type: "Label",
        var: "progressTxt",
        x: 233,
        y: 852,
        width: 174,
        height: 39,
        text: "-",
        fontSize: 30,
        color: "#ffffff",
        bold: true,
        align: "center",
      },
    ],
  },
  animations: [
    {
      name: "ani1",
      frameRate: 24,
      action: 0,
      tracks: [
        {
          target: "m_image",
          prop: "rotation",
          keys: [
            [0, 0],
            [30, 180],
            [60, 360],
          ],
        },
      ],
    },
  ],
  preload: ["loading/loading.png", "loading/img_loading_bg.png"],
};

/**
 * The loading screen: counts a progress text up to 99 %, turns its spinner,
 * loads the game tables and then hands over to the game entry.
 */
export class DLoadingPanel extends View {
  static readonly NAME = "DLoadingPanel";

  _pro = 0;
  declare m_image: Image;
  declare progressTxt: Label;
  readonly preloadStr = "res/preload.json";
  readonly _save = true;

  /** Registers the built-in layout, builds the screen and shows it. */
  parseData(): void {
    const key = `${DLoadingPanel.NAME}.json`;
    LayoutCache.set(key, LAYOUT);
    this.createView(LayoutCache.get(key), key);
    this.Show(true);
  }

  /** true puts the screen on the stage and starts its timers; false stops them and destroys it. */
  Show(open: boolean): void {
    if (open) {
      Stage.addChild(this);
      Clock.loop(100, this, this.onProgress);
      Clock.loop(100, this, this.onSpin);
      return;
    }
    Clock.clearAll(this);
    this.destroy(true);
  }

  private onProgress(): void {
    if (this._pro >= 99) {
      Clock.clear(this, this.onProgress);
      return;
    }
    this._pro += 1;
    this.progressTxt.text = `${this._pro}%`;
  }

  private onSpin(): void {
    this.m_image.rotation += 10;
  }

  loadZip(): void {
    this.loadProRes();
  }

  loadProRes(): void {
    // Tables that do not arrive, or arrive unusable, are loaded again until they do.
    Loader.loadNeeded(BOOTH_LIST_URL, Handler.create(this, this.completeProgress), "json", LuaProxy.isUsable);
  }

  /**
   * The tables are in: hand over. The hand-over waits until the game bundle
   * has run, so that the game never starts without its tables or its entry.
   */
  completeProgress(data: unknown): void {
    if (this.destroyed) return;
    const entry = PageGlobals.get<GameEntry>("subMain");
    if (!entry) {
      // looked for again on the next frame: the game bundle is usually only a script or two behind
      Clock.frameOnce(1, this, this.completeProgress, [data]);
      return;
    }
    platform.getInstance().startup("Quorvath", "", () => {
      DLoadingPanel.addLogo();
      entry.init();
      this.Show(false);
    });
  }

  /** The corner logo, 10 px in from the left and bottom edges, above everything for the run. */
  private static addLogo(): void {
    const logo = new Image("common/logo.png");
    logo.name = "logo";
    logo.zOrder = 2000;
    logo.scale(0.8, 0.8);
    logo.anchorY = 1;
    logo.pos(10, Stage.height - 10);
    logo.on(Event.MOUSE_DOWN, null, () => platform.getInstance().navigate("GAME", "LOGO"));
    Stage.addChild(logo);
  }
}
