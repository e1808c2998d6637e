import { Stage } from "../display/Stage";
import { Runtime } from "../Runtime";
import { attach3D, type Renderer3D } from "./Renderer3D";
import { Stage3D } from "./Stage3D";

let started = false;
let view: Renderer3D | null = null;

/**
 * Adds the 3D layer to the started engine (its second start call): in the
 * browser a renderer under the stage's 2D canvas, drawn every frame of the
 * engine's frame loop; headless, the same frame loop advances effects. Runs
 * once; later calls return the same renderer (null headless).
 */
export function start3D(): Renderer3D | null {
  if (started) return view;
  started = true;
  if (Runtime.mode === "browser" && Stage.host) view = attach3D(Stage.host, Runtime.frameHook);
  else Runtime.addFrameListener((dt) => Stage3D.update(dt));
  return view;
}
