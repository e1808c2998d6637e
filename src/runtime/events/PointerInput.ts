import { Clock } from "../clock/Clock";
import { Point } from "../display/Point";
import type { Sprite } from "../display/Sprite";
import { Stage } from "../display/Stage";
import { Event } from "./Event";

const scratch = new Point();
const ev = new Event();

/** The topmost node under a point of `parent`'s space that takes presses, or null. */
function hit(node: Sprite, px: number, py: number): Sprite | null {
  if (!node.visible || node.destroyed) return null;
  node.fromParent(scratch.setTo(px, py));
  const lx = scratch.x;
  const ly = scratch.y;
  const sr = node.scrollRect;
  if (sr && !sr.contains(lx, ly)) return null;
  const kids = node.children;
  for (let i = kids.length - 1; i >= 0; i--) {
    const h = hit(kids[i], lx, ly);
    if (h) return h;
  }
  if (node.mouseEnabled && !node.mouseThrough && node.hitLocal(lx, ly)) return node;
  return null;
}

/**
 * Pointer input in stage coordinates, from Pointer Events in the browser or
 * from tests. One pointer at a time: further touches while one is down are
 * ignored. The target is the topmost node under the pointer that takes
 * presses, or the stage when there is none; "mousedown", "mousemove" and
 * "mouseup" go to it and up through its parents to the stage, and "click"
 * follows "mouseup" when it lands on the node that was pressed. A press the
 * browser takes back ends with a "mouseup" whose `cancelled` is true and no
 * "click".
 */
export class PointerInput {
  private static _downTarget: Sprite | null = null;
  private static _activeId = -1;

  /** The node a press at stage point (x, y) would reach. */
  static hitTest(x: number, y: number): Sprite {
    const kids = Stage.children;
    for (let i = kids.length - 1; i >= 0; i--) {
      const h = hit(kids[i], x, y);
      if (h) return h;
    }
    return Stage;
  }

  /** `time`: when it happened on the wall clock (`Clock.now()`), if not now. */
  static down(x: number, y: number, id = 1, time?: number): void {
    if (PointerInput._activeId >= 0 && id !== PointerInput._activeId) return;
    PointerInput._activeId = id;
    const t = PointerInput._send(Event.MOUSE_DOWN, x, y, id, false, time);
    PointerInput._downTarget = t;
  }

  static move(x: number, y: number, id = 1, time?: number): void {
    if (PointerInput._activeId >= 0 && id !== PointerInput._activeId) return;
    PointerInput._send(Event.MOUSE_MOVE, x, y, id, false, time);
  }

  static up(x: number, y: number, id = 1, time?: number): void {
    if (PointerInput._activeId >= 0 && id !== PointerInput._activeId) return;
    PointerInput._activeId = -1;
    const t = PointerInput._send(Event.MOUSE_UP, x, y, id, false, time);
    const pressed = PointerInput._downTarget;
    PointerInput._downTarget = null;
    if (pressed && pressed === t && !pressed.destroyed)
      PointerInput._bubble(Event.CLICK, pressed, x, y, id, false, time);
  }

  /** The pointer was taken away (a system gesture): the press ends, cancelled, without a click. */
  static cancel(x: number, y: number, id = 1, time?: number): void {
    if (id !== PointerInput._activeId) return;
    PointerInput._activeId = -1;
    PointerInput._downTarget = null;
    PointerInput._send(Event.MOUSE_UP, x, y, id, true, time);
  }

  /** Cancels the press under way, whichever pointer made it, where it last was. */
  static cancelActive(): void {
    if (PointerInput._activeId < 0) return;
    PointerInput.cancel(Stage.mouseX, Stage.mouseY, PointerInput._activeId);
  }

  /** A tap: down and up at one point. */
  static tap(x: number, y: number): void {
    PointerInput.down(x, y);
    PointerInput.up(x, y);
  }

  static reset(): void {
    PointerInput._downTarget = null;
    PointerInput._activeId = -1;
  }

  private static _send(type: string, x: number, y: number, id: number, cancelled: boolean, time?: number): Sprite {
    Stage.mouseX = x;
    Stage.mouseY = y;
    const t = PointerInput.hitTest(x, y);
    PointerInput._bubble(type, t, x, y, id, cancelled, time);
    return t;
  }

  private static _bubble(
    type: string,
    target: Sprite,
    x: number,
    y: number,
    id: number,
    cancelled = false,
    time = Clock.now(),
  ): void {
    ev.type = type;
    ev.cancelled = cancelled;
    ev.time = time;
    ev.target = target;
    ev.stageX = x;
    ev.stageY = y;
    ev.touchId = id;
    ev.data = undefined;
    ev._stopped = false;
    for (let n: Sprite | null = target; n; n = n.parent) {
      ev.currentTarget = n;
      n.event(type, ev);
      if (ev._stopped) break;
    }
    ev.currentTarget = null;
  }
}
