import { cascadeAbstractState } from "../layout/abstracts";
import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { collectSubtreeNodes } from "../layout/subtree";
import { NodeType } from "../model/enumerations";
import { Dst, OperationType } from "../model/historyEntry";
import { editorLog } from "./editorLog";
import type { MindEditorState } from "./mindEditorState";
import { removeRelationViews } from "./relationViews";
import { deleteSubtreeRelations } from "./subtreeRelationDeletion";
import { setRelationChosen } from "./viewStateOps";

/** Deletes the chosen relation line, or else the chosen node with its subtree, recording the change. */
export function deleteChosen(state: MindEditorState): void {
  const node = state.chosenNodeModel;
  if (!node) {
    const relation = state.chosenRelationModel;
    if (!relation) return;
    editorLog(`todelete:${relation.key}`);
    if (state.chosenRelationState) setRelationChosen(state.chosenRelationState, false);
    const stored = state.relationsByKey.get(relation.key);
    if (stored) stored.deleted = true;
    removeRelationViews(state, relation.key);
    state.pushHistory(OperationType.delete, { dst: Dst.relation, key: relation.key });
    state.chosenRelationState = null;
    state.chosenRelationModel = null;
    state.rebuild();
    return;
  }
  // Nodes deleted before (by an earlier delete) stay deleted when this delete is undone.
  const alreadyDeleted = collectSubtreeNodes(node).filter((n) => n.deleted);
  const relations = deleteSubtreeRelations(state, node);
  if (node.type === NodeType.normal) {
    adjustCanvasAndNodes(state, state.measurer, { removeNode: true, relations });
    const record = state.lastHistoryData();
    if (record?.key === node.key) record.alreadyDeleted = alreadyDeleted;
    return;
  }
  for (const n of collectSubtreeNodes(node)) n.deleted = true;
  const abstracts = cascadeAbstractState(state, { delete: true });
  editorLog(`deletedAbstracts:${abstracts.map((a) => a.key).join(",")}`);
  for (const abstract of abstracts) relations.push(...deleteSubtreeRelations(state, abstract));
  state.pushHistory(OperationType.delete, { dst: Dst.node, key: node.key, relations, alreadyDeleted });
  state.chosenNodeModel = null;
  state.chosenNodeState = null;
  state.getNodesAndLines();
}
