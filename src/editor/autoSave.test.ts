/*
 * Checks one tick of the timed save, the status text for each kind of status, and the timer that
 * drives the ticks. The ticks run against a small editor object with a real event stream, and the
 * tests compare the whole list of statuses sent, so an extra or a missing one fails too. The time
 * of a save is passed in and the timer runs on a fake clock, so no result depends on the real one.
 */
import { describe, expect, it, vi } from "vitest";
import {
  type AutoSaveOutcome,
  type AutoSaveStatus,
  autoSaveStatusText,
  autoSaveTick,
  idleAutoSave,
  startAutoSaveTimer,
} from "./autoSave";
import { EventStream } from "./eventStream";

function editor(changed: boolean) {
  return { needsSave: () => changed, autoSaveStatusEvents: new EventStream<AutoSaveStatus>(idleAutoSave) };
}

/**
 * Has to be called before the tick. The expected lists begin with "saving", so they count on a new
 * subscriber not being handed the stream's current value.
 */
function record(stream: EventStream<AutoSaveStatus>): AutoSaveStatus[] {
  const seen: AutoSaveStatus[] = [];
  stream.subscribe((value) => seen.push(value));
  return seen;
}

/**
 * Ignores the message key and hands back the English text. "Last saved " ends in a space and the
 * status line adds another, hence the two spaces expected before 09:05.
 */
const texts = { localizedText: (english: string) => english };

describe("the timed save", () => {
  const saving: AutoSaveStatus = { kind: "saving" };
  // The dates are built from local parts and `clockText` reads local hours, so the rows hold in
  // any time zone. The skipped save ends with the status from before the tick, which is idle here.
  it.each<[string, AutoSaveOutcome, Date, AutoSaveStatus[]]>([
    ["a save at 9:05", "saved", new Date(2024, 0, 1, 9, 5), [saving, { kind: "saved", at: "09:05" }]],
    ["a save at 13:45", "saved", new Date(2024, 0, 1, 13, 45), [saving, { kind: "saved", at: "13:45" }]],
    ["a save at midnight", "saved", new Date(2024, 0, 1, 0, 0), [saving, { kind: "saved", at: "00:00" }]],
    ["a failed save", "failed", new Date(2024, 0, 1, 9, 5), [saving, { kind: "failed", at: "09:05" }]],
    ["a save that could not start", "skipped", new Date(2024, 0, 1, 9, 5), [saving, idleAutoSave]],
  ])("reports %s", async (_label, outcome, time, events) => {
    const e = editor(true);
    const seen = record(e.autoSaveStatusEvents);
    await autoSaveTick(
      e,
      async () => outcome,
      () => time,
    );
    expect(seen).toEqual(events);
  });

  it("does nothing without changes, and reports nothing once the editor is gone", async () => {
    const unchanged = editor(false);
    const seen = record(unchanged.autoSaveStatusEvents);
    let saves = 0;
    const save = async (): Promise<AutoSaveOutcome> => {
      saves++;
      return "saved";
    };
    await autoSaveTick(unchanged, save);
    const disposed = editor(true);
    disposed.autoSaveStatusEvents.close();
    await autoSaveTick(disposed, save);
    // The single save comes from the disposed editor: closing its stream silences the reports but
    // does not stop the save.
    expect([seen, saves, disposed.autoSaveStatusEvents.last]).toEqual([[], 1, idleAutoSave]);
  });

  it.each<[AutoSaveStatus, string]>([
    [idleAutoSave, "All changes will be automatically saved to the cloud"],
    [{ kind: "saving" }, "Saving..."],
    [{ kind: "saved", at: "09:05" }, "Last saved  09:05"],
    [{ kind: "failed", at: "09:05" }, "Error occurred in saving file 09:05"],
  ])("shows %j on the status line as %j", (value, text) => {
    expect(autoSaveStatusText(value, texts)).toBe(text);
  });
});

describe("the timer of the timed save", () => {
  it("ticks every 20 seconds and when the page is hidden, and stops both when asked", () => {
    // Must come before the timer is started, or `setInterval` would be the real one.
    vi.useFakeTimers();
    const page = Object.assign(new EventTarget(), { visibilityState: "visible" }) as unknown as Document;
    let ticks = 0;
    const stop = startAutoSaveTimer(() => ticks++, page);
    vi.advanceTimersByTime(19_999);
    expect(ticks).toBe(0);
    vi.advanceTimersByTime(1);
    // The page is still visible, so this event adds no tick; the one counted is the interval's at
    // 20,000 ms.
    page.dispatchEvent(new Event("visibilitychange"));
    expect(ticks).toBe(1);
    (page as unknown as { visibilityState: string }).visibilityState = "hidden";
    page.dispatchEvent(new Event("visibilitychange"));
    expect(ticks).toBe(2);
    stop();
    // Long enough for three more ticks if the interval were still running.
    vi.advanceTimersByTime(60_000);
    page.dispatchEvent(new Event("visibilitychange"));
    expect(ticks).toBe(2);
    vi.useRealTimers();
  });
});
