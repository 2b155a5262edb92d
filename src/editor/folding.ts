import { cascadeAbstractState } from "../layout/abstracts";
import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { collectSubtreeRelations } from "../layout/subtreeRelations";
import { setSubtreeFolded } from "../layout/treeEdits";
import type { MindEditorState } from "./mindEditorState";
import { addRelationView } from "./relationViews";

/** Folds or unfolds the chosen node, hiding or showing the relation lines of the branch, and records it. */
export function toggleFold(state: MindEditorState): void {
  const node = state.chosenNodeModel;
  if (!node) return;
  if (node.foldedRoot) {
    setSubtreeFolded(node, false);
    node.foldedRoot = false;
    const followers = [...cascadeAbstractState(state, { unfold: true }), node];
    const relations = followers.flatMap((n) =>
      collectSubtreeRelations(state, n, { hide: true, collectOnly: true, restoring: true }),
    );
    const unique = [...new Set(relations)];
    for (const relation of unique) {
      relation.hided = false;
      addRelationView(state, relation);
    }
    adjustCanvasAndNodes(state, state.measurer, { unfold: true, relations: unique });
  } else {
    setSubtreeFolded(node, true);
    node.folded = false;
    node.foldedRoot = true;
    const followers = [...cascadeAbstractState(state, { fold: true }), node];
    const relations = followers.flatMap((n) => collectSubtreeRelations(state, n, { hide: true }));
    adjustCanvasAndNodes(state, state.measurer, { fold: true, relations });
  }
}
