/**
 * Tree-wide edits that the editor starts and undo and redo repeat: switching the map between the normal and the
 * organization type, detaching a node with its subtree as a free node, and hiding or showing a subtree when a
 * node is collapsed or expanded.
 */
import { MindType, NodeType } from "../model/enumerations";
import { Dst, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { NodeStyle } from "../model/nodeStyle";
import { removeNodeFromAbstractTargets } from "./abstracts";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import { placeFreeTreeClear } from "./freeNodePlacement";
import { initDxDyOfAllNodes, initDxDyOfAllNodesCore } from "./initialLayout";
import type { LayoutState } from "./LayoutState";
import type { LayoutResult } from "./layoutEdit";
import { collectSubtreeNodes } from "./subtree";
import { setNodeDepths } from "./subtreeExtent";
import type { TextMeasurer } from "./TextMeasurer";

/**
 * A copy of a theme slot's style for a node; with rainbow lines on, the node keeps its own branch colour (as the
 * editor's theme application does).
 */
export function themeStyleFor(state: Pick<LayoutState, "colorfulLine">, slot: NodeStyle, node: MindNode): NodeStyle {
  const style = slot.copy();
  if (state.colorfulLine) style.lineColor = node.style.lineColor;
  return style;
}

/** Every node of the map: those by key and those of deleted top-level trees, which undo may bring back. */
function everyNode(state: LayoutState): MindNode[] {
  const seen = new Set<MindNode>(state.nodesByKey.values());
  for (const top of state.topLevelNodes) for (const node of collectSubtreeNodes(top)) seen.add(node);
  return [...seen];
}

/** Switches the map type: the left side becomes the top and the right side the bottom, and back. */
export function switchMindType(state: LayoutState, measurer: TextMeasurer, from: MindType, to: MindType): void {
  state.mindType = to;
  if (from === MindType.normal && to === MindType.organization) {
    for (const node of everyNode(state)) {
      if (node.type === NodeType.normal) {
        node.topOfRoot = node.leftOfRoot;
        node.bottomOfRoot = !node.leftOfRoot;
        node.leftOfRoot = false;
      } else {
        node.topChildren = node.leftChildren;
        node.leftChildren = [];
      }
    }
  } else if (from === MindType.organization && to === MindType.normal) {
    for (const node of everyNode(state)) {
      if (node.type === NodeType.normal) {
        node.leftOfRoot = node.topOfRoot;
        node.topOfRoot = false;
        node.bottomOfRoot = false;
      } else {
        node.leftChildren = node.topChildren;
        node.topChildren = [];
      }
    }
  }
  initDxDyOfAllNodes(state, measurer);
}

/**
 * Detaches the node with its subtree as a free node where it stands. With `record` a cutNode record is returned;
 * it also holds the node's style from before ("fromStyle"), since the node takes the free-node style.
 */
export function setNodeToFreeNode(
  state: LayoutState,
  measurer: TextMeasurer,
  node: MindNode,
  record = false,
): LayoutResult {
  const changed = removeNodeFromAbstractTargets(state, node);
  adjustCanvasAndNodes(state, measurer, { kind: "detach", node });
  const result: LayoutResult = { records: [], deletedAbstracts: [], select: null };
  const fromStyle = node.style;
  node.style = themeStyleFor(state, state.mindTheme.free, node);
  setNodeDepths(node, 0);
  if (node.leftOfRoot) {
    node.leftChildren = node.children;
    node.children = [];
  } else if (node.topOfRoot) {
    node.topChildren = node.children;
    node.children = [];
  }
  if (record)
    result.records.push({
      type: OperationType.cutNode,
      data: {
        dst: Dst.node,
        key: node.key,
        dx: node.dx,
        dy: node.dy,
        fromParentNode: node.parentNode,
        fromIndex: node.index,
        fromLeft: node.leftOfRoot,
        fromTop: node.topOfRoot,
        changedAbstractRoots: changed,
        fromStyle,
      },
    });
  node.parentNode = null;
  node.type = NodeType.freeRoot;
  node.level = 0;
  node.index = 0;
  node.leftOfRoot = false;
  node.topOfRoot = false;
  node.bottomOfRoot = false;
  state.topLevelNodes.push(node);
  initDxDyOfAllNodesCore(state, measurer, node);
  const ownAbstracts = state.topLevelNodes.filter(
    (top) => top.type === NodeType.abstractRoot && !top.deleted && top.abstractTargetsKeys.includes(node.key),
  );
  // The abstracts left behind settle by their remaining targets first, so the free tree keeps clear of them too.
  for (const abstract of changed) initDxDyOfAllNodesCore(state, measurer, abstract);
  placeFreeTreeClear(state, node, new Set(ownAbstracts));
  for (const top of ownAbstracts) initDxDyOfAllNodesCore(state, measurer, top);
  return result;
}

/** Hides (or shows) a node's subtree; collapsed nodes below are set but not entered, so their subtrees stay. */
export function setSubtreeFolded(node: MindNode, value: boolean): void {
  node.folded = value;
  for (const list of [node.children, node.leftChildren, node.topChildren])
    for (const child of list) {
      if (child.children.length === 0 || child.foldedRoot) child.folded = value;
      else setSubtreeFolded(child, value);
    }
}
