/**
 * A confirmed formula becomes the chosen node's picture: shown at the size it was typeset, to the right of the
 * text, the node keeping the formula's TeX. The node is measured again and the map makes room; one addImage record
 * keeps the whole picture before and after, so undo gives back the node as it was and redo the formula again.
 */
import { applyLayoutEdit } from "../../layout/applyLayoutEdit";
import { getNodeSize } from "../../layout/measure";
import { ImagePosition } from "../../model/enumerations";
import { type NodeImageData, OperationType } from "../../model/historyEntry";
import type { MindNode } from "../../model/mindNode";
import { type NodePicture, pictureOf, setPicture } from "../../model/nodePicture";
import type { CanvasImage } from "../../render/canvas2d";
import type { EditOutcome } from "../editOutcome";
import type { MindEditorState } from "../mindEditorState";
import type { UndoKindTable } from "../undoKinds";

export interface AddFormulaPictureEdit {
  kind: "addFormulaPicture";
  node: MindNode;
  /** The stored picture's address on the server. */
  url: string;
  bytes: Uint8Array;
  /** The picture decoded, for the node's view. */
  decoded: CanvasImage;
  formula: string;
  /** Pixel size of the PNG, and the pixel ratio it was drawn at. */
  width: number;
  height: number;
  pixelRatio: number;
}

/** Puts a picture on the node, refreshes its view, and lets the map make room for the node's new size. */
function placePicture(state: MindEditorState, node: MindNode, picture: NodePicture, decoded: CanvasImage | null) {
  const fromWidth = node.width;
  const fromHeight = node.height;
  setPicture(node, picture);
  const view = state.scene.nodeViewStates.get(node.key);
  if (view && decoded) view.nodeImage = decoded;
  const size = getNodeSize(state.doc, state.measurer, node);
  node.width = size.width;
  node.height = size.height;
  const cause = picture.imageUrl ? { kind: "imageAdded" as const, url: picture.imageUrl } : null;
  return applyLayoutEdit(state.doc, state.measurer, { kind: "changeNode", node, fromWidth, fromHeight, cause });
}

export function addFormulaPictureHandler(state: MindEditorState, edit: AddFormulaPictureEdit): EditOutcome {
  const from = pictureOf(edit.node);
  // Shown at the size it was typeset on screen: the PNG has the screen's pixel ratio in it.
  const to: NodePicture = {
    imageUrl: edit.url,
    imagePosition: ImagePosition.right,
    imageRatio: edit.width / edit.height,
    imageSourceWidth: edit.width,
    imageSourceHeight: edit.height,
    imageWidth: edit.width / edit.pixelRatio,
    imageHeight: edit.height / edit.pixelRatio,
    formula: edit.formula,
    imageBytes: edit.bytes,
  };
  const result = placePicture(state, edit.node, to, edit.decoded);
  const records = result.records.map((record) =>
    record.type === OperationType.addImage ? { ...record, data: { ...record.data, pictures: { from, to } } } : record,
  );
  return { records, refresh: "views" };
}

function pictureTo(state: MindEditorState, data: NodeImageData, side: "from" | "to"): EditOutcome {
  const node = state.doc.nodesByKey.get(data.key);
  if (!node) return { records: [], refresh: "none" };
  const picture = data.pictures?.[side] ?? { ...pictureOf(node), imageUrl: side === "to" ? data.url : null };
  placePicture(state, node, picture, null);
  return { records: [], refresh: "views" };
}

/** Undo and redo of a picture put on a node. */
export const pictureUndoKinds: UndoKindTable = {
  [OperationType.addImage]: {
    undo: (state, data) => pictureTo(state, data, "from"),
    redo: (state, data) => pictureTo(state, data, "to"),
  },
};
