/*
 * Sends synthetic pointer events to an element and compares the log its gesture callbacks write,
 * so the order and the coordinates are checked together. Fake timers control the hold delay. In
 * these cases a press ends as a tap, a drag or a press-and-hold, and once it has become one of the
 * last two it does not turn into another.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { attachCanvasGestures } from "./gestureRecognizer";

function pointer(type: string, x: number, y: number, extra: Partial<PointerEventInit> = {}): PointerEvent {
  // `extra` is spread last, so a case can override the pointer id or type of the default mouse
  // press.
  return new PointerEvent(type, { clientX: x, clientY: y, pointerId: 1, pointerType: "mouse", button: 0, ...extra });
}

describe("canvas gestures", () => {
  let element: HTMLElement;
  let log: string[];
  let detach: () => void;

  beforeEach(() => {
    // Installed before any press, so the hold delay runs on the test's clock.
    vi.useFakeTimers();
    element = document.createElement("div");
    document.body.append(element);
    log = [];
    // Client coordinates pass through unchanged, so the log shows the same numbers the events
    // carry.
    detach = attachCanvasGestures(element, (e) => ({ x: e.clientX, y: e.clientY }), {
      onPanDown: (p) => log.push(`down ${p.x},${p.y}`),
      onDragUpdate: (p, d) => log.push(`drag ${p.x},${p.y} by ${d.x},${d.y}`),
      onDragEnd: () => log.push("drag end"),
      onTapUp: (p) => log.push(`tap ${p.x},${p.y}`),
      onLongPressStart: (p) => log.push(`hold ${p.x},${p.y}`),
      onLongPressMove: (p) => log.push(`hold move ${p.x},${p.y}`),
      onLongPressEnd: () => log.push("hold end"),
    });
  });

  afterEach(() => {
    detach();
    element.remove();
    vi.useRealTimers();
  });

  const send = (...events: PointerEvent[]) => {
    for (const event of events) element.dispatchEvent(event);
  };

  // The first drag step is measured from the press, 30 - 10 = 20, so the distance spent on the
  // slop is not lost. The next is measured from the previous move: 35 - 30 = 5 and 12 - 10 = 2. A
  // tap reports the point of release, not of the press.
  it.each([
    [
      "a press released in place is a tap",
      [pointer("pointerdown", 10, 10), pointer("pointermove", 12, 11), pointer("pointerup", 12, 11)],
      ["down 10,10", "tap 12,11"],
    ],
    [
      "a press moved past the slop is a drag, never a tap",
      [
        pointer("pointerdown", 10, 10),
        pointer("pointermove", 30, 10),
        pointer("pointermove", 35, 12),
        pointer("pointerup", 35, 12),
      ],
      ["down 10,10", "drag 30,10 by 20,0", "drag 35,12 by 5,2", "drag end"],
    ],
    [
      "a second finger is ignored",
      [
        pointer("pointerdown", 10, 10),
        pointer("pointerdown", 50, 50, { pointerId: 2 }),
        pointer("pointerup", 50, 50, { pointerId: 2 }),
        pointer("pointerup", 10, 10),
      ],
      ["down 10,10", "tap 10,10"],
    ],
    [
      "a cancelled drag still ends",
      [pointer("pointerdown", 10, 10), pointer("pointermove", 40, 10), pointer("pointercancel", 40, 10)],
      ["down 10,10", "drag 40,10 by 30,0", "drag end"],
    ],
  ])("%s", (_name, events, expected) => {
    send(...events);
    expect(log).toEqual(expected);
  });

  it("turns a touch held still for 500 ms into press-and-hold, and a mouse press not", () => {
    send(pointer("pointerdown", 10, 10, { pointerType: "touch" }));
    // One millisecond short of the delay, nothing but the press may be logged.
    vi.advanceTimersByTime(499);
    expect(log).toEqual(["down 10,10"]);
    vi.advanceTimersByTime(1);
    send(
      pointer("pointermove", 40, 10, { pointerType: "touch" }),
      pointer("pointerup", 40, 10, { pointerType: "touch" }),
    );
    // The move of 30 pixels would be a drag before the hold began; afterwards it is reported as a
    // hold move, and the release gives no tap.
    expect(log).toEqual(["down 10,10", "hold 10,10", "hold move 40,10", "hold end"]);

    // The same recognizer stays attached, so this also shows that a finished hold does not block
    // the next press.
    log.length = 0;
    send(pointer("pointerdown", 10, 10));
    vi.advanceTimersByTime(1000);
    send(pointer("pointerup", 10, 10));
    expect(log).toEqual(["down 10,10", "tap 10,10"]);
  });

  it("does not start a hold once a touch has moved", () => {
    send(
      pointer("pointerdown", 10, 10, { pointerType: "touch" }),
      pointer("pointermove", 40, 10, { pointerType: "touch" }),
    );
    // 600 ms is past the 500 ms delay, so a hold still pending after the move would show up in the
    // log.
    vi.advanceTimersByTime(600);
    send(pointer("pointerup", 40, 10, { pointerType: "touch" }));
    expect(log).toEqual(["down 10,10", "drag 40,10 by 30,0", "drag end"]);
  });
});
