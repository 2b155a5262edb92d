/** Listing the nodes of a subtree: the one way the layout and the editor walk a node and everything below it. */
import type { MindNode } from "../model/mindNode";

export interface CollectSubtreeOptions {
  /** Descend below fold points too (default). When false a nested fold point is listed but not what is under it. */
  intoFolded?: boolean;
}

/**
 * The node and every node below it, depth first: each node before the nodes below it, `children` before
 * `leftChildren` before `topChildren`. The node itself always comes first, also when it is a fold point.
 */
export function collectSubtreeNodes(node: MindNode, options: CollectSubtreeOptions = {}): MindNode[] {
  const intoFolded = options.intoFolded ?? true;
  const result: MindNode[] = [];
  const visitList = (list: readonly MindNode[]): void => {
    for (const child of list) {
      if (intoFolded || !child.foldedRoot) visit(child);
      else result.push(child);
    }
  };
  const visit = (current: MindNode): void => {
    result.push(current);
    visitList(current.children);
    visitList(current.leftChildren);
    visitList(current.topChildren);
  };
  visit(node);
  return result;
}
