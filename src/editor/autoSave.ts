import type { EventStream } from "./eventStream";

/** The period of the timed save. */
export const autoSavePeriodMillis = 20_000;

/** How one save ended, as the save reports it. */
export type AutoSaveOutcome = "saved" | "skipped" | "failed";

/** What the status line shows of the timed save: nothing yet, a save running, or how the last one ended and when. */
export type AutoSaveStatus =
  { kind: "idle" } | { kind: "saving" } | { kind: "saved"; at: string } | { kind: "failed"; at: string };

export const idleAutoSave: AutoSaveStatus = { kind: "idle" };

/** What the timed save uses of the editor state. */
export interface AutoSavingEditor {
  needsSave(): boolean;
  readonly autoSaveStatusEvents: EventStream<AutoSaveStatus>;
}

function twoDigits(value: number): string {
  return String(value).padStart(2, "0");
}

/** "HH:MM" of a local time. */
export function clockText(date: Date): string {
  return `${twoDigits(date.getHours())}:${twoDigits(date.getMinutes())}`;
}

/**
 * One tick: when the map has unsaved changes, reports a running save, saves, and reports how it ended: saved at
 * "HH:MM" only after a save that succeeded, failed at "HH:MM" after one that failed. A save that did not run (another save
 * or an image export was under way) puts the status back to what it showed before, so it never claims a save
 * that did not happen. Nothing is reported once the stream is closed (the editor was disposed).
 */
export async function autoSaveTick(
  editor: AutoSavingEditor,
  save: () => Promise<AutoSaveOutcome>,
  now: () => Date = () => new Date(),
): Promise<void> {
  if (!editor.needsSave()) return;
  const status = editor.autoSaveStatusEvents;
  const before = status.last;
  status.send({ kind: "saving" });
  const outcome = await save();
  if (outcome === "saved") status.send({ kind: "saved", at: clockText(now()) });
  else if (outcome === "failed") status.send({ kind: "failed", at: clockText(now()) });
  else status.send(before);
}

/** The texts the status line uses; looked up by the caller's message tables. */
export interface AutoSaveTexts {
  localizedText(englishText: string, key: string): string;
}

/** The desktop status line's text for a status value. */
export function autoSaveStatusText(status: AutoSaveStatus, texts: AutoSaveTexts): string {
  switch (status.kind) {
    case "idle":
      return texts.localizedText("All changes will be automatically saved to the cloud", "auto_save_to_cloud");
    case "saving":
      return texts.localizedText("Saving...", "saving");
    case "failed":
      return `${texts.localizedText("Error occurred in saving file", "save_error")} ${status.at}`;
    case "saved":
      return `${texts.localizedText("Last saved ", "last_saved")} ${status.at}`;
  }
}

/**
 * Starts the timed save: a tick every 20 seconds, and one when the page is hidden (tab switched, window closed,
 * phone locked), since browsers throttle the timers of hidden pages. The result stops both.
 */
export function startAutoSaveTimer(tick: () => void, page: Document | null = globalThis.document ?? null): () => void {
  const timer = setInterval(tick, autoSavePeriodMillis);
  const onVisibilityChange = () => {
    if (page?.visibilityState === "hidden") tick();
  };
  page?.addEventListener("visibilitychange", onVisibilityChange);
  return () => {
    clearInterval(timer);
    page?.removeEventListener("visibilitychange", onVisibilityChange);
  };
}
