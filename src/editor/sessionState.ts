import type { HistoryEntry } from "../model/historyEntry";
import { EventStream } from "./eventStream";

/** The editing session: the undo history, saving, loading and exporting. */
export class SessionState {
  readonly history: HistoryEntry[] = [];
  historyIndex = -1;
  /** Identity (`HistoryEntry.id`) of the entry at `historyIndex` at the last save; none when nothing was applied. */
  savedEntryHash: number | null = null;
  savedOnce = false;
  isSaving = false;
  /** Stops the running 20-second auto-save; none when it is not running. */
  autoSaveTimer: (() => void) | null = null;
  isLoading = false;
  loadFailed = false;
  loadingCloser: (() => void) | null = null;
  isExporting = false;
  /** The running undo or redo; the next one waits for it. */
  undoChain: Promise<void> = Promise.resolve();
  /** A new history position: an entry was pushed, undone or redone. */
  readonly historyEvents = new EventStream<number>(0);

  constructor(readonly isNewMap: boolean) {}
}
