import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { initDxDyOfAllNodesCore } from "../layout/initialLayout";
import { defaultNewNodeSize } from "../layout/measure";
import { moveDxDyOfNodeTree } from "../layout/subtree";
import {
  childListForSide,
  getSubtreeHorizontalExtent,
  getSubtreeVerticalExtent,
  setNodeDepths,
} from "../layout/subtreeExtent";
import { MindType, NodeShape, NodeType } from "../model/enumerations";
import { MindNode } from "../model/mindNode";
import { relayoutAbstracts } from "./abstractRelayout";
import { text } from "./editorShell";
import { newElementKey } from "./elementKeys";
import type { MindEditorState } from "./mindEditorState";
import { themeStyleCopy } from "./themeStyles";

export interface AddNodeOptions {
  left?: boolean;
  top?: boolean;
  bottom?: boolean;
  sibling?: boolean;
  parent?: boolean;
}

const black = 0xff000000;

/**
 * Adds one node next to `target`: a child on the given side, the next sibling, or a new parent between the target
 * and its parent. The re-layout makes room, records the create entry and opens the text editor over the new node.
 */
export function addNode(state: MindEditorState, target: MindNode, options: AddNodeOptions = {}): void {
  const { left = false, top = false, bottom = false, sibling = false, parent = false } = options;
  state.nodeToolbarEvents.send("hide");
  const host = sibling || parent ? target.parentNode! : target;
  const hostIsNormal = host.type === NodeType.normal;
  const sideList = childListForSide(host, { top: top && !hostIsNormal, left: left && !hostIsNormal });
  const underRoot = host.type === NodeType.root && host.level === 0;
  const gap = underRoot ? 60 : 40;
  const { width: w, height: h } = defaultNewNodeSize(state, host.type === NodeType.root);
  const style = themeStyleCopy(underRoot ? state.mindTheme.second : state.mindTheme.third);

  let x: number;
  let y: number;
  const reference = sibling || parent ? target : sideList[sideList.length - 1];
  if (state.mindType === MindType.normal) {
    x = left ? host.dx - gap - w : host.dx + host.width + gap;
    if (sideList.length > 0) {
      const extent = getSubtreeVerticalExtent(reference, { leftSide: target.leftOfRoot });
      y = parent ? extent.top + (extent.bottom - extent.top - h) / 2 : extent.bottom + state.nodespace;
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
      x = parent ? extent.left + (extent.right - extent.left - w) / 2 : extent.right + state.nodespace;
    } else {
      x = host.dx + host.width / 2 - w / 2;
    }
  }

  const key = newElementKey("node_", state.nodesByKey);
  const index = sibling ? target.index + 1 : parent ? target.index : sideList.length;
  if (!underRoot) style.lineColor = host.style.lineColor;
  if (underRoot && state.colorfulLine) {
    const k = host.children.length + host.leftChildren.length + host.topChildren.length;
    style.lineColor = state.rainbowColors[k % 20];
  }
  if (host.type === NodeType.freeRoot) style.lineColor = black;

  const node = new MindNode({
    key,
    type: NodeType.normal,
    dx: x,
    dy: y,
    parentNode: host,
    children: [],
    text: text("Wait for enter", "wait_input"),
    style,
    width: w,
    height: h,
    level: host.level + 1,
    index,
    leftOfRoot: left,
    bottomOfRoot: bottom,
    topOfRoot: top,
  });
  state.nodesByKey.set(key, node);

  // The style the moved-down node had, so undoing the insertion gives it back (the insertion restyles it).
  const targetStyleBefore = target.style;
  if (parent) {
    target.parentNode = node;
    target.parentKey = node.key;
    setNodeDepths(target, host.level + 2);
    target.index = 0;
    const childStyle = themeStyleCopy(state.mindTheme.third);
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
    state.chosenNodeModel = host;
    const shift = state.mindType === MindType.normal ? (w + gap) * (node.leftOfRoot ? -1 : 1) : 0;
    const shiftY = state.mindType === MindType.normal ? 0 : (h + gap) * (node.topOfRoot ? -1 : 1);
    moveDxDyOfNodeTree(target, shift, shiftY);
    adjustCanvasAndNodes(state, state.measurer, { createParent: true, newNode: node });
    const record = state.lastHistoryData();
    if (record?.key === node.key) record.childStyle = targetStyleBefore;
    initDxDyOfAllNodesCore(state, state.measurer, node);
    relayoutAbstracts(state);
    return;
  }
  state.chosenNodeModel = host;
  state.nodeJustAdded = true;
  adjustCanvasAndNodes(state, state.measurer, {
    addChild: true,
    newNode: node,
    newNodeIndex: index,
    addLeft: left && !hostIsNormal,
    addTop: top && !hostIsNormal,
  });
}
