/*
 * Toggles a branch between folded and unfolded, with foldedRoot on the chosen node deciding the
 * direction. Both directions set the fold flags first, cascade to abstracts, gather relation lines
 * from the node and those followers, and end in a canvas adjustment whose records become the
 * edit's outcome. With no node chosen, nothing changes and no refresh is asked for.
 */
import { cascadeAbstractState } from "../layout/abstracts";
import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { collectSubtreeRelations } from "../layout/subtreeRelations";
import { setSubtreeFolded } from "../layout/treeEdits";
import type { EditOutcome } from "./editOutcome";
import type { MindEditorState } from "./mindEditorState";
import { addRelationView } from "./relationViews";
import { relationHost } from "./subtreeRelationDeletion";

/** Folding or unfolding the chosen node. */
export interface FoldToggleEdit {
  kind: "toggleFold";
}

/** Folds or unfolds the chosen node, hiding or showing the relation lines of the branch, and records it. */
export function toggleFoldHandler(state: MindEditorState): EditOutcome {
  const node = state.selection.chosenNodeModel;
  if (!node) return { records: [], refresh: "none" };
  const doc = state.doc;
  if (node.foldedRoot) {
    setSubtreeFolded(node, false);
    node.foldedRoot = false;
    const followers = [...cascadeAbstractState(doc, { unfold: true }, node), node];
    const relations = followers.flatMap((n) =>
      collectSubtreeRelations(relationHost(state), n, { hide: true, collectOnly: true, restoring: true }),
    );
    // A relation gathered through two followers would otherwise have its view added twice.
    const unique = [...new Set(relations)];
    for (const relation of unique) {
      relation.hided = false;
      addRelationView(state, relation);
    }
    const result = adjustCanvasAndNodes(doc, state.measurer, { kind: "unfold", node, relations: unique });
    return { records: result.records, refresh: "views" };
  }
  setSubtreeFolded(node, true);
  // The chosen node itself stays unfolded; foldedRoot alone marks it, and the next toggle reads
  // that flag to unfold.
  node.folded = false;
  node.foldedRoot = true;
  const followers = [...cascadeAbstractState(doc, { fold: true }, node), node];
  const relations = followers.flatMap((n) => collectSubtreeRelations(relationHost(state), n, { hide: true }));
  const result = adjustCanvasAndNodes(doc, state.measurer, { kind: "fold", node, relations });
  return { records: result.records, refresh: "views" };
}
