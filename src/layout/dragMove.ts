/**
 * Moving a node with its subtree by dragging. While the drag lasts only a moving copy follows the pointer, with a
 * branch line from the node it would attach to; on release the node is attached there and the re-layout moves
 * everything into place and records the move. A free node released where nothing takes it only changes place.
 */
import { MindType, NodeType } from "../model/enumerations";
import { Dst, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import { removeNodeFromAbstractTargets, switchAbstractNodePosition } from "./abstracts";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import { findNearestDropTarget, type Point } from "./dropTarget";
import type { LayoutState, NodeViewRef } from "./LayoutState";
import { layoutLog } from "./layoutLog";
import { MEASURE_GAP, measureNode, nodeContentPadding } from "./measure";
import { moveDxDyOfNodeTree } from "./subtree";
import { childListForSide } from "./subtreeExtent";
import type { TextMeasurer } from "./TextMeasurer";
import { themeStyleFor } from "./treeEdits";

/** A view the drag made (the copy's node view or its branch line); the views own what it is. */
export type MoveViewRef = object;

/** What a drag needs of the editor beyond the layout state. */
export interface NodeMoveState extends LayoutState {
  tapNodeModel: MindNode | null;
  movingNode: MindNode | null;
  movingNodeView: MoveViewRef | null;
  lineForMovingNode: MoveViewRef | null;
  movingNodeViewKey: string | null;
  movingLineViewKey: string | null;
  moveTarget: MindNode | null;
  moveTargetRootLeft: boolean;
  moveTargetRootTop: boolean;
  movingSubtreeNodes: MindNode[] | null;
  /** 1 shows the copy's view and line over the map, 0 hides them. */
  sendMoveOverlay(value: 0 | 1): void;
  /** The moving copy: key "copy_" + key, same position, size and a copied style. */
  copyNodeScaled(node: MindNode): MindNode;
  /** A node view of the copy (not selected, without callbacks), with the given identity. */
  makeMovingNodeView(copy: MindNode, key: string): MoveViewRef;
  /** A branch-line view from the target to the copy, with the given identity. */
  makeMovingLineView(start: MindNode, end: MindNode, key: string): MoveViewRef;
  /** Sets the drawn node's `dx`, `dy` when the view is mounted. */
  setNodeViewPosition(view: MoveViewRef, x: number, y: number): void;
  setBranchLineEnd(view: MoveViewRef, start: MindNode, end: MindNode): void;
}

/** One drag step (`dragging`) or the drop. The first step gives the node; every step gives the copy's corner. */
export function moveNode(
  state: NodeMoveState,
  measurer: TextMeasurer,
  dragging: boolean,
  node: MindNode | null = null,
  point: Point | null = null,
): void {
  if (!dragging) {
    drop(state, measurer);
    return;
  }
  layoutLog(() => "in move node");
  if (node && (node.type === NodeType.root || node.type === NodeType.abstractRoot)) return;
  if (state.chosenNodeView) state.unchooseNodeView(state.chosenNodeView as NodeViewRef);
  state.tapNodeModel = null;
  state.chosenNodeView = null;
  const key = (node ?? state.movingSourceNode)?.key;
  if (key !== undefined) {
    state.movingNodeViewKey ??= `copy_${key}`;
    state.movingLineViewKey ??= `copy_line_${key}`;
  }
  state.sendMoveOverlay(1);
  if (!state.movingSourceNode && node) {
    state.movingSourceNode = node;
    const copy = state.copyNodeScaled(node);
    state.movingNode = copy;
    state.movingNodeView = state.makeMovingNodeView(copy, state.movingNodeViewKey ?? `copy_${node.key}`);
    return;
  }
  const source = state.movingSourceNode;
  const copy = state.movingNode;
  if (!source || !copy || !point) return;
  if (state.movingNodeView) state.setNodeViewPosition(state.movingNodeView, point.x, point.y);
  const target = findNearestDropTarget(state, point);
  state.moveTarget = target.movedTo;
  state.moveTargetRootLeft = target.rootLeft;
  state.moveTargetRootTop = target.rootTop;
  state.changeTopBottom = source.topOfRoot !== target.rootTop || (source.bottomOfRoot && target.rootTop);
  state.changeLeftRight = source.leftOfRoot !== target.rootLeft;
  if (state.mindType === MindType.normal) copy.leftOfRoot = target.rootLeft;
  else {
    copy.topOfRoot = target.rootTop;
    copy.bottomOfRoot = !target.rootTop;
  }
  if (!target.movedTo) {
    state.lineForMovingNode = null;
    state.sendMoveOverlay(1);
  } else if (!state.lineForMovingNode) {
    state.lineForMovingNode = state.makeMovingLineView(
      target.movedTo,
      copy,
      state.movingLineViewKey ?? `copy_line_${source.key}`,
    );
  } else state.setBranchLineEnd(state.lineForMovingNode, target.movedTo, copy);
}

/** The end of a node drag: the drop, then the moving marks are cleared. */
export function finishNodeMove(state: NodeMoveState, measurer: TextMeasurer): void {
  moveNode(state, measurer, false);
  for (const node of state.movingSubtreeNodes ?? []) node.movingMark = false;
  state.movingSubtreeNodes = null;
}

function drop(state: NodeMoveState, measurer: TextMeasurer): void {
  const source = state.movingSourceNode;
  const copy = state.movingNode;
  const target = state.moveTarget;
  if (source && copy) {
    if (!target && source.type === NodeType.freeRoot) moveFreeNodeOnly(state, source, copy);
    else if (target && target.key !== source.key) attach(state, measurer, source, copy, target);
  }
  state.sendMoveOverlay(0);
  state.movingNodeView = null;
  state.lineForMovingNode = null;
  state.movingSourceNode = null;
  state.movingNode = null;
  state.moveTarget = null;
  state.movingLineViewKey = null;
  state.movingNodeViewKey = null;
}

function moveFreeNodeOnly(state: NodeMoveState, source: MindNode, copy: MindNode): void {
  const diffX = copy.dx - source.dx;
  const diffY = copy.dy - source.dy;
  state.pushHistory(OperationType.move, { dst: Dst.node, key: source.key, positionOnly: true, diffX, diffY });
  moveDxDyOfNodeTree(source, diffX, diffY);
  state.rebuildScreen();
}

/** The index among `list` where a copy at `along` (y in a normal map, x in an organization map) goes. */
function indexAmong(list: MindNode[], along: number, normal: boolean): number {
  const at = list.findIndex((node) => along < (normal ? node.dy : node.dx));
  return at < 0 ? list.length : at;
}

function attach(
  state: NodeMoveState,
  measurer: TextMeasurer,
  source: MindNode,
  copy: MindNode,
  target: MindNode,
): void {
  const normal = state.mindType === MindType.normal;
  const rootLeft = state.moveTargetRootLeft;
  const rootTop = state.moveTargetRootTop;
  const sides = {
    left: rootLeft && target.type !== NodeType.normal,
    top: rootTop && target.type !== NodeType.normal,
  };
  const destination = childListForSide(target, sides);
  const along = normal ? copy.dy : copy.dx;
  let toIndex: number;
  if (!source.parentNode || source.parentNode.key !== target.key) {
    toIndex = indexAmong(destination, along, normal);
  } else {
    if (destination.length === 1 && !state.changeLeftRight && !state.changeTopBottom) return;
    const others = destination.filter((node) => node.key !== source.key);
    toIndex = others.length === 0 ? 0 : indexAmong(others, along, normal);
    const sideChanges = normal ? state.changeLeftRight : state.changeTopBottom;
    if (toIndex === source.index && !(target.type !== NodeType.normal && sideChanges)) return;
  }
  const savedLeftChildren = [...source.leftChildren];
  const savedTopChildren = [...source.topChildren];
  const switchedForFreeNode =
    source.type === NodeType.freeRoot ? mergeSideChildren(state, measurer, savedLeftChildren, savedTopChildren) : [];

  const fromStyle = source.style;
  source.style = themeStyleFor(
    state,
    target.type === NodeType.root ? state.mindTheme.second : state.mindTheme.third,
    source,
  );
  const padding = nodeContentPadding(target.level + 1, NodeType.normal, source.style.nodeShape, target.type);
  const measured = measureNode(source, padding.horizontal, padding.vertical, MEASURE_GAP, state.mindType, measurer);
  const fromWidth = source.width;
  const fromHeight = source.height;
  const dW = measured.width - fromWidth;
  const dH = measured.height - fromHeight;
  if (normal) {
    if (!source.leftOfRoot) source.dx -= dW;
    source.dy -= dH / 2;
  } else {
    source.dx -= dW / 2;
    if (!source.topOfRoot) source.dy -= dH;
  }
  source.width = measured.width;
  source.height = measured.height;
  source.sizeFixedByLayout = true;
  state.chosenNodeModel = source;
  const abstractsForMove = removeNodeFromAbstractTargets(state, source);
  const switched = switchAbstractNodePosition(state);
  adjustCanvasAndNodes(state, measurer, {
    move: true,
    movedNode: source,
    toParentNode: target,
    toIndex,
    fromWidth,
    fromHeight,
    toWidth: measured.width,
    toHeight: measured.height,
    diffX: dW,
    diffY: dH,
    fromLeft: source.leftOfRoot,
    fromTop: source.topOfRoot,
    toRootLeft: rootLeft,
    toRootTop: rootTop,
    abstractsForMove,
    switchedPositionAbstracts: switched,
    switchedPositionAbstractsForFreeNode: switchedForFreeNode,
    savedLeftChildren,
    savedTopChildren,
    fromStyle,
  });
}

/**
 * Moves the side children of a dropped free node into its `children`, after the ones it had there, in their old
 * order (a node inside a tree has children on one side only). Returns the abstracts that changed side.
 */
export function mergeSideChildren(
  state: NodeMoveState,
  measurer: TextMeasurer,
  leftChildrenBefore: MindNode[],
  topChildrenBefore: MindNode[],
  keepAbstracts = false,
): MindNode[] {
  const source = state.movingSourceNode;
  if (!source) return [];
  const saved = {
    movingSourceNode: state.movingSourceNode,
    changeLeftRight: state.changeLeftRight,
    changeTopBottom: state.changeTopBottom,
  };
  const result: MindNode[] = [];
  const n = source.children.length;
  const normal = state.mindType === MindType.normal;
  const moving = normal ? leftChildrenBefore : topChildrenBefore;
  const count = normal ? source.leftChildren.length : source.topChildren.length;
  for (let i = 0; i < count; i++) {
    const child = moving[i];
    if (!child) break;
    state.movingSourceNode = child;
    state.chosenNodeModel = child;
    if (normal) state.changeLeftRight = true;
    else state.changeTopBottom = true;
    if (!keepAbstracts) result.push(...switchAbstractNodePosition(state));
    adjustCanvasAndNodes(state, measurer, {
      move: true,
      movedNode: child,
      toParentNode: source,
      toIndex: n + i,
      fromLeft: normal,
      fromTop: !normal,
      recordAndRebuild: false,
    });
  }
  state.movingSourceNode = saved.movingSourceNode;
  state.changeLeftRight = saved.changeLeftRight;
  state.changeTopBottom = saved.changeTopBottom;
  return result;
}
