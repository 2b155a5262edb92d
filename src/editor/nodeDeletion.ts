import { adjustCanvasAndNodes, cascadeAbstractState, collectSubtreeNodes, setNodeToFreeNode } from "../layout";
import { NodeType } from "../model/enumerations";
import { Dst, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import { collectSubtreeRelations } from "../model/subtreeRelations";
import { getNodesAndLines } from "../render";
import { editorLog } from "./editorLog";
import type { MindEditorState } from "./mindEditorState";
import { removeRelationViews } from "./relationViews";
import { setNodeChosen, setRelationChosen } from "./viewStateOps";

/**
 * Deletes the relation lines touching the subtree of `node` and answers every line deleted, in map order. Lines
 * hidden under a fold are deleted and answered too, also those whose end lies below a fold point inside the
 * subtree, so the delete's record holds every line it took and undo can bring each back.
 */
export function deleteSubtreeRelations(state: MindEditorState, node: MindNode): RelationLine[] {
  const live = [...state.relationsByKey.values()].filter((r) => !r.deleted);
  collectSubtreeRelations(state, node);
  const inSubtree = new Set(collectSubtreeNodes(state, node, { includeFolded: true }).map((n) => n.key));
  for (const relation of live) {
    if (relation.deleted) continue;
    if (inSubtree.has(relation.startNodeKey) || inSubtree.has(relation.endNodeKey)) {
      relation.deleted = true;
      removeRelationViews(state, relation.key);
    }
  }
  return live.filter((r) => r.deleted);
}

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
  const relations = deleteSubtreeRelations(state, node);
  if (node.type === NodeType.normal) {
    adjustCanvasAndNodes(state, { removeNode: true, relations });
    return;
  }
  for (const n of collectSubtreeNodes(state, node, { includeFolded: true })) n.deleted = true;
  const abstracts = cascadeAbstractState(state, { deleting: true });
  editorLog(`deletedAbstracts:${abstracts.map((a) => a.key).join(",")}`);
  for (const abstract of abstracts) relations.push(...deleteSubtreeRelations(state, abstract));
  state.pushHistory(OperationType.delete, { dst: Dst.node, key: node.key, relations });
  state.chosenNodeModel = null;
  state.chosenNodeState = null;
  getNodesAndLines(state);
}

/** Cuts the chosen node with its subtree out of its tree as a free tree, recording the change. */
export function confirmSetFreeNode(state: MindEditorState): boolean {
  const node = state.chosenNodeModel;
  if (!node) return false;
  if (state.chosenNodeState) setNodeChosen(state.chosenNodeState, false);
  setNodeToFreeNode(state, node, { record: true });
  return true;
}
