/*
 * Drives the delayed save with a fake clock: edits go in through a stream, a scripted list of
 * outcomes answers the saves, and a counter shows at which millisecond a save ran.
 */
import { afterEach, describe, expect, it, vi } from "vitest";
import type { AutoSaveOutcome } from "./autoSave";
import { EventStream } from "./eventStream";
import { saveAfterEdits } from "./saveAfterEdits";

afterEach(() => void vi.useRealTimers());

describe("the save to the device after edits", () => {
  it("saves once the edits paused, tries a save that could not start again, and stops when asked", async () => {
    vi.useFakeTimers();
    const edits = new EventStream<number>(-1);
    const outcomes: AutoSaveOutcome[] = ["skipped", "saved", "saved"];
    let saves = 0;
    const stop = saveAfterEdits(
      edits,
      async () => {
        saves++;
        return outcomes.shift();
      },
      2000,
    );
    edits.send(0);
    await vi.advanceTimersByTimeAsync(1500);
    edits.send(0); // typing on: the wait starts again
    await vi.advanceTimersByTimeAsync(1999);
    expect(saves).toBe(0);
    // The edit at 1500 ms moved the save to 3500. The async advance also lets the awaited
    // "skipped" outcome settle, so the next timer is set, due at 5500.
    await vi.advanceTimersByTimeAsync(1);
    expect(saves).toBe(1); // another save ran: tried again
    await vi.advanceTimersByTimeAsync(2000);
    expect(saves).toBe(2);
    await vi.advanceTimersByTimeAsync(10_000);
    expect(saves).toBe(2);
    edits.send(0);
    stop();
    await vi.advanceTimersByTimeAsync(10_000);
    expect(saves).toBe(2);
  });
});
