/**
 * An opened map is laid out once every visible node view has reported its first drawing: the sibling spacing is
 * then derived from the saved positions and the initial layout runs once. Afterwards the same report lays out a
 * subtree folded at load when it is first unfolded. Registering the view is the editor's part.
 */
import { MindType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import { initDxDyOfAllNodes, initDxDyOfAllNodesCore } from "./initialLayout";
import type { LayoutState } from "./LayoutState";
import { layoutLog } from "./layoutLog";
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
  /** The server's switch that makes opened maps lay out their sibling axis from scratch. */
  initUseAdjust: boolean;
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
  return laidOut;
}
