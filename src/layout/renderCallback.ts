/**
 * An opened map is laid out once every visible node view has reported its first drawing: the sibling spacing is
 * then derived from the saved positions and the initial layout runs once. Afterwards the same report lays out a
 * subtree folded at load when it is first unfolded and learns the size of new nodes from the first ones the user
 * adds. Registering the view is the editor's part.
 */
import { MindType, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { childGap, initDxDyOfAllNodes, initDxDyOfAllNodesCore } from "./initialLayout";
import type { LayoutState } from "./LayoutState";
import { layoutLog } from "./layoutLog";
import { defaultNewNodeSize } from "./measure";
import { moveDxDyOfNodeTree } from "./subtree";
import { getSubtreeVerticalExtent } from "./subtreeExtent";
import type { TextMeasurer } from "./TextMeasurer";

/** The gap between the subtrees of the first two siblings found below a node, down single-child chains. */
export function measureNodeSpaceInSubtree(node: MindNode): number | null {
  if (node.children.length >= 2)
    return getSubtreeVerticalExtent(node.children[1]).top - getSubtreeVerticalExtent(node.children[0]).bottom;
  if (node.children.length === 1) return measureNodeSpaceInSubtree(node.children[0]);
  return null;
}

function spaceOfList(list: MindNode[]): number | null {
  if (list.length >= 2) return getSubtreeVerticalExtent(list[1]).top - getSubtreeVerticalExtent(list[0]).bottom;
  if (list.length === 1) return measureNodeSpaceInSubtree(list[0]);
  return null;
}

/** Sets `nodeSpace` from the saved positions of a normal map; an organization map keeps its spacing. */
export function initNodeSpace(state: LayoutState): void {
  if (state.mindType !== MindType.normal) return;
  for (const node of state.topLevelNodes) {
    const space = spaceOfList(node.children) ?? spaceOfList(node.leftChildren);
    if (space !== null) {
      state.nodeSpace = space;
      return;
    }
  }
}

/** Sets a node's `parentNode` from its `parentKey` (none when no node has that key). */
export function linkParentOfNode(state: Pick<LayoutState, "nodesByKey">, node: MindNode): void {
  node.parentNode = (node.parentKey ? state.nodesByKey.get(node.parentKey) : undefined) ?? null;
}

/** What the editor tells the layout along with a node's first drawing. */
export interface FirstDrawContext {
  /** The selected node, whose folded-at-load subtree is laid out when its last child reports. */
  chosen: MindNode | null;
  /** The user has added a node since the map opened: its measured size corrects the assumed one. */
  nodeAdded: boolean;
  /** The server's switch that makes opened maps lay out their sibling axis from scratch. */
  initUseAdjust: boolean;
  /** The editor was opened for a new map. */
  newFile: boolean;
}

/**
 * The layout's part of a node view's report after its first drawing: counted, and the initial layout run once all
 * have reported. Returns whether the whole map was laid out.
 */
export function renderCallback(
  state: LayoutState,
  measurer: TextMeasurer,
  node: MindNode,
  context: FirstDrawContext,
): boolean {
  layoutLog(
    () =>
      `node renderCallback:${node.text},initialNodesCount:${state.initialNodesCount},renderredNodesCount:${state.renderredNodesCount}`,
  );
  let laidOut = false;
  if (state.initialLayoutDone) {
    const chosen = context.chosen;
    const at = chosen ? state.foldedRootsAtLoad.findIndex((entry) => entry.key === chosen.key) : -1;
    if (at >= 0 && chosen && node.index === chosen.children.length - 1) {
      initDxDyOfAllNodesCore(state, measurer, chosen);
      state.foldedRootsAtLoad.splice(at, 1);
    }
  } else {
    state.renderredNodesCount += 1;
    if (state.renderredNodesCount === state.initialNodesCount) {
      if (!context.initUseAdjust) initNodeSpace(state);
      initDxDyOfAllNodes(state, measurer, { placeSiblings: context.initUseAdjust, skipFoldedRootAdjust: true });
      state.initialLayoutDone = true;
      laidOut = true;
      layoutLog(() => `nodespace:${state.nodeSpace}, foledRootAtIniting:${state.foldedRootsAtLoad.length}`);
    }
  }
  if (context.nodeAdded && (state.defaultSecondNodeWidth === null || state.defaultThirdNodeWidth === null))
    learnDefaultSize(state, node, context.newFile);
  return laidOut;
}

/** Corrects the placement a new node got from the assumed size, and learns its measured size. */
function learnDefaultSize(state: LayoutState, node: MindNode, newFile: boolean): void {
  if (node.type !== NodeType.normal) {
    if (newFile) {
      state.leftMostX = node.dx;
      state.rightMostX = node.dx;
      state.topMostY = node.dy;
      state.bottomMostY = node.dy;
    }
    return;
  }
  const parent = node.parentNode;
  if (!parent) return;
  const rootParent = parent.type === NodeType.root;
  const gap = childGap(parent);
  const assumed = defaultNewNodeSize(state, rootParent);
  if (state.mindType === MindType.normal) {
    if (node.leftOfRoot) node.dx = parent.dx - gap - node.width;
    const d = (assumed.height - node.height) / 2;
    if (node.index !== 0) moveDxDyOfNodeTree(parent, 0, d, { moveSelf: false });
    else node.dy += d;
  } else {
    if (node.topOfRoot) node.dy = parent.dy - gap - node.height;
    const d = (assumed.width - node.width) / 2;
    if (node.index !== 0) moveDxDyOfNodeTree(parent, d, 0, { moveSelf: false });
    else node.dx += d;
  }
  if (node.level === 1 && rootParent) {
    state.defaultSecondNodeWidth = node.width;
    state.defaultSecondNodeHeight = node.height;
  } else {
    state.defaultThirdNodeWidth = node.width;
    state.defaultThirdNodeHeight = node.height;
  }
}
