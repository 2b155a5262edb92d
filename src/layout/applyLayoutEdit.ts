/**
 * The layout's one entry for an edit: it applies the `LayoutEdit` to the map and returns what changed, the records
 * of the edit included. It never calls into the editor or the views.
 */
import { relayoutAbstractBranches } from "./abstractBranches";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import { changenode } from "./changeNode";
import type { LayoutState } from "./LayoutState";
import type { LayoutEdit, LayoutResult } from "./layoutEdit";
import type { TextMeasurer } from "./TextMeasurer";
import { setNodeToFreeNode, switchMindType } from "./treeEdits";

export function applyLayoutEdit(state: LayoutState, measurer: TextMeasurer, edit: LayoutEdit): LayoutResult {
  switch (edit.kind) {
    case "changeNode":
      return changenode(state, measurer, edit);
    case "setFree":
      return setNodeToFreeNode(state, measurer, edit.node, edit.record);
    case "switchType":
      switchMindType(state, measurer, edit.from, edit.to);
      return { records: [], deletedAbstracts: [] };
    case "abstracts":
      relayoutAbstractBranches(state, measurer, edit.node);
      return { records: [], deletedAbstracts: [] };
    default:
      return adjustCanvasAndNodes(state, measurer, edit);
  }
}
