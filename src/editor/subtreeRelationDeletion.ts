import { collectSubtreeNodes } from "../layout/subtree";
import { collectSubtreeRelations, type SubtreeRelationsHost } from "../layout/subtreeRelations";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import type { MindEditorState } from "./mindEditorState";

/** The relation lines of the map with their views, as the subtree walks see them. */
export function relationHost(state: MindEditorState): SubtreeRelationsHost {
  return { relationsByKey: state.doc.relationsByKey, relationViews: state.scene.relationViews };
}

/**
 * Deletes the relation lines touching the subtree of `node` and answers every line it deleted, in map order.
 * Lines hidden under a fold are deleted and answered too, also those whose end lies below a fold point inside the
 * subtree, so the delete's record holds every line it took and undo can bring each back (hidden ones stay hidden).
 */
export function deleteSubtreeRelations(host: SubtreeRelationsHost, node: MindNode): RelationLine[] {
  const live = [...host.relationsByKey.values()].filter((r) => !r.deleted);
  collectSubtreeRelations(host, node);
  const inSubtree = new Set(collectSubtreeNodes(node).map((n) => n.key));
  const removed = new Set<string>();
  for (const relation of live) {
    if (relation.deleted) continue;
    if (inSubtree.has(relation.startNode?.key ?? "") || inSubtree.has(relation.endNode?.key ?? "")) {
      relation.deleted = true;
      removed.add(relation.key);
    }
  }
  if (removed.size > 0) {
    const kept = host.relationViews.filter((view) => !removed.has(view.key));
    host.relationViews.splice(0, host.relationViews.length, ...kept);
  }
  return live.filter((r) => r.deleted);
}
