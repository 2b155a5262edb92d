/**
 * Laying the abstracts out again with the branches below them, after an abstract's size changed.
 */
import { MindType, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { deepestNodeOfSubtree } from "./abstracts";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import { initDxDyOfAllNodesCore } from "./initialLayout";
import type { LayoutState } from "./LayoutState";
import { layoutLog } from "./layoutLog";
import type { TextMeasurer } from "./TextMeasurer";

/** Re-lays each branch under a node from its deepest node up. */
export function relayoutBranchesUnder(state: LayoutState, measurer: TextMeasurer, node: MindNode): void {
  const run = (list: MindNode[], options: { top?: boolean; left?: boolean }) => {
    for (const child of [...list])
      adjustCanvasAndNodes(state, measurer, {
        kind: "branch",
        node: deepestNodeOfSubtree(child, options),
        abstracts: true,
      });
  };
  run(node.children, {});
  if (state.mindType === MindType.normal) run(node.leftChildren, { left: true });
  else run(node.topChildren, { top: true });
}

/** Every abstract is laid out again with its branches (an abstract node's size changed). */
export function relayoutAbstractBranches(state: LayoutState, measurer: TextMeasurer, node: MindNode): void {
  layoutLog(() => `in changeAbstractCallback,node:${node.text}`);
  for (const top of [...state.topLevelNodes]) {
    if (top.type !== NodeType.abstractRoot) continue;
    initDxDyOfAllNodesCore(state, measurer, top);
    relayoutBranchesUnder(state, measurer, top);
  }
}
