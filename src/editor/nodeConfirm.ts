import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";

/**
 * A confirmation the node toolbar asks for, with the element it was asked about: the dialog names that element and
 * acts on it only, whatever happens to the selection meanwhile.
 */
export type NodeConfirm =
  { kind: "delete"; node: MindNode | null; relation: RelationLine | null } | { kind: "setFree"; node: MindNode };

/** The confirmation for the current selection: deleting it, or setting the chosen node free; none without one. */
export function confirmForSelection(
  kind: NodeConfirm["kind"],
  selection: { chosenNodeModel: MindNode | null; chosenRelationModel: RelationLine | null },
): NodeConfirm | null {
  const node = selection.chosenNodeModel;
  if (kind === "setFree") return node ? { kind, node } : null;
  if (!node && !selection.chosenRelationModel) return null;
  return { kind, node, relation: node ? null : selection.chosenRelationModel };
}

/** The selection is still what the confirmation was asked about. */
export function confirmStillApplies(
  confirm: NodeConfirm,
  selection: { chosenNodeModel: MindNode | null; chosenRelationModel: RelationLine | null },
): boolean {
  if (confirm.kind === "setFree") return selection.chosenNodeModel === confirm.node;
  return confirm.node
    ? selection.chosenNodeModel === confirm.node
    : selection.chosenNodeModel === null && selection.chosenRelationModel === confirm.relation;
}
