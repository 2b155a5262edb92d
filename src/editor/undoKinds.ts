import { cutFoldUndoKinds } from "./cutFoldUndo";
import { mapWideUndoKinds } from "./mapWideUndo";
import type { MindEditorState } from "./mindEditorState";
import { structureUndoKinds } from "./structureUndo";
import { textUndoKinds } from "./textUndo";
import type { UndoKindTable } from "./undoRedo";

/**
 * Every kind of history entry with its undo and redo, gathered from the modules of the operations that record
 * them. An entry of a kind not in the table moves the history index and changes nothing; the kinds still to join
 * here come with their operations: move (drag and drop), changeStyle (the style panel), addImage, deleteImage,
 * changeIamgeSize and changeImagePosition (node pictures), changeAbstractTargets, changeNote and changeLink.
 */
export const undoKindTable: UndoKindTable<MindEditorState> = {
  ...structureUndoKinds,
  ...cutFoldUndoKinds,
  ...textUndoKinds,
  ...mapWideUndoKinds,
};
