import { cascadeAbstractState } from "../layout/abstracts";
import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { collectSubtreeNodes } from "../layout/subtree";
import { NodeType } from "../model/enumerations";
import { Dst, OperationType } from "../model/historyEntry";
import type { EditOutcome } from "./editOutcome";
import { editorLog } from "./editorLog";
import type { MindEditorState } from "./mindEditorState";
import { removeRelationViews } from "./relationViews";
import { deleteSubtreeRelations, relationHost } from "./subtreeRelationDeletion";
import { setRelationChosen } from "./viewStateOps";

/** Deleting the chosen relation line, or else the chosen node with its subtree. */
export interface DeleteChosenEdit {
  kind: "deleteChosen";
}

/** Deletes the chosen relation line, or else the chosen node with its subtree, recording the change. */
export function deleteChosenHandler(state: MindEditorState): EditOutcome {
  const selection = state.selection;
  const node = selection.chosenNodeModel;
  if (!node) {
    const relation = selection.chosenRelationModel;
    if (!relation) return { records: [], refresh: "none" };
    editorLog(`todelete:${relation.key}`);
    if (selection.chosenRelationState) setRelationChosen(selection.chosenRelationState, false);
    const stored = state.doc.relationsByKey.get(relation.key);
    if (stored) stored.deleted = true;
    removeRelationViews(state, relation.key);
    selection.chosenRelationState = null;
    selection.chosenRelationModel = null;
    return {
      records: [{ type: OperationType.delete, data: { dst: Dst.relation, key: relation.key } }],
      refresh: "screen",
    };
  }
  // Nodes deleted before (by an earlier delete) stay deleted when this delete is undone.
  const alreadyDeleted = collectSubtreeNodes(node).filter((n) => n.deleted);
  const relations = deleteSubtreeRelations(relationHost(state), node);
  if (node.type === NodeType.normal) {
    const result = adjustCanvasAndNodes(state.doc, state.measurer, { kind: "remove", node, relations });
    // The lines of abstracts deleted with the subtree go with it, and into its record.
    for (const abstract of result.deletedAbstracts)
      relations.push(...deleteSubtreeRelations(relationHost(state), abstract));
    const record = result.records[0];
    if (record?.type === OperationType.delete && record.data.dst === Dst.node)
      record.data.alreadyDeleted = alreadyDeleted;
    return { records: result.records, select: null, refresh: "views" };
  }
  for (const n of collectSubtreeNodes(node)) n.deleted = true;
  const abstracts = cascadeAbstractState(state.doc, { delete: true }, node);
  editorLog(`deletedAbstracts:${abstracts.map((a) => a.key).join(",")}`);
  for (const abstract of abstracts) relations.push(...deleteSubtreeRelations(relationHost(state), abstract));
  return {
    records: [{ type: OperationType.delete, data: { dst: Dst.node, key: node.key, relations, alreadyDeleted } }],
    select: null,
    refresh: "views",
  };
}
