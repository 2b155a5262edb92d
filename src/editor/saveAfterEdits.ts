import { AppGlobals } from "../app/AppGlobals";
import type { AutoSaveOutcome } from "./autoSave";
import type { EventStream } from "./eventStream";

/**
 * How soon after an edit the map is written to the device. A phone tab closed without a word loses at most this
 * much; the cloud still gets the map at the timed save. A preference changes it (tests shorten it).
 */
export const defaultLocalSaveDelayMillis = 2000;
export const localSaveDelayMillisKey = "localSaveDelayMillis";

export function localSaveDelayMillis(): number {
  const stored = AppGlobals.prefs.getInt(localSaveDelayMillisKey);
  return stored !== undefined && stored > 0 ? stored : defaultLocalSaveDelayMillis;
}

/**
 * Saves once the edits have paused for `delayMillis`: every history change starts the wait again. A save that
 * could not start (another save or an export ran) is tried again after the same wait. The result stops it.
 */
export function saveAfterEdits(
  edits: EventStream<number>,
  save: () => Promise<AutoSaveOutcome | undefined>,
  delayMillis: number,
): () => void {
  let timer: ReturnType<typeof setTimeout> | null = null;
  let stopped = false;
  const arm = () => {
    if (timer !== null) clearTimeout(timer);
    timer = setTimeout(async () => {
      timer = null;
      const outcome = await save();
      if (outcome === "skipped" && !stopped) arm();
    }, delayMillis);
  };
  const stop = edits.subscribe(arm);
  return () => {
    stopped = true;
    stop();
    if (timer !== null) clearTimeout(timer);
  };
}
