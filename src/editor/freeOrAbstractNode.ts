/**
 * The two top-level nodes the insert menu makes: a free node where the user tapped, and an abstract over the
 * chosen node. Each is its own tree; children are added to it through the node toolbar.
 */
import { applyLayoutEdit } from "../layout/applyLayoutEdit";
import { applyNodeSize } from "../layout/measure";
import { NodeType } from "../model/enumerations";
import { Dst, OperationType } from "../model/historyEntry";
import { MindNode } from "../model/mindNode";
import type { EditOutcome } from "./editOutcome";
import { text } from "./editorShell";
import { newElementKey } from "./elementKeys";
import type { Point } from "./gestureState";
import type { MindEditorState } from "./mindEditorState";
import { themeStyleCopy } from "./themeStyles";
import { setRelationChosen } from "./viewStateOps";

/** A free node at a tap (view pixels at the current zoom), or an abstract over `target`. */
export type CreateFreeOrAbstractEdit =
  | { kind: "createFreeOrAbstract"; shape: "free"; tap: Point }
  | { kind: "createFreeOrAbstract"; shape: "abstract"; target: MindNode };

function newTopLevelNode(state: MindEditorState, edit: CreateFreeOrAbstractEdit): MindNode {
  const doc = state.doc;
  if (edit.shape === "free") {
    const zoom = state.viewport.zoom;
    return new MindNode({
      key: newElementKey("node_", doc.nodesByKey),
      type: NodeType.freeRoot,
      dx: edit.tap.x / zoom,
      dy: edit.tap.y / zoom,
      width: 0,
      height: 0,
      parentNode: null,
      children: [],
      text: text("Free node", "free_node"),
      style: themeStyleCopy(doc.mindTheme.free),
    });
  }
  return new MindNode({
    key: newElementKey("abstract_", doc.nodesByKey),
    type: NodeType.abstractRoot,
    dx: 0,
    dy: 0,
    width: 48,
    height: 30,
    parentNode: null,
    children: [],
    text: text("Abstract", "abstract"),
    style: themeStyleCopy(doc.mindTheme.abstract),
    abstractTargetNodes: [edit.target],
    abstractTargetsKeys: [edit.target.key],
  });
}

/**
 * createFreeOrAbstractNode: the node joins the map's top-level nodes, is measured, and an abstract is placed beside
 * its target by the layout. Free-node mode ends, the selection ends and the mode's hint closes.
 */
export function createFreeOrAbstractHandler(state: MindEditorState, edit: CreateFreeOrAbstractEdit): EditOutcome {
  const doc = state.doc;
  const node = newTopLevelNode(state, edit);
  doc.topLevelNodes.push(node);
  doc.nodesByKey.set(node.key, node);
  applyNodeSize(doc, state.measurer, node);
  if (edit.shape === "abstract") applyLayoutEdit(doc, state.measurer, { kind: "abstracts", node });
  state.gesture.freeNodeMode = false;
  const selection = state.selection;
  if (selection.chosenRelationState) setRelationChosen(selection.chosenRelationState, false);
  selection.chosenRelationModel = null;
  selection.chosenRelationState = null;
  state.nodeToolbarEvents.send("show");
  state.gesture.modeHintCloser?.();
  state.gesture.modeHintCloser = null;
  return {
    records: [
      {
        type: OperationType.create,
        data: { dst: Dst.node, key: node.key, createParent: false, parentKey: null, childKey: null },
      },
    ],
    select: null,
    refresh: "views",
  };
}
