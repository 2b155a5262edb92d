/**
 * Where a new node goes: a child on a given side, the next sibling, or a new parent between a node and its parent.
 * The node gets the theme's style, is measured (so it is placed once, at its real size), gets a place after the
 * previous sibling's subtree (centred on its parent when it is the first child) and is put into the tree; the
 * returned edit makes room for it. The first new node of each level teaches the map its new-node sizes, which the
 * map file keeps.
 */
import { MindType, NodeShape, NodeType } from "../model/enumerations";
import { MindNode } from "../model/mindNode";
import type { NodeStyle } from "../model/nodeStyle";
import type { LayoutState } from "./LayoutState";
import type { AddChildEdit, AddParentEdit } from "./layoutEdit";
import { applyNodeSize } from "./measure";
import { moveDxDyOfNodeTree } from "./subtree";
import { childListForSide, getSubtreeHorizontalExtent, getSubtreeVerticalExtent, setNodeDepths } from "./subtreeExtent";
import type { TextMeasurer } from "./TextMeasurer";

export interface NewNodePlace {
  left?: boolean;
  top?: boolean;
  bottom?: boolean;
  /** The next sibling of the target instead of its child. */
  sibling?: boolean;
  /** A new parent of the target. */
  parent?: boolean;
}

export interface NewNodeInit {
  key: string;
  text: string;
  /** Rainbow branch colours, used when the map has them on. */
  rainbowColors: readonly number[];
}

export interface PlacedNode {
  node: MindNode;
  edit: AddChildEdit | AddParentEdit;
  /** With a new parent: the style the moved-down target had, so undoing the insertion gives it back. */
  targetStyleBefore: NodeStyle;
}

const black = 0xff000000;

export function placeNewNode(
  state: LayoutState,
  measurer: TextMeasurer,
  target: MindNode,
  place: NewNodePlace,
  init: NewNodeInit,
): PlacedNode {
  const { left = false, top = false, bottom = false, sibling = false, parent = false } = place;
  const host = sibling || parent ? target.parentNode! : target;
  const hostIsNormal = host.type === NodeType.normal;
  const sideList = childListForSide(host, { top: top && !hostIsNormal, left: left && !hostIsNormal });
  const underRoot = host.type === NodeType.root && host.level === 0;
  const gap = underRoot ? 60 : 40;
  const style = (underRoot ? state.mindTheme.second : state.mindTheme.third).copy();
  const index = sibling ? target.index + 1 : parent ? target.index : sideList.length;
  if (!underRoot) style.lineColor = host.style.lineColor;
  if (underRoot && state.colorfulLine) {
    const k = host.children.length + host.leftChildren.length + host.topChildren.length;
    style.lineColor = init.rainbowColors[k % 20];
  }
  if (host.type === NodeType.freeRoot) style.lineColor = black;

  const node = new MindNode({
    key: init.key,
    type: NodeType.normal,
    dx: 0,
    dy: 0,
    parentNode: host,
    children: [],
    text: init.text,
    style,
    width: 0,
    height: 0,
    level: host.level + 1,
    index,
    leftOfRoot: left,
    bottomOfRoot: bottom,
    topOfRoot: top,
  });
  applyNodeSize(state, measurer, node);
  if (!parent) learnNewNodeSize(state, node, host);
  const w = node.width;
  const h = node.height;

  let x: number;
  let y: number;
  const reference = sibling || parent ? target : sideList[sideList.length - 1];
  if (state.mindType === MindType.normal) {
    x = left ? host.dx - gap - w : host.dx + host.width + gap;
    if (sideList.length > 0) {
      const extent = getSubtreeVerticalExtent(reference, { leftSide: target.leftOfRoot });
      y = parent ? extent.top + (extent.bottom - extent.top - h) / 2 : extent.bottom + state.nodeSpace;
    } else {
      const newUnderline = style.nodeShape === NodeShape.underline;
      let d: number;
      if (host.level !== 0 && host.style.nodeShape === NodeShape.underline) {
        d = newUnderline ? host.height - h : host.height - h / 2;
      } else {
        d = newUnderline ? host.height / 2 - h : host.height / 2 - h / 2;
      }
      y = host.dy + d;
    }
  } else {
    y = top ? host.dy - gap - h : host.dy + host.height + gap;
    if (sideList.length > 0) {
      const extent = getSubtreeHorizontalExtent(reference, { topSide: target.topOfRoot });
      x = parent ? extent.left + (extent.right - extent.left - w) / 2 : extent.right + state.nodeSpace;
    } else {
      x = host.dx + host.width / 2 - w / 2;
    }
  }

  node.dx = x;
  node.dy = y;
  state.nodesByKey.set(init.key, node);

  const targetStyleBefore = target.style;
  if (parent) {
    target.parentNode = node;
    target.parentKey = node.key;
    setNodeDepths(target, host.level + 2);
    target.index = 0;
    const childStyle = state.mindTheme.third.copy();
    childStyle.lineColor = host.style.lineColor;
    target.style = childStyle;
    node.children.push(target);
    sideList[index] = node;
  } else {
    sideList.splice(index, 0, node);
  }
  if (sibling) {
    for (let i = index + 1; i < sideList.length; i++) sideList[i].index = i;
  }

  if (parent) {
    const shift = state.mindType === MindType.normal ? (w + gap) * (node.leftOfRoot ? -1 : 1) : 0;
    const shiftY = state.mindType === MindType.normal ? 0 : (h + gap) * (node.topOfRoot ? -1 : 1);
    moveDxDyOfNodeTree(target, shift, shiftY);
    return { node, targetStyleBefore, edit: { kind: "addParent", parent: host, node } };
  }
  return {
    node,
    targetStyleBefore,
    edit: { kind: "addChild", parent: host, node, index, left: left && !hostIsNormal, top: top && !hostIsNormal },
  };
}

/** The map's sizes of new nodes (under the root, and deeper), taken from the first new node of each. */
function learnNewNodeSize(state: LayoutState, node: MindNode, host: MindNode): void {
  if (node.level === 1 && host.type === NodeType.root) {
    if (state.defaultSecondNodeWidth !== null && state.defaultSecondNodeHeight !== null) return;
    state.defaultSecondNodeWidth = node.width;
    state.defaultSecondNodeHeight = node.height;
  } else {
    if (state.defaultThirdNodeWidth !== null && state.defaultThirdNodeHeight !== null) return;
    state.defaultThirdNodeWidth = node.width;
    state.defaultThirdNodeHeight = node.height;
  }
}
