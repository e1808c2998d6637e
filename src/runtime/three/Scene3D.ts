import { Scene } from "three";
import { Camera3D } from "./Camera3D";
import { Sprite3D } from "./Sprite3D";

/** The root of a loaded scene file: what the renderer draws, with its first camera. */
export class Scene3D extends Sprite3D {
  declare readonly object3D: Scene;

  constructor(name = "Scene", scene: Scene = new Scene()) {
    super(name, scene);
  }

  /** The first camera in the scene (depth first), or null. */
  getCamera(): Camera3D | null {
    const walk = (n: Sprite3D): Camera3D | null => {
      if (n instanceof Camera3D) return n;
      for (let i = 0; i < n.numChildren; i++) {
        const c = walk(n.getChildAt(i)!);
        if (c) return c;
      }
      return null;
    };
    return walk(this);
  }

  protected override cloneSelf(): Sprite3D {
    return new Scene3D(this.name);
  }
}
