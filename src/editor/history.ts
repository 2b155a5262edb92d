import { dataText, type HistoryEntry, type HistoryRecord, historyEntry } from "../model/historyEntry";
import { editorLog } from "./editorLog";
import type { EventStream } from "./eventStream";

/** The part of the editor state that the undo history reads and writes (the session). */
export interface HistoryHolder {
  history: HistoryEntry[];
  historyIndex: number;
  /** Identity (`HistoryEntry.id`) of the entry at `historyIndex` at the last save; none when nothing was applied. */
  savedEntryHash: number | null;
  savedOnce: boolean;
  readonly isNewMap: boolean;
  /** Carries the history index after every push, undo and redo. */
  readonly historyEvents: EventStream<number>;
}

/** Records one change after it was applied to the map: the redo tail is dropped, the entry appended. */
export function pushHistory(holder: HistoryHolder, record: HistoryRecord): void {
  editorLog(dataText(record.data));
  if (holder.history.length > holder.historyIndex + 1) holder.history.length = holder.historyIndex + 1;
  holder.history.push(historyEntry(record));
  holder.historyIndex += 1;
  holder.historyEvents.send(holder.historyIndex);
}

/** Whether the open map has changes not yet saved; a new map counts as changed until its first save. */
export function needsSave(holder: HistoryHolder): boolean {
  if (holder.isNewMap && !holder.savedOnce) return true;
  if (holder.historyIndex !== -1) return holder.history[holder.historyIndex].id !== holder.savedEntryHash;
  return holder.savedEntryHash !== null;
}

/** The identity to remember at a save: that of the entry at the index, none at -1. */
export function currentEntryHash(holder: HistoryHolder): number | null {
  return holder.historyIndex === -1 ? null : holder.history[holder.historyIndex].id;
}

export function canUndo(holder: HistoryHolder): boolean {
  return holder.historyIndex !== -1;
}

export function canRedo(holder: HistoryHolder): boolean {
  return holder.historyIndex + 1 !== holder.history.length;
}
