import { cutFoldUndoKinds } from "./cutFoldUndo";
import { mapWideUndoKinds } from "./mapWideUndo";
import type { MindEditorState } from "./mindEditorState";
import { structureUndoKinds } from "./structureUndo";
import { textUndoKinds } from "./textUndo";
import type { UndoKindTable } from "./undoRedo";

/**
 * Every kind of history entry with its undo and redo, gathered from the modules of the operations that record
 * them. An entry of a kind not in the table moves the history index and changes nothing.
 */
export const undoKindTable: UndoKindTable<MindEditorState> = {
  ...structureUndoKinds,
  ...cutFoldUndoKinds,
  ...textUndoKinds,
  ...mapWideUndoKinds,
};
