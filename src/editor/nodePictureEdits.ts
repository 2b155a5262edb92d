/**
 * The recorded changes of a node's picture: adding one (after its upload), deleting it with the delete handle,
 * the end of a resize drag, and their undo and redo. The picture's fields are written on the node itself whether
 * or not it has a view (inside a fold it has none); a view, when there is one, gets the decoded picture.
 */
import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { applyLayoutEdit } from "../layout/applyLayoutEdit";
import type { SizeCause } from "../layout/layoutEdit";
import { applyNodeSize } from "../layout/measure";
import { ImagePosition } from "../model/enumerations";
import { type ImageSizeData, type NodeImageData, OperationType, type SizeChangeData } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import { type NodePicture, pictureOf, setPicture } from "../model/nodePicture";
import type { CanvasImage } from "../render";
import type { EditOutcome } from "./editOutcome";
import type { MindEditorState } from "./mindEditorState";
import { decodePicture, editorNodeViewServices } from "./nodeViewServices";
import type { UndoKindTable } from "./undoKinds";

/**
 * Gives the node's view the picture to draw: the one given, else the node's bytes decoded at their source size (a
 * replay). Without a view nothing is decoded; the view decodes the bytes when it is first drawn.
 */
function showPicture(state: MindEditorState, node: MindNode, decoded: CanvasImage | null = null): void {
  const view = state.scene.nodeViewStates.get(node.key);
  if (!view) return;
  view.nodeImage = decoded;
  if (node.imageUrl === null) {
    view.imageChosen = false;
    if (view.mounted) view.rebuild();
    return;
  }
  const finish = async () => {
    const bytes = node.imageBytes;
    const image = decoded ?? (bytes ? await decodePicture(bytes, node.imageSourceWidth, node.imageSourceHeight) : null);
    if (image === null || node.imageUrl === null) return;
    view.nodeImage = image;
    await editorNodeViewServices.loadImageHandleIcons(view);
    if (view.mounted) view.rebuild();
  };
  void finish();
}

/** The node is measured with its picture fields as they are now and the map makes room; answers the records. */
function remeasure(state: MindEditorState, node: MindNode, fromWidth: number, fromHeight: number, cause: SizeCause) {
  applyNodeSize(state.doc, state.measurer, node);
  return applyLayoutEdit(state.doc, state.measurer, { kind: "changeNode", node, fromWidth, fromHeight, cause }).records;
}

/** A picture uploaded and read back: `node` is the node chosen when the insertion started. */
export interface AddImageEdit {
  kind: "addImage";
  node: MindNode;
  picture: NodePicture;
  decoded: CanvasImage;
}

export function addImageHandler(state: MindEditorState, edit: AddImageEdit): EditOutcome {
  const { node, picture, decoded } = edit;
  if (node.deleted || !state.doc.nodesByKey.has(node.key)) return { records: [], refresh: "none" };
  const fromWidth = node.width;
  const fromHeight = node.height;
  const replaced = pictureOf(node);
  setPicture(node, picture);
  showPicture(state, node, decoded);
  const cause: SizeCause = { kind: "imageAdded", url: picture.imageUrl, pictures: { from: replaced, to: picture } };
  return { records: remeasure(state, node, fromWidth, fromHeight, cause), refresh: "views" };
}

/** The delete handle of the chosen node's chosen picture. */
export interface DeleteImageEdit {
  kind: "deleteImage";
}

export function deleteImageHandler(state: MindEditorState): EditOutcome {
  const node = state.selection.chosenNodeModel;
  if (!node || node.imageUrl === null) return { records: [], refresh: "none" };
  const fromWidth = node.width;
  const fromHeight = node.height;
  const picture = pictureOf(node);
  node.imageUrl = null;
  state.selection.chosenImageInNode = false;
  showPicture(state, node);
  const cause: SizeCause = {
    kind: "imageRemoved",
    url: picture.imageUrl,
    pictures: { from: picture, to: pictureOf(node) },
  };
  return { records: remeasure(state, node, fromWidth, fromHeight, cause), refresh: "views" };
}

/**
 * One update of a resize drag on the chosen picture: it grows by `d` map units across and keeps its ratio. The
 * node keeps its stored size and offsets until the drag ends, so the map does not move under the finger.
 */
export function resizeChosenImageBy(state: MindEditorState, d: number): void {
  const node = state.selection.chosenNodeModel;
  if (!node || node.imageUrl === null || node.imageWidth === null || node.imageHeight === null) return;
  node.keepStoredSize = true;
  node.imageWidth += d;
  node.imageHeight += d / (node.imageRatio ?? node.imageWidth / node.imageHeight);
  const view = state.scene.nodeViewStates.get(node.key);
  if (view?.mounted) view.rebuild();
}

/** The end of a resize drag: the node is measured at the picture's new size, recorded from the sizes at the press. */
export interface FinishImageResizeEdit {
  kind: "finishImageResize";
}

export function finishImageResizeHandler(state: MindEditorState): EditOutcome {
  const node = state.selection.chosenNodeModel;
  if (!node) return { records: [], refresh: "none" };
  node.keepStoredSize = false;
  const s = state.selection;
  const cause: SizeCause = {
    kind: "imageResized",
    fromImageWidth: s.resizeStartImageWidth ?? node.imageWidth ?? undefined,
    fromImageHeight: s.resizeStartImageHeight ?? node.imageHeight ?? undefined,
    toImageWidth: node.imageWidth ?? undefined,
    toImageHeight: node.imageHeight ?? undefined,
  };
  const records = remeasure(
    state,
    node,
    s.resizeStartNodeWidth ?? node.width,
    s.resizeStartNodeHeight ?? node.height,
    cause,
  );
  return { records, refresh: "views" };
}

/** The node takes a recorded size and its neighbours shift by the recorded growth (backwards on undo). */
function sizeStep(state: MindEditorState, node: MindNode, data: SizeChangeData, side: "from" | "to"): void {
  const sign = side === "from" ? -1 : 1;
  node.width = side === "from" ? data.fromWidth : data.toWidth;
  node.height = side === "from" ? data.fromHeight : data.toHeight;
  adjustCanvasAndNodes(state.doc, state.measurer, {
    kind: "resize",
    node,
    diffDx: sign * data.diffDx,
    diffDy: sign * data.diffDy,
  });
}

/** After a picture replay nothing is chosen. */
const unchosen: EditOutcome = { records: [], select: null, refresh: "views" };

function pictureTo(state: MindEditorState, data: NodeImageData, side: "from" | "to"): EditOutcome {
  const node = state.doc.nodesByKey.get(data.key);
  if (!node) return unchosen;
  setPicture(node, data.pictures[side]);
  showPicture(state, node);
  sizeStep(state, node, data, side);
  return unchosen;
}

function imageSizeTo(state: MindEditorState, data: ImageSizeData, side: "from" | "to"): EditOutcome {
  const node = state.doc.nodesByKey.get(data.key);
  if (!node) return unchosen;
  node.keepStoredSize = false;
  node.imageWidth = (side === "from" ? data.fromImageWidth : data.toImageWidth) ?? node.imageWidth;
  node.imageHeight = (side === "from" ? data.fromImageHeight : data.toImageHeight) ?? node.imageHeight;
  sizeStep(state, node, data, side);
  return unchosen;
}

/** Undo and redo of adding, deleting and resizing a node's picture. */
export const nodePictureUndoKinds: UndoKindTable = {
  [OperationType.addImage]: {
    undo: (state, data) => pictureTo(state, data, "from"),
    redo: (state, data) => pictureTo(state, data, "to"),
  },
  [OperationType.deleteImage]: {
    undo: (state, data) => pictureTo(state, data, "from"),
    redo: (state, data) => pictureTo(state, data, "to"),
  },
  [OperationType.changeIamgeSize]: {
    undo: (state, data) => imageSizeTo(state, data, "from"),
    redo: (state, data) => imageSizeTo(state, data, "to"),
  },
};

/** A formula picture: its text, and the pixel ratio it was typeset at (the PNG holds that many pixels a unit). */
export interface FormulaSource {
  text: string;
  pixelRatio: number;
}

/**
 * How a new picture is shown: a photo 100 units wide below the text; a formula at the size it was typeset, to the
 * right of the text. Either is decoded at its source size.
 */
export function shownPicture(
  url: string,
  bytes: Uint8Array,
  width: number,
  height: number,
  formula: FormulaSource | null = null,
): NodePicture {
  const ratio = width / height;
  return {
    imageUrl: url,
    imagePosition: formula ? ImagePosition.right : ImagePosition.bottom,
    imageRatio: ratio,
    imageSourceWidth: width,
    imageSourceHeight: height,
    imageWidth: formula ? width / formula.pixelRatio : 100.0,
    imageHeight: formula ? height / formula.pixelRatio : 100.0 / ratio,
    formula: formula?.text ?? null,
    imageBytes: bytes,
  };
}
