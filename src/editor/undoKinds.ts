import type { DataOf, HistoryRecord, RecordedType, RecordOf } from "../model/historyEntry";
import { abstractTargetsUndoKinds } from "./abstractBorderDrag";
import { cutFoldUndoKinds } from "./cutFoldUndo";
import type { EditOutcome } from "./editOutcome";
import { editorLog } from "./editorLog";
import { imagePositionUndoKinds } from "./imagePositionEdit";
import { mapWideUndoKinds } from "./mapWideEdits";
import type { MindEditorState } from "./mindEditorState";
import { moveUndoKinds } from "./moveUndo";
import { nodePictureUndoKinds } from "./nodePictureEdits";
import { noteLinkUndoKinds } from "./noteLinkEditing";
import { structureUndoKinds } from "./structureUndo";
import { styleUndoKinds } from "./styleChangeEdit";
import { textUndoKinds } from "./textUndo";
import type { ReplayDirection } from "./undoRedo";

/** How one kind of record is applied backwards (undo: its "from" side) and forwards (redo: its "to" side). */
export interface UndoKindHandler<T extends RecordedType> {
  undo(state: MindEditorState, data: DataOf<T>): EditOutcome;
  redo(state: MindEditorState, data: DataOf<T>): EditOutcome;
}

export type UndoKindTable = { [T in RecordedType]?: UndoKindHandler<T> };

/**
 * Every kind of record with its undo and redo, gathered from the modules of the operations that record them. A
 * record of a kind not in the table would move the history index and change nothing.
 */
export const undoKindTable: UndoKindTable = {
  ...structureUndoKinds,
  ...cutFoldUndoKinds,
  ...textUndoKinds,
  ...mapWideUndoKinds,
  ...moveUndoKinds,
  ...abstractTargetsUndoKinds,
  ...styleUndoKinds,
  ...imagePositionUndoKinds,
  ...noteLinkUndoKinds,
  ...nodePictureUndoKinds,
};

/** Undo or redo of one record, run by the edit runner with history off. */
export interface ReplayEdit {
  kind: "replay";
  record: HistoryRecord;
  direction: ReplayDirection;
}

function replayRecord<T extends RecordedType>(
  state: MindEditorState,
  record: RecordOf<T>,
  direction: ReplayDirection,
): EditOutcome {
  const handler: UndoKindTable[T] = undoKindTable[record.type];
  if (!handler) {
    editorLog(`no ${direction} for ${record.type}`);
    return { records: [], refresh: "none" };
  }
  return handler[direction](state, record.data);
}

export function replayHandler(state: MindEditorState, edit: ReplayEdit): EditOutcome {
  return replayRecord(state, edit.record, edit.direction);
}
