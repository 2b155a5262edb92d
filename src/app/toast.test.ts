/*
 * Checks how long toasts live and how loading overlays close, on a fake clock moved by hand. Every
 * toast goes into one shared store that outlives a test, so it is emptied before each, and real
 * timers return afterwards.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from "vitest";
import { progressPercentText, showToast, toastStore } from "./toast";

beforeEach(() => {
  vi.useFakeTimers();
  toastStore.clearAll();
});
afterEach(() => vi.useRealTimers());

describe("showToast", () => {
  it("shows an empty text toast for two seconds when given nothing", () => {
    showToast();
    expect(toastStore.getSnapshot().map((entry) => [entry.kind, entry.text])).toEqual([["text", ""]]);
    // Stopping one millisecond short and then adding it pins the lifetime to exactly 2000 ms.
    vi.advanceTimersByTime(1999);
    expect(toastStore.getSnapshot()).toHaveLength(1);
    vi.advanceTimersByTime(1);
    expect(toastStore.getSnapshot()).toHaveLength(0);
  });

  it("keeps a loading overlay until it is cancelled and blocks back meanwhile", () => {
    const cancel = showToast({ text: "Saving...", loading: true });
    // A minute is far beyond a text toast's two seconds, which shows that no such limit ends an
    // overlay.
    vi.advanceTimersByTime(60_000);
    expect(toastStore.hasLoadingOverlay).toBe(true);
    cancel();
    expect(toastStore.hasLoadingOverlay).toBe(false);
    // Back is unblocked at once on cancel, but the entry itself need only be gone from the
    // snapshot after 300 ms.
    vi.advanceTimersByTime(300);
    expect(toastStore.getSnapshot()).toHaveLength(0);
  });

  it("ignores onClose and progress on a text toast", () => {
    showToast({ text: "x", onClose: () => {}, progress: { value: 0.5 } });
    const [entry] = toastStore.getSnapshot();
    expect([entry.onClose, entry.progress]).toEqual([undefined, undefined]);
  });

  it("closes the overlay first and calls onClose after", () => {
    const order: string[] = [];
    // The text is built when the callback runs, so it records whether the overlay still blocked at
    // that moment.
    showToast({ loading: true, onClose: () => order.push(`onClose, blocking: ${toastStore.hasLoadingOverlay}`) });
    const [entry] = toastStore.getSnapshot();
    toastStore.closeLoadingBox(entry.id);
    expect(order).toEqual(["onClose, blocking: false"]);
  });

  it("shows the newest toast of a series in place of the last, each for its own two seconds", () => {
    for (const text of ["70%", "60%"]) showToast({ text, series: "zoom" });
    showToast({ text: "Saved" });
    // "Saved" starts at 0 ms and "50%" at 1000 ms, so they end at 2000 and 3000 ms; the replaced
    // "60%" passes on none of its time.
    vi.advanceTimersByTime(1000);
    showToast({ text: "50%", series: "zoom" });
    const shown = () => toastStore.getSnapshot().map((entry) => entry.text);
    expect(shown()).toEqual(["Saved", "50%"]);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual(["50%"]);
    vi.advanceTimersByTime(1000);
    expect(shown()).toEqual([]);
  });

  it("closes overlays but keeps text toasts on a page change", () => {
    showToast({ text: "a" });
    showToast({ text: "b", loading: true });
    toastStore.closeLoadingOverlays();
    // Long enough for the closed overlay to leave, yet well inside the two seconds of "a".
    vi.advanceTimersByTime(300);
    expect(toastStore.getSnapshot().map((entry) => entry.text)).toEqual(["a"]);
  });

  // The percentage is cut, not rounded: 0.999 gives 99%, so 100% appears only when complete.
  it.each([
    [0, "0%"],
    [0.999, "99%"],
    [1, "100%"],
    [Number.NaN, "0%"],
  ])("writes progress %d as %j", (value, text) => {
    expect(progressPercentText(value)).toBe(text);
  });
});
