/**
 * Small trees for layout tests and benches: nodes with fixed sizes (measured in stored-size mode, so a test
 * states every size it relies on) on a plain state whose extents sit well inside the canvas.
 */
import { MindType, NodeShape, NodeType } from "../model/enumerations";
import { countShownNodes, type MindDocument, type MindDocumentValues } from "../model/mindDocument";
import type { MindNode } from "../model/mindNode";
import { buildMindTheme } from "../model/mindTheme";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import { childGap } from "./initialLayout";
import { defaultNewNodeSize } from "./measure";
import { PlainLayoutState, plainNode } from "./plainLayoutState";
import { getSubtreeHorizontalExtent, getSubtreeVerticalExtent } from "./subtreeExtent";
import type { TextMeasurer } from "./TextMeasurer";

/** A measurer for nodes in stored-size mode: their text is never looked at. */
export const unusedMeasurer: TextMeasurer = {
  measure: (text, font) => ({ width: 0, height: 0, lineHeight: font.size, ascent: 0, lines: [text] }),
};

export interface BoxInit {
  w?: number;
  h?: number;
  x?: number;
  y?: number;
  type?: NodeType;
  underline?: boolean;
  left?: boolean;
  top?: boolean;
  fold?: boolean;
}

/** A node of a fixed size (100 x 40 unless given), with children on the right (or below). */
export function box(key: string, init: BoxInit = {}, children: MindNode[] = []): MindNode {
  const node = plainNode({
    key,
    type: init.type ?? NodeType.normal,
    dx: init.x ?? 0,
    dy: init.y ?? 0,
    width: init.w ?? 100,
    height: init.h ?? 40,
    children,
  });
  node.keepStoredSize = true;
  node.textOffsetDx = 0;
  node.textOffsetDy = 0;
  if (init.underline) node.style.nodeShape = NodeShape.underline;
  if (init.left) setSide(node, "left");
  if (init.top) setSide(node, "top");
  if (init.fold) node.foldedRoot = true;
  return node;
}

function setSide(node: MindNode, side: "left" | "top"): void {
  if (side === "left") node.leftOfRoot = true;
  else node.topOfRoot = true;
  for (const child of node.children) setSide(child, side);
}

/** A top-level node of a fixed size with children on both sides. */
export function top(
  key: string,
  init: BoxInit,
  children: MindNode[] = [],
  sideChildren: MindNode[] = [],
  mindType: MindType = MindType.normal,
): MindNode {
  const node = box(key, { type: NodeType.root, ...init }, children);
  const normal = mindType === MindType.normal;
  for (const child of sideChildren) setSide(child, normal ? "left" : "top");
  if (normal) node.leftChildren = sideChildren;
  else {
    node.topChildren = sideChildren;
    for (const child of children) markBottom(child);
  }
  return node;
}

function markBottom(node: MindNode): void {
  node.bottomOfRoot = true;
  for (const child of node.children) markBottom(child);
}

/** A plain state holding the trees, with extents far from the canvas borders. */
export function stateWith(mindType: MindType, ...trees: MindNode[]): PlainLayoutState {
  const state = new PlainLayoutState();
  state.mindType = mindType;
  state.canvasWidth = 10_000;
  state.canvasHeight = 10_000;
  state.leftMostX = 4000;
  state.rightMostX = 6000;
  state.topMostY = 4000;
  state.bottomMostY = 6000;
  for (const tree of trees) state.addTree(tree);
  return state;
}

/** The node of a key (fails loudly in a test when missing). */
export function nodeOf(state: PlainLayoutState, key: string): MindNode {
  const node = state.nodesByKey.get(key);
  if (!node) throw new Error(`no node ${key}`);
  return node;
}

/** A deterministic pseudo-random source (mulberry32). */
export function seededRandom(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

const WORDS = ["idea", "plan", "思维", "导图", "Task", "review", "Notes", "设计", "goal", "draft", "x"];

/**
 * A measured map of about `count` nodes under one root, both sides, real texts (Latin and Chinese) in the
 * theme's styles, every node but the root at (0, 0): what a layout must place from scratch.
 */
export function generatedMap(count: number, seed: number, mindType: MindType = MindType.normal): PlainLayoutState {
  const random = seededRandom(seed);
  const theme = new PlainLayoutState().mindTheme;
  const text = () => {
    const n = 1 + Math.floor(random() * 3);
    return Array.from({ length: n }, () => WORDS[Math.floor(random() * WORDS.length)]).join(" ");
  };
  const root = plainNode({ key: "root", type: NodeType.root, text: "Central topic", style: theme.root.copy() });
  // Room on every side: a wide organization map of a few hundred nodes spans tens of thousands of pixels.
  root.dx = 50_000;
  root.dy = 50_000;
  const all: MindNode[] = [root];
  for (let i = 1; i < count; i++) {
    // A random recursive tree: every node so far is equally likely to be the parent, down to level 7.
    let parent = all[Math.floor(random() * all.length)];
    while (parent.level >= 7) parent = all[Math.floor(random() * all.length)];
    const isRootChild = parent === root;
    const node = plainNode({
      key: `n${i}`,
      text: text(),
      style: (isRootChild ? theme.second : theme.third).copy(),
    });
    node.level = parent.level + 1;
    const side = isRootChild ? random() < 0.5 : parent.leftOfRoot || parent.topOfRoot;
    if (mindType === MindType.normal) node.leftOfRoot = side;
    else {
      node.topOfRoot = side;
      node.bottomOfRoot = !side;
    }
    const list =
      isRootChild && side ? (mindType === MindType.normal ? root.leftChildren : root.topChildren) : parent.children;
    list.push(node);
    all.push(node);
  }
  const state = new PlainLayoutState();
  state.mindType = mindType;
  Object.assign(state, { canvasWidth: 100_000, canvasHeight: 100_000, leftMostX: 49_000, rightMostX: 51_000 });
  Object.assign(state, { topMostY: 49_000, bottomMostY: 51_000 });
  state.addTree(root);
  return state;
}

/** Every node's box, for comparing two layouts. */
export function boxesOf(state: PlainLayoutState): [string, number, number, number, number][] {
  return [...state.nodesByKey.values()].map((n) => [n.key, n.dx, n.dy, n.width, n.height]);
}

/** A plain state holding a decoded map, as the editor holds it after loading. */
export function stateFromDocument(doc: MindDocument): PlainLayoutState {
  const state = new PlainLayoutState();
  state.mindType = doc.mindType;
  state.rootNode = doc.rootNode;
  state.topLevelNodes = [...doc.roots];
  for (const [key, node] of doc.nodesByKey) state.nodesByKey.set(key, node);
  for (const line of doc.relations) state.relationsByKey.set(line.key, line);
  state.mindTheme = buildMindTheme(doc.styleType);
  Object.assign(state, {
    colorfulLine: doc.colorfulLine,
    canvasWidth: doc.width,
    canvasHeight: doc.height,
    leftMostX: doc.leftMostX,
    rightMostX: doc.rightMostX,
    topMostY: doc.topMostY,
    bottomMostY: doc.bottomMostY,
    initialNodesCount: doc.count,
  });
  return state;
}

/** The map values of a state, for writing it as a map file. */
export function documentValuesOf(state: PlainLayoutState, scrollDx = 0, scrollDy = 0): MindDocumentValues {
  return {
    mindType: state.mindType,
    mindBackgroundColor: state.mindTheme.canvasColor,
    count: countShownNodes(state.nodesByKey.values()),
    dx: scrollDx,
    dy: scrollDy,
    defaultSecondNodeWidth: state.defaultSecondNodeWidth,
    defaultSecondNodeHeight: state.defaultSecondNodeHeight,
    defaultThirdNodeWidth: state.defaultThirdNodeWidth,
    defaultThirdNodeHeight: state.defaultThirdNodeHeight,
    width: state.canvasWidth,
    height: state.canvasHeight,
    leftMostX: state.leftMostX,
    topMostY: state.topMostY,
    rightMostX: state.rightMostX,
    bottomMostY: state.bottomMostY,
    styleType: 1,
    colorfulLine: state.colorfulLine,
    roots: state.topLevelNodes,
    relations: state.relationsByKey.values(),
  };
}

/**
 * What the editor's add-child does before it calls the re-layout: a node of the default size after the previous
 * sibling's subtree (centred on the parent when it is the first child), then the re-layout of an addition.
 */
export function addChildLikeEditor(
  state: PlainLayoutState,
  measurer: TextMeasurer,
  parent: MindNode,
  otherSide: boolean,
  key: string,
): MindNode {
  const normal = state.mindType === MindType.normal;
  const onOtherSide = parent.type !== NodeType.normal && otherSide;
  const list = onOtherSide ? (normal ? parent.leftChildren : parent.topChildren) : parent.children;
  const size = defaultNewNodeSize(state, parent.type === NodeType.root);
  const left = normal && (onOtherSide || (parent.type === NodeType.normal && parent.leftOfRoot));
  const above = !normal && (onOtherSide || (parent.type === NodeType.normal && parent.topOfRoot));
  const node = plainNode({
    key,
    text: "Wait for enter",
    width: size.width,
    height: size.height,
    leftOfRoot: left,
    topOfRoot: above,
    bottomOfRoot: !normal && !above,
  });
  node.parentNode = parent;
  node.level = parent.level + 1;
  const gap = childGap(parent);
  const previous = list.at(-1);
  if (normal) {
    node.dx = left ? parent.dx - gap - node.width : parent.dx + parent.width + gap;
    node.dy = previous
      ? getSubtreeVerticalExtent(previous).bottom + state.nodeSpace
      : parent.dy + (parent.height - node.height) / 2;
  } else {
    node.dy = above ? parent.dy - gap - node.height : parent.dy + parent.height + gap;
    node.dx = previous
      ? getSubtreeHorizontalExtent(previous).right + state.nodeSpace
      : parent.dx + (parent.width - node.width) / 2;
  }
  list.push(node);
  node.index = list.length - 1;
  state.nodesByKey.set(node.key, node);
  state.chosenNodeModel = parent;
  adjustCanvasAndNodes(state, measurer, {
    addChild: true,
    newNode: node,
    newNodeIndex: node.index,
    addLeft: onOtherSide && normal,
    addTop: onOtherSide && !normal,
  });
  return node;
}
