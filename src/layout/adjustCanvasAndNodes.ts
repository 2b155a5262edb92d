/**
 * The re-layout every structural edit ends in. It records the edit, shifts the nodes next to it, walks up to the
 * top of the tree spacing and centring every row on the way, takes the node out of or into the tree, lays out the
 * abstracts again and keeps extents and canvas in step. It returns the records and what the editor must do next.
 */

import { NodeType } from "../model/enumerations";
import { Dst, type HistoryRecord, OperationType } from "../model/historyEntry";
import { adjustExtentsAndCanvas } from "./canvasGrowth";
import { initDxDyOfAllNodes, initDxDyOfAllNodesCore } from "./initialLayout";
import type { LayoutState } from "./LayoutState";
import { type LayoutResult, type RelayoutEdit, subjectOf } from "./layoutEdit";
import { layoutLog } from "./layoutLog";
import { processLevels, shiftForEdit } from "./siblingShifting";
import type { TextMeasurer } from "./TextMeasurer";

/** The record of the edit, taken before anything moves (a move records where the node came from). */
function recordOf(state: LayoutState, edit: RelayoutEdit): HistoryRecord | null {
  switch (edit.kind) {
    case "addChild":
      return {
        type: OperationType.create,
        data: { dst: Dst.node, createParent: false, key: edit.node.key, parentKey: null, childKey: null },
      };
    // The new parent must already hold the child it was put above: childKey is read from its first
    // child, and is null when it has none.
    case "addParent":
      return {
        type: OperationType.create,
        data: {
          dst: Dst.node,
          createParent: true,
          key: edit.node.key,
          parentKey: edit.parent.key,
          childKey: edit.node.children[0]?.key ?? null,
        },
      };
    case "move": {
      const parts = edit.record;
      // Without its saved parts a move yields no record, and the result starts with an empty
      // records list.
      if (!parts) return null;
      const node = edit.node;
      // Position, parent and index are read from the node itself, so it must still sit in its old
      // place when this runs. A node without a parent is in no child list, so its index among the
      // top-level nodes is saved as well; for a node with a parent that field is left out
      // altogether.
      return {
        type: OperationType.move,
        data: {
          dst: Dst.node,
          key: node.key,
          dx: node.dx,
          dy: node.dy,
          diffX: parts.diffX,
          diffY: parts.diffY,
          fromWidth: parts.fromWidth,
          fromHeight: parts.fromHeight,
          toWidth: parts.toWidth,
          toHeight: parts.toHeight,
          fromParentNode: node.parentNode,
          fromIndex: node.index,
          toParentNode: edit.toParent,
          toIndex: edit.toIndex,
          fromLeft: parts.fromLeft,
          fromTop: parts.fromTop,
          toRootLeft: edit.toRootLeft,
          toRootTop: edit.toRootTop,
          changeTopBottom: edit.sideChange.topBottom,
          changeLeftRight: edit.sideChange.leftRight,
          leftChildren: parts.savedLeftChildren,
          topChildren: parts.savedTopChildren,
          abstractsForMove: parts.abstractsForMove,
          switchedPositionAbstracts: parts.switchedPositionAbstracts,
          switchedPositionAbstractsForFreeNode: parts.switchedPositionAbstractsForFreeNode,
          ...(parts.fromStyle ? { fromStyle: parts.fromStyle } : {}),
          ...(node.parentNode ? {} : { fromTopLevelIndex: state.topLevelNodes.indexOf(node) }),
        },
      };
    }
    case "remove":
      return { type: OperationType.delete, data: { dst: Dst.node, key: edit.node.key, relations: edit.relations } };
    case "fold":
      return { type: OperationType.foldNode, data: { dst: Dst.node, key: edit.node.key, relations: edit.relations } };
    case "unfold":
      return { type: OperationType.unfoldNode, data: { dst: Dst.node, key: edit.node.key, relations: edit.relations } };
    // Kinds not listed, such as resize, detach and branch, get no record here.
    default:
      return null;
  }
}

export function adjustCanvasAndNodes(state: LayoutState, measurer: TextMeasurer, edit: RelayoutEdit): LayoutResult {
  layoutLog(() => "in adjustCanvasAndNodes");
  const chosen = subjectOf(edit);
  const record = recordOf(state, edit);
  const result: LayoutResult = { records: record ? [record] : [], deletedAbstracts: [] };

  // Handed to processLevels as a callback and also called directly further down. A deleted
  // abstract root can still be in topLevelNodes, hence the check.
  const layOutAbstracts = () => {
    for (const node of state.topLevelNodes)
      if (node.type === NodeType.abstractRoot && !node.deleted) initDxDyOfAllNodesCore(state, measurer, node);
  };
  shiftForEdit(state, chosen, edit);
  processLevels(state, chosen, edit, result, layOutAbstracts);

  // A move whose relayout is null keeps the positions the steps above gave it.
  if (edit.kind === "move" && edit.relayout) {
    initDxDyOfAllNodes(state, measurer, {
      withLeftChildren: edit.relayout.left,
      withRightChildren: edit.relayout.right,
      withChildrenBelow: edit.relayout.below,
      withChildrenAbove: edit.relayout.above,
    });
  }
  // Moves are left out here, and so is a branch edit whose abstracts flag is off; every other kind
  // lays the abstracts out now. This has to come before the extents step, which measures the
  // abstract trees along with the free nodes.
  if (edit.kind !== "move" && !(edit.kind === "branch" && !edit.abstracts)) layOutAbstracts();

  // For an added node the extents step must look at the new node, not the one the edit started
  // from. In an organization map it reads topOfRoot from this argument to pick the side to
  // measure, and the root's own flag would not tell on which side a new first-level child hangs.
  let current = chosen;
  if (edit.kind === "addChild" || edit.kind === "addParent") {
    current = edit.node;
    result.select = edit.node;
  }

  // Follows all placing, because it measures final positions and may then shift every tree and
  // relation line.
  adjustExtentsAndCanvas(state, current, edit);

  // A null select is not the same as an undefined one: the log below prints undefined as "kept",
  // so callers must tell the two apart.
  if (edit.kind === "remove" || edit.kind === "detach" || edit.kind === "move") {
    current.sizeFixedByLayout = false;
    result.select = null;
  }
  layoutLog(() => `chosenNodeModel:${result.select === undefined ? "kept" : (result.select?.key ?? null)}`);
  return result;
}
