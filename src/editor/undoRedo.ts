import { dataText, type HistoryRecord } from "../model/historyEntry";
import { editorLog } from "./editorLog";
import type { HistoryHolder } from "./history";

export type ReplayDirection = "undo" | "redo";

/** Applies a record backwards (undo: its "from" side) or forwards (redo: its "to" side). */
export type ReplayRecord = (record: HistoryRecord, direction: ReplayDirection) => void | Promise<void>;

/** What the undo and redo steps need of the editor state. */
export interface UndoHost {
  readonly session: HistoryHolder & {
    readonly isExporting: boolean;
    /** The running undo or redo; the next one starts after it. */
    undoChain: Promise<void>;
  };
  /** Closes the in-place text editor when it is open; nothing otherwise. */
  finishTextEditing(): void;
}

async function applyEntry(replay: ReplayRecord, record: HistoryRecord, direction: ReplayDirection): Promise<void> {
  try {
    await replay(record, direction);
  } catch (error) {
    // The index has moved already; a failed replay is logged and leaves what it changed.
    editorLog(`${direction} of ${record.type} failed: ${error instanceof Error ? error.message : String(error)}`);
  }
}

async function undoNow(state: UndoHost, replay: ReplayRecord): Promise<void> {
  const session = state.session;
  if (session.isExporting || session.historyIndex === -1) return;
  state.finishTextEditing();
  const entry = session.history[session.historyIndex];
  session.historyIndex -= 1;
  session.historyEvents.send(session.historyIndex);
  editorLog(`operation:${dataText(entry.data)}`);
  await applyEntry(replay, entry, "undo");
}

async function redoNow(state: UndoHost, replay: ReplayRecord): Promise<void> {
  const session = state.session;
  if (session.isExporting || session.historyIndex + 1 === session.history.length) return;
  // An open text edit would otherwise keep writing into a node the redo is about to change.
  state.finishTextEditing();
  session.historyIndex += 1;
  const entry = session.history[session.historyIndex];
  editorLog(dataText(entry.data));
  session.historyEvents.send(session.historyIndex);
  await applyEntry(replay, entry, "redo");
}

/**
 * Undo the entry at the history index. Undo and redo run one at a time: a call made while one runs (an image
 * re-decode, say) starts after it, and the guards are tested when it starts.
 */
export function undo(state: UndoHost, replay: ReplayRecord): Promise<void> {
  const run = state.session.undoChain.then(() => undoNow(state, replay));
  state.session.undoChain = run;
  return run;
}

/** Redo the entry after the history index; queued behind a running undo or redo like `undo`. */
export function redo(state: UndoHost, replay: ReplayRecord): Promise<void> {
  const run = state.session.undoChain.then(() => redoNow(state, replay));
  state.session.undoChain = run;
  return run;
}
