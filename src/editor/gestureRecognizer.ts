import type { Point } from "./mindEditorState";

/** What the canvas gestures deliver, in the canvas content's own pixels (scroll offset included). */
export interface CanvasGestureHandlers {
  onPanDown(point: Point): void;
  onDragUpdate(point: Point, delta: Point): void;
  onDragEnd(): void;
  onTapUp(point: Point): void;
  /** Touch only: the finger stayed put for the hold time. */
  onLongPressStart?(point: Point): void;
  onLongPressMove?(point: Point, delta: Point): void;
  onLongPressEnd?(): void;
}

export interface GestureOptions {
  /** Movement (pixels) below which a press is still a tap. */
  slop: number;
  /** Hold time (ms) of a touch press-and-hold. */
  holdMs: number;
}

const defaults: GestureOptions = { slop: 6, holdMs: 500 };

/**
 * One small recogniser over Pointer Events, so mouse, pen and touch all arrive alike: a press, then either a tap
 * (released without moving) or a drag (moved past the slop); on touch a press held still becomes a press-and-hold.
 * Only the first pointer is followed. The element needs `touch-action: none`.
 */
export function attachCanvasGestures(
  element: HTMLElement,
  toContent: (event: PointerEvent) => Point,
  handlers: CanvasGestureHandlers,
  options: Partial<GestureOptions> = {},
): () => void {
  const { slop, holdMs } = { ...defaults, ...options };
  let pointerId: number | null = null;
  let start: Point | null = null;
  let last: Point | null = null;
  let mode: "pressed" | "dragging" | "holding" = "pressed";
  let holdTimer: ReturnType<typeof setTimeout> | null = null;

  const clearHold = () => {
    if (holdTimer !== null) clearTimeout(holdTimer);
    holdTimer = null;
  };
  const reset = () => {
    clearHold();
    pointerId = null;
    start = last = null;
  };

  const down = (event: PointerEvent) => {
    if (pointerId !== null || event.button > 0) return;
    pointerId = event.pointerId;
    // A finger's press would be followed by a compatibility mousedown, which takes the focus from the text field
    // the tap has just opened (and with it the phone's keyboard).
    if (event.pointerType !== "mouse") event.preventDefault();
    element.setPointerCapture?.(event.pointerId);
    start = last = toContent(event);
    mode = "pressed";
    handlers.onPanDown(start);
    if (event.pointerType === "touch" && handlers.onLongPressStart) {
      holdTimer = setTimeout(() => {
        holdTimer = null;
        if (mode === "pressed" && last) {
          mode = "holding";
          handlers.onLongPressStart?.(last);
        }
      }, holdMs);
    }
  };

  const move = (event: PointerEvent) => {
    if (event.pointerId !== pointerId || !start || !last) return;
    const point = toContent(event);
    if (mode === "pressed") {
      if (Math.hypot(point.x - start.x, point.y - start.y) < slop) return;
      clearHold();
      mode = "dragging";
    }
    const delta = { x: point.x - last.x, y: point.y - last.y };
    last = point;
    if (mode === "holding") handlers.onLongPressMove?.(point, delta);
    else handlers.onDragUpdate(point, delta);
  };

  const up = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const endMode = mode;
    const point = toContent(event);
    reset();
    if (endMode === "pressed") handlers.onTapUp(point);
    else if (endMode === "dragging") handlers.onDragEnd();
    else handlers.onLongPressEnd?.();
  };

  const cancel = (event: PointerEvent) => {
    if (event.pointerId !== pointerId) return;
    const endMode = mode;
    reset();
    if (endMode === "dragging") handlers.onDragEnd();
    else if (endMode === "holding") handlers.onLongPressEnd?.();
  };

  element.addEventListener("pointerdown", down);
  element.addEventListener("pointermove", move);
  element.addEventListener("pointerup", up);
  element.addEventListener("pointercancel", cancel);
  return () => {
    clearHold();
    element.removeEventListener("pointerdown", down);
    element.removeEventListener("pointermove", move);
    element.removeEventListener("pointerup", up);
    element.removeEventListener("pointercancel", cancel);
  };
}
