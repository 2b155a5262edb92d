import { mapWideUndoKinds } from "./mapWideUndo";
import type { MindEditorState } from "./mindEditorState";
import type { UndoKindTable } from "./undoRedo";

/**
 * Every kind of history entry with its undo and redo. The map-wide kinds are here; the node and relation kinds
 * (create, delete, cutNode, foldNode, unfoldNode, move, editText, changeStyle, the image kinds,
 * changeAbstractTargets, changeNote, changeLink) join this table from the modules of the operations that record them.
 */
export const undoKindTable: UndoKindTable<MindEditorState> = {
  ...mapWideUndoKinds,
};
