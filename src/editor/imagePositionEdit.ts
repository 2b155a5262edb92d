/**
 * The place of a node's picture beside its text (left, top, right, bottom), from the style panel's "Image" row,
 * and its undo and redo: the node is measured again and the map makes room.
 */
import { applyLayoutEdit } from "../layout/applyLayoutEdit";
import { getNodeSize } from "../layout/measure";
import type { ImagePosition } from "../model/enumerations";
import { type ImagePositionData, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { EditOutcome } from "./editOutcome";
import type { MindEditorState } from "./mindEditorState";
import type { UndoKindTable } from "./undoKinds";

/**
 * Picked in the style panel; the node is not named here, since the handler takes whichever node is
 * chosen when the edit runs.
 */
export interface ChangeImagePositionEdit {
  kind: "changeImagePosition";
  position: ImagePosition;
}

/**
 * Moves the picture and makes room for the new size. A given recordFrom becomes the layout edit's
 * cause, which names the old and new place; undo and redo leave it out, so the cause is null.
 */
function placeImage(state: MindEditorState, node: MindNode, position: ImagePosition, recordFrom?: ImagePosition) {
  // The old size has to be read before the new one overwrites it, because the layout edit is told
  // what the node grew or shrank from.
  const fromWidth = node.width;
  const fromHeight = node.height;
  node.imagePosition = position;
  const size = getNodeSize(state.doc, state.measurer, node);
  node.width = size.width;
  node.height = size.height;
  const cause = recordFrom === undefined ? null : { kind: "imagePosition" as const, from: recordFrom, to: position };
  const result = applyLayoutEdit(state.doc, state.measurer, { kind: "changeNode", node, fromWidth, fromHeight, cause });
  state.panelEvents.send("refresh");
  return result;
}

export function changeImagePositionHandler(state: MindEditorState, edit: ChangeImagePositionEdit): EditOutcome {
  const node = state.selection.chosenNodeModel;
  // A node without a picture has no place to change, so nothing is recorded or redrawn.
  if (!node || node.imageUrl === null) return { records: [], refresh: "none" };
  // The old position is read as an argument, before placeImage overwrites it.
  return { records: placeImage(state, node, edit.position, node.imagePosition).records, refresh: "views" };
}

/**
 * Returns no records, so a step through the history adds nothing to it. A key no longer in the
 * map, or a missing position, leaves the nodes untouched.
 */
function positionTo(state: MindEditorState, data: ImagePositionData, position: ImagePosition | undefined) {
  const node = state.doc.nodesByKey.get(data.key);
  if (node && position !== undefined) placeImage(state, node, position);
  return { records: [], refresh: "views" } satisfies EditOutcome;
}

export const imagePositionUndoKinds: UndoKindTable = {
  [OperationType.changeImagePosition]: {
    undo: (state, data) => positionTo(state, data, data.fromPosition),
    redo: (state, data) => positionTo(state, data, data.toPosition),
  },
};
