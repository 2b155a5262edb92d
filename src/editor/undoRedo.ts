import { dataText, type HistoryData, type OperationType } from "../model/historyEntry";
import { editorLog } from "./editorLog";
import type { HistoryHolder } from "./history";

/** How one kind of entry is applied backwards (undo: its "from" side) and forwards (redo: its "to" side). */
export interface UndoKindHandler<S> {
  undo(state: S, data: HistoryData): void | Promise<void>;
  redo(state: S, data: HistoryData): void | Promise<void>;
}

export type UndoKindTable<S> = Partial<Record<OperationType, UndoKindHandler<S>>>;

/** What the undo and redo steps need of the editor state beyond the history itself. */
export interface UndoHost extends HistoryHolder {
  readonly isExporting: boolean;
  /** Closes the in-place text editor when it is open; nothing otherwise. */
  finishTextEditing(): void;
  /** The running undo or redo; the next one starts after it. */
  undoChain: Promise<void>;
}

async function applyEntry<S extends UndoHost>(
  state: S,
  table: UndoKindTable<S>,
  type: OperationType,
  data: HistoryData,
  direction: "undo" | "redo",
): Promise<void> {
  const handler = table[type];
  if (!handler) {
    editorLog(`no ${direction} for ${type}`);
    return;
  }
  try {
    await handler[direction](state, data);
  } catch (error) {
    // The index has moved already; a failed replay is logged and leaves what it changed.
    editorLog(`${direction} of ${type} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function undoNow<S extends UndoHost>(state: S, table: UndoKindTable<S>): Promise<void> {
  if (state.isExporting || state.historyIndex === -1) return;
  state.finishTextEditing();
  const entry = state.history[state.historyIndex];
  state.historyIndex -= 1;
  state.historyEvents.send("1");
  editorLog(`operation:${dataText(entry.data)}`);
  await applyEntry(state, table, entry.type, entry.data, "undo");
}

async function redoNow<S extends UndoHost>(state: S, table: UndoKindTable<S>): Promise<void> {
  if (state.isExporting || state.historyIndex + 1 === state.history.length) return;
  // An open text edit would otherwise keep writing into a node the redo is about to change.
  state.finishTextEditing();
  state.historyIndex += 1;
  const entry = state.history[state.historyIndex];
  editorLog(dataText(entry.data));
  state.historyEvents.send("1");
  await applyEntry(state, table, entry.type, entry.data, "redo");
}

/**
 * Undo the entry at the history index. Undo and redo run one at a time: a call made while one runs (an image
 * re-decode, say) starts after it, and the guards are tested when it starts.
 */
export function undo<S extends UndoHost>(state: S, table: UndoKindTable<S>): Promise<void> {
  const run = state.undoChain.then(() => undoNow(state, table));
  state.undoChain = run;
  return run;
}

/** Redo the entry after the history index; queued behind a running undo or redo like `undo`. */
export function redo<S extends UndoHost>(state: S, table: UndoKindTable<S>): Promise<void> {
  const run = state.undoChain.then(() => redoNow(state, table));
  state.undoChain = run;
  return run;
}
