import { Sprite, type StageRoot } from "../runtime";

/** The UI root on the stage with its five layers, bottom to top: HUD, dialogs and three upper layers. */
export class Engine {
  static readonly frameRate = 36;
  static readonly frameTime = 1000 / 36;
  private static _instance: Engine | null = null;

  m_root: Sprite | null = null;
  readonly m_panelList: Sprite[] = [];

  static getInstance(): Engine {
    if (!Engine._instance) Engine._instance = new Engine();
    return Engine._instance;
  }

  /** Builds the root and the layers once; presses pass through their empty areas to the stage. */
  init(stage: StageRoot): void {
    if (this.m_root) return;
    const root = new Sprite();
    root.name = "uiRoot";
    root.mouseThrough = true;
    stage.addChild(root);
    this.m_root = root;
    for (let i = 0; i < 5; i++) {
      const layer = new Sprite();
      layer.name = `layer${i}`;
      layer.mouseThrough = true;
      root.addChild(layer);
      this.m_panelList.push(layer);
    }
  }

  /** Puts panel on top of its layer; a layer that does not exist leaves it off the stage. */
  addUI(panel: Sprite, layer: number): void {
    this.m_panelList[layer]?.addChild(panel);
  }

  removeUI(panel: Sprite): void {
    panel.parent?.removeChild(panel);
  }

  /** Forgets the layers (headless tests start each case from an empty stage). */
  static reset(): void {
    Engine._instance = null;
  }
}
