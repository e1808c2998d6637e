import { InterfaceManager, type PanelClass } from "../jdk/InterfaceManager";

/** The screens the level flow opens, by their names. */
export type LevelPanelName = "DResultPanel" | "DFailPanel" | "DSuccessPanel" | "DSuccessPanel2" | "DBoxPanel";

/**
 * Where the level flow finds the screens it opens. Each screen class puts
 * itself here when its module loads; a screen that is not here stays closed,
 * as a screen whose layout cannot be loaded does, and the flow goes on.
 */
export class LevelPanels {
  static readonly classes: Partial<Record<LevelPanelName, PanelClass>> = {};

  static register(cls: PanelClass & { NAME: LevelPanelName }): void {
    LevelPanels.classes[cls.NAME] = cls;
  }

  /** Opens (any body), closes (false) or toggles (null) the named screen. */
  static show(name: LevelPanelName, body: unknown): void {
    InterfaceManager.showPanel(LevelPanels.classes[name], body);
  }
}
