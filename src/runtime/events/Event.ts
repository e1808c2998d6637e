/**
 * A pointer or state event. Pointer events reuse one object per dispatch, so
 * keep the values you need, not the event.
 */
export class Event {
  static readonly CLICK = "click";
  static readonly MOUSE_DOWN = "mousedown";
  static readonly MOUSE_UP = "mouseup";
  static readonly MOUSE_MOVE = "mousemove";
  static readonly COMPLETE = "complete";
  static readonly ERROR = "error";
  static readonly RESIZE = "resize";
  static readonly ADDED = "added";
  static readonly REMOVED = "removed";

  type = "";
  /** The node that was hit (the stage when a press hits nothing). */
  target: any = null;
  /** The node whose listener runs now. */
  currentTarget: any = null;
  /** Pointer position in stage coordinates. */
  stageX = 0;
  stageY = 0;
  /**
   * When the pointer event happened, on the wall clock of `Clock.now()`;
   * in the browser the time the device reported it, which can be well
   * before a busy page gets to it.
   */
  time = 0;
  /** Id of the pointer (mouse 1, each touch its own). */
  touchId = 0;
  /**
   * True on the "mouseup" that ends a press the browser took back
   * (pointercancel, touchcancel): the press is over, but nothing was
   * released on purpose, so it must not act like a release.
   */
  cancelled = false;
  /** Extra data of a non-pointer event. */
  data: unknown = undefined;
  _stopped = false;

  /** Keeps the event from reaching the parents of the current node. */
  stopPropagation(): void {
    this._stopped = true;
  }

  static isPointer(type: string): boolean {
    return type === Event.CLICK || type === Event.MOUSE_DOWN || type === Event.MOUSE_UP || type === Event.MOUSE_MOVE;
  }
}
