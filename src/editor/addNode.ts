import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { initDxDyOfAllNodesCore } from "../layout/initialLayout";
import { type NewNodePlace, placeNewNode } from "../layout/newNodePlacement";
import type { MindNode } from "../model/mindNode";
import { relayoutAbstracts } from "./abstractRelayout";
import type { EditOutcome } from "./editOutcome";
import { text } from "./editorShell";
import { newElementKey } from "./elementKeys";
import type { MindEditorState } from "./mindEditorState";

export type AddNodeOptions = NewNodePlace;

/** A node added next to `target`: a child on the given side, the next sibling, or a new parent. */
export interface AddNodeEdit {
  kind: "addNode";
  target: MindNode;
  place: NewNodePlace;
}

/**
 * Adds one node next to `target`. The re-layout makes room and records the create entry; the new node is chosen
 * with the text editor open over it.
 */
export function addNodeHandler(state: MindEditorState, edit: AddNodeEdit): EditOutcome {
  state.nodeToolbarEvents.send("hide");
  const doc = state.doc;
  const placed = placeNewNode(doc, state.measurer, edit.target, edit.place, {
    key: newElementKey("node_", doc.nodesByKey),
    text: text("Wait for enter", "wait_input"),
    rainbowColors: state.rainbowColors,
  });
  const result = adjustCanvasAndNodes(doc, state.measurer, placed.edit);
  if (placed.edit.kind === "addParent") {
    const record = result.records[0];
    if (record?.type === "create" && record.data.dst === "node") record.data.childStyle = placed.targetStyleBefore;
    initDxDyOfAllNodesCore(doc, state.measurer, placed.node);
    relayoutAbstracts(state);
  }
  // A new child joins the views as it is; a new parent restyles the node it goes above, so the views are built again.
  const refresh = placed.edit.kind === "addChild" ? "newNode" : "views";
  return { records: result.records, select: placed.node, openTextEditor: true, refresh };
}
