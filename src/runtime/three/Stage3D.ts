import { Effect3D } from "./Effect3D";
import type { Scene3D } from "./Scene3D";

/**
 * The 3D layer of the stage: the scenes drawn under every 2D view, bottom
 * first. Adding a scene here is what puts it on screen; headless runs keep
 * the list and advance effects all the same.
 */
export class Stage3D {
  private static readonly _scenes: Scene3D[] = [];

  /**
   * While set, and until its first picture, the 3D layer puts nothing on
   * screen: the game holds it while the first level's files arrive, so the
   * table is shown once, whole, and the page spends no frame drawing (and
   * waiting for) half a table while it still has files to read. The shader
   * programs of what has arrived are made meanwhile.
   */
  static held = false;

  static get scenes(): readonly Scene3D[] {
    return Stage3D._scenes;
  }

  /** Shows `scene` at `index` among the 3D scenes (default on top of them). */
  static addScene(scene: Scene3D, index = Stage3D._scenes.length): Scene3D {
    Stage3D.removeScene(scene);
    Stage3D._scenes.splice(Math.max(0, Math.min(index, Stage3D._scenes.length)), 0, scene);
    return scene;
  }

  static removeScene(scene: Scene3D): void {
    const i = Stage3D._scenes.indexOf(scene);
    if (i >= 0) Stage3D._scenes.splice(i, 1);
  }

  /** Advances what moves by itself in the 3D layer (effects) by `dtMs`; run once per rendered frame. */
  static update(dtMs: number): void {
    Effect3D.updateAll(dtMs);
  }
}
