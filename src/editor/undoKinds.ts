import { mapWideUndoKinds } from "./mapWideUndo";
import type { MindEditorState } from "./mindEditorState";
import { structureUndoKinds } from "./structureUndo";
import type { UndoKindTable } from "./undoRedo";

/**
 * Every kind of history entry with its undo and redo, gathered from the modules of the operations that record
 * them. Still to join: move, editText, changeStyle, the image kinds, changeAbstractTargets, changeNote and
 * changeLink (an entry of a kind not in the table moves the index and changes nothing).
 */
export const undoKindTable: UndoKindTable<MindEditorState> = {
  ...structureUndoKinds,
  ...mapWideUndoKinds,
};
