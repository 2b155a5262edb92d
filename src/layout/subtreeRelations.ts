/**
 * The relation lines attached to a subtree: when nodes leave the canvas (deleted or folded away) their lines go
 * with them, and come back when the nodes do. The result is what the caller records in its undo history.
 */
import { NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { RelationLine } from "../model/relationLine";
import { collectSubtreeNodes } from "./subtree";

/** A relation view on the canvas; its key is the key of the line it shows. */
export interface RelationViewRef {
  readonly key: string;
}

/** The part of the editor state the collection works on. */
export interface SubtreeRelationsHost {
  relationsByKey: Map<string, RelationLine>;
  relationViews: RelationViewRef[];
}

export interface SubtreeRelationsOptions {
  /** Fold (or unfold) rather than delete: marks lines hidden instead of deleted. */
  hide?: boolean;
  /** Only list the lines, change nothing (unfolding). */
  collectOnly?: boolean;
  /** Unfolding: list hidden lines too, but only those whose ends are both shown again. */
  restoring?: boolean;
}

/**
 * The relation lines with an end in the subtree of `node`, in map order.
 * - delete (no options): marks every touching line deleted and removes its view; lists those not hidden.
 * - fold (`hide`): marks them hidden and removes their views; lists those not hidden before. A folded `normal`
 *   node stays visible, so the lines of the node itself stay; a free or abstract node's own lines go too.
 * - unfold (`hide`, `collectOnly`, `restoring`): changes nothing; lists the lines neither of whose ends is folded.
 * Below a nested fold point nothing is examined, as those nodes are hidden already. A line whose end node is
 * missing (the file named no such node) is judged by its other end.
 */
export function collectSubtreeRelations(
  host: SubtreeRelationsHost,
  node: MindNode | null,
  options: SubtreeRelationsOptions = {},
): RelationLine[] {
  if (!node) return [];
  const hide = options.hide ?? false;
  const collectOnly = options.collectOnly ?? false;
  const restoring = options.restoring ?? false;

  const subtree = collectSubtreeNodes(node, { intoFolded: false });
  if (hide && node.type === NodeType.normal) subtree.shift();
  const keys = new Set(subtree.map((n) => n.key));

  const result: RelationLine[] = [];
  const removed = new Set<string>();
  for (const line of host.relationsByKey.values()) {
    if (line.deleted) continue;
    const { startNode, endNode } = line;
    const touches = (startNode !== null && keys.has(startNode.key)) || (endNode !== null && keys.has(endNode.key));
    if (!touches) continue;
    const endsShown = !(startNode?.folded ?? false) && !(endNode?.folded ?? false);
    if ((!hide || !restoring || endsShown) && (restoring || !line.hided)) result.push(line);
    if (collectOnly) continue;
    if (hide) line.hided = true;
    else line.deleted = true;
    removed.add(line.key);
  }
  if (removed.size > 0) {
    const views = host.relationViews;
    let kept = 0;
    for (const view of views) if (!removed.has(view.key)) views[kept++] = view;
    views.length = kept;
  }
  return result;
}
