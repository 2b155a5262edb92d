/**
 * Moving a node with its subtree by dragging. While the drag lasts only a moving copy follows the pointer (the
 * editor draws it, with a branch line from the node it would attach to); on release the node is attached there and
 * the re-layout moves everything into place and records the move. A free node released where nothing takes it only
 * changes place.
 */
import { MindType, NodeType } from "../model/enumerations";
import { Dst, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import { abstractOfNode, removeNodeFromAbstractTargets, switchAbstractNodePosition } from "./abstracts";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import { findNearestDropTarget, type Point } from "./dropTarget";
import type { LayoutState } from "./LayoutState";
import type { LayoutResult } from "./layoutEdit";
import { layoutLog } from "./layoutLog";
import { MEASURE_GAP, measureNode, nodeContentPadding } from "./measure";
import { collectSubtreeNodes, moveDxDyOfNodeTree } from "./subtree";
import { childListForSide } from "./subtreeExtent";
import type { TextMeasurer } from "./TextMeasurer";
import { themeStyleFor } from "./treeEdits";

/**
 * A node drag in progress: the dragged node with its subtree, where its moving copy stands and where a release
 * would attach it. The editor keeps it for the gesture and draws the copy and its branch line from it.
 */
export interface NodeDrag {
  readonly source: MindNode;
  /** The source, its subtree and the abstracts moving along, marked so no drop lands inside the dragged branch. */
  readonly subtree: readonly MindNode[];
  /** The corner of the moving copy, in map units. */
  at: Point;
  /** The node a release attaches the source to; none drops nothing (or only moves a free node). */
  target: MindNode | null;
  /** The side of a root the release attaches to. */
  rootLeft: boolean;
  rootTop: boolean;
  /** The release takes the node to the other side of the map. */
  changeLeftRight: boolean;
  changeTopBottom: boolean;
}

/**
 * The first step of a drag on a node: none for the root or an abstract, which never move by dragging. The
 * abstracts over the dragged branch move along with their subtrees (no drop lands in them), except one that also
 * summarises a sibling of the node, which stays.
 */
export function startNodeDrag(state: Pick<LayoutState, "topLevelNodes">, node: MindNode): NodeDrag | null {
  if (node.type === NodeType.root || node.type === NodeType.abstractRoot) return null;
  layoutLog(() => "in move node");
  const subtree = collectSubtreeNodes(node);
  const along: MindNode[] = [];
  for (const abstract of state.topLevelNodes) {
    if (abstract.type !== NodeType.abstractRoot || abstract.deleted || !abstractOfNode(abstract, subtree)) continue;
    const targets = abstract.abstractTargetNodes;
    if (targets.includes(node) && targets.length > 1) continue;
    along.push(...collectSubtreeNodes(abstract));
  }
  subtree.push(...along);
  for (const each of subtree) each.movingMark = true;
  return {
    source: node,
    subtree,
    at: { x: node.dx, y: node.dy },
    target: null,
    rootLeft: node.leftOfRoot,
    rootTop: node.topOfRoot,
    changeLeftRight: false,
    changeTopBottom: false,
  };
}

/** A drag step: the copy's corner is at `point`; the nearest node that would take the source becomes the target. */
export function dragNodeTo(state: LayoutState, drag: NodeDrag, point: Point): void {
  const source = drag.source;
  drag.at = point;
  const target = findNearestDropTarget(state, source, point);
  drag.target = target.movedTo;
  drag.rootLeft = target.rootLeft;
  drag.rootTop = target.rootTop;
  drag.changeTopBottom = source.topOfRoot !== target.rootTop || (source.bottomOfRoot && target.rootTop);
  drag.changeLeftRight = source.leftOfRoot !== target.rootLeft;
}

/**
 * The release: the source is attached to the target (or a free node released where nothing takes it only changes
 * place), and the marks of the drag are cleared. Returns what changed, its record included, or none when nothing
 * moved.
 */
export function dropNode(state: LayoutState, measurer: TextMeasurer, drag: NodeDrag): LayoutResult | null {
  const { source, target } = drag;
  let result: LayoutResult | null = null;
  if (!target && source.type === NodeType.freeRoot) result = moveFreeNodeOnly(source, drag.at);
  else if (target && target.key !== source.key) result = attach(state, measurer, drag, target);
  for (const node of drag.subtree) node.movingMark = false;
  return result;
}

function moveFreeNodeOnly(source: MindNode, at: Point): LayoutResult {
  const diffX = at.x - source.dx;
  const diffY = at.y - source.dy;
  moveDxDyOfNodeTree(source, diffX, diffY);
  return {
    records: [{ type: OperationType.move, data: { dst: Dst.node, key: source.key, positionOnly: true, diffX, diffY } }],
    deletedAbstracts: [],
  };
}

/** The index among `list` where a copy at `along` (y in a normal map, x in an organization map) goes. */
function indexAmong(list: MindNode[], along: number, normal: boolean): number {
  const at = list.findIndex((node) => along < (normal ? node.dy : node.dx));
  return at < 0 ? list.length : at;
}

function attach(doc: LayoutState, measurer: TextMeasurer, drag: NodeDrag, target: MindNode): LayoutResult | null {
  const source = drag.source;
  const normal = doc.mindType === MindType.normal;
  const { rootLeft, rootTop } = drag;
  const sides = {
    left: rootLeft && target.type !== NodeType.normal,
    top: rootTop && target.type !== NodeType.normal,
  };
  const destination = childListForSide(target, sides);
  const along = normal ? drag.at.y : drag.at.x;
  let toIndex: number;
  if (!source.parentNode || source.parentNode.key !== target.key) {
    toIndex = indexAmong(destination, along, normal);
  } else {
    if (destination.length === 1 && !drag.changeLeftRight && !drag.changeTopBottom) return null;
    const others = destination.filter((node) => node.key !== source.key);
    toIndex = others.length === 0 ? 0 : indexAmong(others, along, normal);
    const sideChanges = normal ? drag.changeLeftRight : drag.changeTopBottom;
    if (toIndex === source.index && !(target.type !== NodeType.normal && sideChanges)) return null;
  }
  const sideChange = { leftRight: drag.changeLeftRight, topBottom: drag.changeTopBottom };
  const savedLeftChildren = [...source.leftChildren];
  const savedTopChildren = [...source.topChildren];
  const switchedForFreeNode =
    source.type === NodeType.freeRoot
      ? mergeSideChildren(doc, measurer, source, sideChange, savedLeftChildren, savedTopChildren)
      : [];

  const fromStyle = source.style;
  source.style = themeStyleFor(doc, target.type === NodeType.root ? doc.mindTheme.second : doc.mindTheme.third, source);
  const padding = nodeContentPadding(target.level + 1, NodeType.normal, source.style.nodeShape, target.type);
  const measured = measureNode(source, padding.horizontal, padding.vertical, MEASURE_GAP, doc.mindType, measurer);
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
  const abstractsForMove = removeNodeFromAbstractTargets(doc, source);
  const switched = switchAbstractNodePosition(doc, source, sideChange);
  return adjustCanvasAndNodes(doc, measurer, {
    kind: "move",
    node: source,
    toParent: target,
    toIndex,
    toRootLeft: rootLeft,
    toRootTop: rootTop,
    sideChange,
    relayout: { left: true, right: true, below: true, above: true },
    record: {
      fromLeft: source.leftOfRoot,
      fromTop: source.topOfRoot,
      diffX: dW,
      diffY: dH,
      fromWidth,
      fromHeight,
      toWidth: measured.width,
      toHeight: measured.height,
      savedLeftChildren,
      savedTopChildren,
      abstractsForMove,
      switchedPositionAbstracts: switched,
      switchedPositionAbstractsForFreeNode: switchedForFreeNode,
      fromStyle,
    },
  });
}

/**
 * Moves the side children of a dropped free node (`source`) into its `children`, after the ones it had there, in
 * their old order (a node inside a tree has children on one side only). `sideChange` is the drop's; each child
 * changes side along the map's axis. Returns the abstracts that changed side.
 */
export function mergeSideChildren(
  state: LayoutState,
  measurer: TextMeasurer,
  source: MindNode,
  sideChange: { leftRight: boolean; topBottom: boolean },
  leftChildrenBefore: MindNode[],
  topChildrenBefore: MindNode[],
  keepAbstracts = false,
): MindNode[] {
  const result: MindNode[] = [];
  const n = source.children.length;
  const normal = state.mindType === MindType.normal;
  const moving = normal ? leftChildrenBefore : topChildrenBefore;
  const count = normal ? source.leftChildren.length : source.topChildren.length;
  const childSideChange = normal ? { ...sideChange, leftRight: true } : { ...sideChange, topBottom: true };
  for (let i = 0; i < count; i++) {
    const child = moving[i];
    if (!child) break;
    if (!keepAbstracts) result.push(...switchAbstractNodePosition(state, child, childSideChange));
    adjustCanvasAndNodes(state, measurer, {
      kind: "move",
      node: child,
      toParent: source,
      toIndex: n + i,
      toRootLeft: false,
      toRootTop: false,
      sideChange: childSideChange,
      relayout: { left: true, right: true, below: true, above: true },
      record: null,
    });
  }
  return result;
}
