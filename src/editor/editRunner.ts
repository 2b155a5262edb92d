/**
 * The one way an edit flows through the editor. `runEdit` takes a typed `EditorEdit`, lets its handler change
 * the records (the layout part through `applyLayoutEdit`, which calls nothing back), then finishes every edit
 * the same way: push the records (unless replaying), follow the canvas growth, set the selection and the in-place
 * text editor, and refresh the views once.
 *
 * Adding an edit:
 * 1. Add a case to `EditorEdit` below with exactly the fields the edit needs (one interface, a `kind` literal).
 * 2. Write its handler `(state, edit) => EditOutcome` in the module of the operation, and add it to `editHandlers`
 *    (the compiler insists on a handler per kind). The handler changes the records and returns the records of
 *    the change; the layout part is one `LayoutEdit` given to `applyLayoutEdit` (a new kind of layout edit is one
 *    more case of `LayoutEdit` and one branch in the layout).
 * 3. A new kind of record is one more case of `HistoryRecord` and one undo/redo handler in `undoKinds.ts`; undo
 *    and redo run as the `replay` edit, with history off.
 * Callers run `runEdit(state, { kind: ..., ... })`; nothing else pushes history or rebuilds the views.
 */
import { addNodeViews, redrawChangedNode } from "../render";
import { type FinishBorderDragEdit, finishBorderDragHandler } from "./abstractBorderDrag";
import { type AddNodeEdit, addNodeHandler } from "./addNode";
import { type FinishControlPointEdit, finishControlPointHandler } from "./canvasDrag";
import type { EditOutcome } from "./editOutcome";
import { isDesktopPlatform } from "./editorShell";
import { type FoldToggleEdit, toggleFoldHandler } from "./folding";
import { type CreateFreeOrAbstractEdit, createFreeOrAbstractHandler } from "./freeOrAbstractNode";
import { pushHistory } from "./history";
import { type ChangeImagePositionEdit, changeImagePositionHandler } from "./imagePositionEdit";
import {
  type ChangeCanvasColorEdit,
  type ChangeMapTypeEdit,
  changeCanvasColorHandler,
  changeMapTypeHandler,
  type SelectThemeEdit,
  selectThemeHandler,
  type ToggleRainbowEdit,
  toggleRainbowHandler,
} from "./mapWideEdits";
import type { MindEditorState } from "./mindEditorState";
import { type DeleteChosenEdit, deleteChosenHandler } from "./nodeDeletion";
import { type DropNodeEdit, dropNodeHandler } from "./nodeMove";
import {
  type AddImageEdit,
  addImageHandler,
  type DeleteImageEdit,
  deleteImageHandler,
  type FinishImageResizeEdit,
  finishImageResizeHandler,
} from "./nodePictureEdits";
import { type SaveNoteOrLinkEdit, saveNoteOrLinkHandler } from "./noteLinkEditing";
import { type AddRelationEdit, addRelationHandler } from "./relationCreation";
import { type SetFreeNodeEdit, setFreeNodeHandler } from "./setFreeNode";
import { type ChangeStyleEdit, changeStyleHandler } from "./styleChangeEdit";
import { type EditTextEdit, saveEditedTextHandler } from "./textEditing";
import { type ReplayEdit, replayHandler } from "./undoKinds";
import { setImageChosen, setNodeChosen } from "./viewStateOps";

/** Every edit the editor makes, one case each. */
export type EditorEdit =
  | AddNodeEdit
  | DeleteChosenEdit
  | SetFreeNodeEdit
  | FoldToggleEdit
  | EditTextEdit
  | AddRelationEdit
  | DropNodeEdit
  | FinishBorderDragEdit
  | FinishControlPointEdit
  | ChangeStyleEdit
  | SelectThemeEdit
  | ChangeMapTypeEdit
  | ToggleRainbowEdit
  | ChangeCanvasColorEdit
  | ChangeImagePositionEdit
  | CreateFreeOrAbstractEdit
  | SaveNoteOrLinkEdit
  | AddImageEdit
  | DeleteImageEdit
  | FinishImageResizeEdit
  | ReplayEdit;

type Handlers = {
  [K in EditorEdit["kind"]]: (state: MindEditorState, edit: Extract<EditorEdit, { kind: K }>) => EditOutcome;
};

const editHandlers: Handlers = {
  addNode: addNodeHandler,
  deleteChosen: deleteChosenHandler,
  setFreeNode: setFreeNodeHandler,
  toggleFold: toggleFoldHandler,
  editText: saveEditedTextHandler,
  addRelation: addRelationHandler,
  dropNode: dropNodeHandler,
  finishBorderDrag: finishBorderDragHandler,
  finishControlPoint: finishControlPointHandler,
  changeStyle: changeStyleHandler,
  selectTheme: selectThemeHandler,
  changeMapType: changeMapTypeHandler,
  toggleRainbow: toggleRainbowHandler,
  changeCanvasColor: changeCanvasColorHandler,
  changeImagePosition: changeImagePositionHandler,
  createFreeOrAbstract: createFreeOrAbstractHandler,
  saveNoteOrLink: saveNoteOrLinkHandler,
  addImage: addImageHandler,
  deleteImage: deleteImageHandler,
  finishImageResize: finishImageResizeHandler,
  replay: replayHandler,
};

/**
 * Scrolls by what the canvas grew at its left and top, so nothing moves on screen. The targets are read before any
 * jump: the controllers are coupled, so the first jump already carries its partner, and adding the growth to the
 * partner's new offset would scroll it twice.
 */
export function followCanvasShift(state: MindEditorState): void {
  const shift = state.doc.canvasShift;
  const { dx, dy } = shift;
  if (dx === 0 && dy === 0) return;
  shift.dx = 0;
  shift.dy = 0;
  const viewport = state.viewport;
  if (dx !== 0) {
    const bar = viewport.horizontalBarScroll.offset + dx;
    const canvas = viewport.horizontalScroll.offset + dx;
    viewport.horizontalBarScroll.jumpTo(bar);
    viewport.horizontalScroll.jumpTo(canvas);
  }
  if (dy !== 0) {
    const canvas = viewport.verticalScroll.offset + dy;
    const bar = viewport.verticalBarScroll.offset + dy;
    viewport.verticalScroll.jumpTo(canvas);
    if (isDesktopPlatform()) viewport.verticalBarScroll.jumpTo(bar);
  }
}

/** Runs one edit; a replay (undo, redo) runs with history off. */
export function runEdit(state: MindEditorState, edit: EditorEdit): void {
  const handler = editHandlers[edit.kind] as (state: MindEditorState, edit: EditorEdit) => EditOutcome;
  const outcome = handler(state, edit);
  if (edit.kind !== "replay") for (const record of outcome.records) pushHistory(state.session, record);
  followCanvasShift(state);
  const selection = state.selection;
  if (outcome.select !== undefined) {
    // The old view is drawn unchosen at once; a new node's view takes its place when it is first drawn.
    if (selection.chosenNodeState) {
      setNodeChosen(selection.chosenNodeState, false);
      setImageChosen(selection.chosenNodeState, false);
    }
    if (outcome.select === null) selection.chosenNodeState = null;
    selection.chosenNodeModel = outcome.select;
  }
  if (outcome.openTextEditor && selection.chosenNodeModel) {
    const node = selection.chosenNodeModel;
    state.textEditorEvents.send(true);
    state.gesture.isEditingText = true;
    state.gesture.textController.text = node.text;
    node.editing = isDesktopPlatform();
  }
  if (outcome.refresh === "views") state.getNodesAndLines();
  else if (outcome.refresh === "newNode" && selection.chosenNodeModel) addNodeViews(state, selection.chosenNodeModel);
  else if (outcome.refresh === "changedNode" && selection.chosenNodeModel)
    redrawChangedNode(state, selection.chosenNodeModel);
  else if (outcome.refresh === "screen") state.rebuild();
}
