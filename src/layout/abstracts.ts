/**
 * Abstracts: a summary node beside a run of sibling nodes (its targets), with a bracket box around the targets'
 * subtrees. Placing an abstract moves its own subtree along with its box.
 */
import { MindType, NodeType } from "../model/enumerations";
import type { MindNode } from "../model/mindNode";
import type { LayoutState } from "./LayoutState";
import { layoutLog } from "./layoutLog";
import {
  collectSubtreeNodes,
  getBottomMostYOfNodeTree,
  getLeftMostXOfNodeTree,
  getRightMostXOfNodeTree,
  getTopMostYOfNodeTree,
  moveDxDyOfNodeTree,
} from "./subtree";

/** Distance between the targets' span and the summary node. */
const SUMMARY_GAP = 45;
/** Margin of the bracket box around the targets' span. */
const BOX_MARGIN = 10;

export function isAbstractRootNode(node: MindNode): boolean {
  return node.type === NodeType.abstractRoot;
}

export function isLiveAbstractRoot(node: MindNode): boolean {
  return node.type === NodeType.abstractRoot && !node.deleted;
}

export function liveTargets(node: MindNode): MindNode[] {
  return node.abstractTargetNodes.filter((target) => !target.deleted);
}

/**
 * Places an abstract root beside its live targets and sets its bracket box; its subtree follows the box. Nothing
 * happens for other nodes, for an abstract without live targets, or while its bracket is dragged.
 */
export function updateAbstractBorder(mindType: MindType, node: MindNode, _gap: number): void {
  if (node.type !== NodeType.abstractRoot || node.abstractBorderDragging) return;
  const targets = liveTargets(node);
  if (targets.length === 0) return;
  const hadBox = node.abstractBorderDx !== null;
  const oldBox = {
    dx: node.abstractBorderDx ?? 0,
    dy: node.abstractBorderDy ?? 0,
    width: node.abstractBorderBoxWidth ?? 0,
    height: node.abstractBorderheight ?? 0,
  };
  const first = targets[0];
  const last = targets[targets.length - 1];
  const firstOptions = { topSide: first.topChildren.length > 0, leftSide: first.leftChildren.length > 0 };
  let left = getLeftMostXOfNodeTree(first, { topSide: firstOptions.topSide });
  let right = getRightMostXOfNodeTree(first, firstOptions);
  let top = getTopMostYOfNodeTree(first, firstOptions);
  let bottom = getBottomMostYOfNodeTree(first, firstOptions);
  if (mindType === MindType.normal) {
    if (targets.length >= 2) {
      bottom = getBottomMostYOfNodeTree(last);
      for (const target of targets.slice(1)) {
        if (first.leftOfRoot) left = Math.min(left, getLeftMostXOfNodeTree(target));
        else right = Math.max(right, getRightMostXOfNodeTree(target));
      }
    }
    const onLeft = first.leftOfRoot || first.leftChildren.length > 0 || node.leftChildren.length > 0;
    node.dx = onLeft ? left - SUMMARY_GAP - node.width : right + SUMMARY_GAP;
    node.dy = top + (bottom - top) / 2 - node.height / 2;
  } else {
    if (targets.length >= 2) {
      right = getRightMostXOfNodeTree(last, { topSide: last.topChildren.length > 0 });
      for (const target of targets.slice(1)) {
        if (!first.topOfRoot && first.topChildren.length === 0)
          bottom = Math.max(bottom, getBottomMostYOfNodeTree(target));
        else top = Math.min(top, getTopMostYOfNodeTree(target));
      }
    }
    node.dx = left + (right - left) / 2 - node.width / 2;
    const above = first.topOfRoot || first.topChildren.length > 0 || node.topChildren.length > 0;
    node.dy = above ? top - SUMMARY_GAP - node.height : bottom + SUMMARY_GAP;
  }
  node.abstractBorderDx = left - BOX_MARGIN;
  node.abstractBorderDy = top - BOX_MARGIN;
  node.abstractBorderBoxWidth = right - left + 2 * BOX_MARGIN;
  node.abstractBorderheight = bottom - top + 2 * BOX_MARGIN;
  if (!hadBox) return;
  let before = oldBox;
  if (node.abstractBorderDxBeforeDrag !== null) {
    before = {
      dx: node.abstractBorderDxBeforeDrag,
      dy: node.abstractBorderDyBeforeDrag ?? 0,
      width: node.abstractBorderBoxWidthBeforeDrag ?? 0,
      height: node.abstractBorderheightBeforeDrag ?? 0,
    };
    node.abstractBorderDxBeforeDrag = null;
  }
  const newBox = {
    dx: node.abstractBorderDx,
    dy: node.abstractBorderDy,
    width: node.abstractBorderBoxWidth,
    height: node.abstractBorderheight,
  };
  const shiftY = newBox.dy + newBox.height / 2 - (before.dy + before.height / 2);
  // Kept as it is: a width change shifts the subtree by the width difference, not by the centre's move.
  const shiftX =
    newBox.width !== before.width
      ? newBox.width - before.width
      : newBox.dx + newBox.width / 2 - (before.dx + before.width / 2);
  moveDxDyOfNodeTree(node, shiftX, shiftY, { moveSelf: false });
}

/** An abstract with children of its own on any side and at least one target. */
export function isAbstractWithSubtree(node: MindNode): boolean {
  return (
    node.type === NodeType.abstractRoot &&
    node.children.length + node.leftChildren.length + node.topChildren.length > 0 &&
    node.abstractTargetNodes.length > 0
  );
}

/** An abstract with two or more live targets. */
export function hasSeveralTargets(node: MindNode): boolean {
  return node.type === NodeType.abstractRoot && liveTargets(node).length >= 2;
}

/**
 * Lets abstracts follow their targets: with `delete` or `fold`, an abstract whose targets are all deleted (folded)
 * gets that flag on its whole subtree; otherwise (restore) an abstract that is deleted (folded, with `unfold`) and
 * has a target that is not gets it cleared down to its fold points. Repeats until nothing changes, so abstracts of
 * abstracts follow too. The edited node (`edited`) is left as it is. Returns the abstracts changed.
 */
export function cascadeAbstractState(
  state: LayoutState,
  options: { delete?: boolean; fold?: boolean; unfold?: boolean } = {},
  edited: MindNode | null = null,
): MindNode[] {
  const result: MindNode[] = [];
  const remove = options.delete ?? false;
  const fold = options.fold ?? false;
  const unfold = options.unfold ?? false;
  for (;;) {
    let changed: MindNode | null = null;
    for (const node of state.topLevelNodes) {
      if (node.type !== NodeType.abstractRoot || (edited !== null && node.key === edited.key)) continue;
      const targets = node.abstractTargetNodes;
      if (remove || fold) {
        const already = remove ? node.deleted : node.folded;
        const allGone = targets.every((target) => (remove ? target.deleted : target.folded));
        if (!already && allGone) {
          for (const member of collectSubtreeNodes(node)) {
            if (remove) member.deleted = true;
            else member.folded = true;
          }
          changed = node;
          break;
        }
      } else {
        const flagged = unfold ? node.folded : node.deleted;
        const someBack = targets.some((target) => !(unfold ? target.folded : target.deleted));
        if (flagged && someBack) {
          for (const member of collectSubtreeNodes(node, { intoFolded: false })) {
            if (unfold) member.folded = false;
            else member.deleted = false;
          }
          changed = node;
          break;
        }
      }
    }
    if (!changed) return result;
    result.push(changed);
  }
}

/**
 * Whether an abstract summarises nodes of the list: its first target is the list's first node or lies below a
 * node of the list, also through abstracts of abstracts.
 */
export function abstractOfNode(abstract: MindNode, nodes: MindNode[]): boolean {
  layoutLog(() => "in abstractOfNode");
  if (nodes.length === 0) return false;
  const first = abstract.abstractTargetNodes[0];
  if (!first) return false;
  const keys = new Set(nodes.map((node) => node.key));
  const answer = first.key === nodes[0].key;
  const seen = new Set<MindNode>();
  let walked: MindNode | null = first.parentNode;
  while (walked && !seen.has(walked)) {
    seen.add(walked);
    if (keys.has(walked.key)) return true;
    walked = walked.type === NodeType.abstractRoot ? (walked.abstractTargetNodes[0] ?? null) : walked.parentNode;
  }
  return answer;
}

/** Moves one abstract's children to the other side and flips its subtree's side flags. */
export function switchAbstractNodePositionCore(state: LayoutState, abstract: MindNode): void {
  layoutLog(() => `in switchAbstractNodePositionCore:${abstract.text}`);
  const subtree = collectSubtreeNodes(abstract);
  if (state.mindType === MindType.normal) {
    if (abstract.leftChildren.length === 0) {
      if (abstract.children.length === 0) return;
      for (const node of subtree) node.leftOfRoot = true;
      abstract.leftOfRoot = false;
      abstract.leftChildren = abstract.children;
      abstract.children = [];
    } else {
      for (const node of subtree) node.leftOfRoot = false;
      abstract.children = abstract.leftChildren;
      abstract.leftChildren = [];
    }
  } else if (abstract.topChildren.length === 0) {
    if (abstract.children.length === 0) return;
    for (const node of subtree) {
      node.topOfRoot = true;
      node.bottomOfRoot = false;
    }
    abstract.topOfRoot = false;
    abstract.topChildren = abstract.children;
    abstract.children = [];
  } else {
    for (const node of subtree) {
      node.topOfRoot = false;
      node.bottomOfRoot = true;
    }
    abstract.bottomOfRoot = false;
    abstract.children = abstract.topChildren;
    abstract.topChildren = [];
  }
}

/** When a move changes sides, the abstracts over the moved node's subtree switch their children's side too. */
export function switchAbstractNodePosition(
  state: LayoutState,
  moved: MindNode,
  sideChange: { leftRight: boolean; topBottom: boolean },
): MindNode[] {
  layoutLog(() => "in switchAbstractNodePosition");
  if (!sideChange.leftRight && !sideChange.topBottom) return [];
  const subtree = collectSubtreeNodes(moved);
  const result: MindNode[] = [];
  for (const node of [...state.topLevelNodes]) {
    if (!isAbstractWithSubtree(node) || !abstractOfNode(node, subtree)) continue;
    result.push(node);
    switchAbstractNodePositionCore(state, node);
  }
  return result;
}

/**
 * Takes a node out of the targets of every abstract that has other live targets; returns those abstracts. The lists
 * are made anew, so a record holding the old ones keeps them.
 */
export function removeNodeFromAbstractTargets(state: LayoutState, node: MindNode): MindNode[] {
  const result: MindNode[] = [];
  for (const abstract of state.topLevelNodes) {
    if (!hasSeveralTargets(abstract)) continue;
    const at = abstract.abstractTargetNodes.findIndex((target) => target.key === node.key);
    if (at < 0) continue;
    abstract.abstractTargetNodes = abstract.abstractTargetNodes.toSpliced(at, 1);
    abstract.abstractTargetsKeys = abstract.abstractTargetsKeys.filter((key) => key !== node.key);
    result.push(abstract);
  }
  return result;
}

/** The deepest node below a node (a fold point is its own answer); ties go to the first found. */
export function deepestNodeOfSubtree(node: MindNode, options: { top?: boolean; left?: boolean } = {}): MindNode {
  if (node.foldedRoot) return node;
  const list =
    node.level !== 0
      ? node.children
      : options.left
        ? node.leftChildren
        : options.top
          ? node.topChildren
          : node.children;
  let result = node;
  for (const child of list) {
    const deepest = deepestNodeOfSubtree(child, options);
    if (deepest.level > result.level) result = deepest;
  }
  return result;
}
