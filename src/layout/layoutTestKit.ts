/**
 * Small trees for layout tests and benches: nodes with fixed sizes (measured in stored-size mode, so a test
 * states every size it relies on) on a plain state whose extents sit well inside the canvas.
 */
import { MindType, NodeShape, NodeType } from "../model/enumerations";
import { countShownNodes, type MindDocument, type MindDocumentValues } from "../model/mindDocument";
import { MindNode } from "../model/mindNode";
import { buildMindTheme } from "../model/mindTheme";
import type { NodeStyle } from "../model/nodeStyle";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import { LayoutState } from "./LayoutState";
import type { LayoutResult } from "./layoutEdit";
import { placeNewNode } from "./newNodePlacement";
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

export interface NodeInit {
  key: string;
  type?: NodeType;
  text?: string;
  dx?: number;
  dy?: number;
  width?: number;
  height?: number;
  style?: NodeStyle;
  children?: MindNode[];
  leftChildren?: MindNode[];
  topChildren?: MindNode[];
  leftOfRoot?: boolean;
  topOfRoot?: boolean;
  bottomOfRoot?: boolean;
}

/** A node with small defaults: a normal 100 x 40 node at (0, 0) in the theme's third-level style. */
export function plainNode(init: NodeInit): MindNode {
  const theme = buildMindTheme(1);
  const type = init.type ?? NodeType.normal;
  const style =
    init.style ?? (type === NodeType.root ? theme.root : type === NodeType.freeRoot ? theme.free : theme.third).copy();
  return new MindNode({
    key: init.key,
    type,
    dx: init.dx ?? 0,
    dy: init.dy ?? 0,
    width: init.width ?? 100,
    height: init.height ?? 40,
    parentNode: null,
    children: init.children ?? [],
    leftChildren: init.leftChildren,
    topChildren: init.topChildren,
    text: init.text ?? init.key,
    style,
    leftOfRoot: init.leftOfRoot,
    topOfRoot: init.topOfRoot,
    bottomOfRoot: init.bottomOfRoot,
  });
}

/** Registers a top-level node with its whole tree (parents, indexes and levels as the lists give them). */
export function addTree(state: LayoutState, top: MindNode): MindNode {
  state.topLevelNodes.push(top);
  if (top.type === NodeType.root) state.rootNode = top;
  const visit = (node: MindNode, parent: MindNode | null, level: number) => {
    state.nodesByKey.set(node.key, node);
    node.parentNode = parent;
    node.level = level;
    for (const list of [node.children, node.leftChildren, node.topChildren])
      list.forEach((child, index) => {
        child.index = index;
        visit(child, node, level + 1);
      });
  };
  visit(top, null, 0);
  return top;
}

/** A plain state holding the trees, with extents far from the canvas borders. */
export function stateWith(mindType: MindType, ...trees: MindNode[]): LayoutState {
  const state = new LayoutState();
  state.mindType = mindType;
  state.canvasWidth = 10_000;
  state.canvasHeight = 10_000;
  state.leftMostX = 4000;
  state.rightMostX = 6000;
  state.topMostY = 4000;
  state.bottomMostY = 6000;
  for (const tree of trees) addTree(state, tree);
  return state;
}

/** The node of a key (fails loudly in a test when missing). */
export function nodeOf(state: LayoutState, key: string): MindNode {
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
export function generatedMap(count: number, seed: number, mindType: MindType = MindType.normal): LayoutState {
  const random = seededRandom(seed);
  const theme = new LayoutState().mindTheme;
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
  const state = new LayoutState();
  state.mindType = mindType;
  Object.assign(state, { canvasWidth: 100_000, canvasHeight: 100_000, leftMostX: 49_000, rightMostX: 51_000 });
  Object.assign(state, { topMostY: 49_000, bottomMostY: 51_000 });
  addTree(state, root);
  return state;
}

/** Every node's box, for comparing two layouts. */
export function boxesOf(state: LayoutState): [string, number, number, number, number][] {
  return [...state.nodesByKey.values()].map((n) => [n.key, n.dx, n.dy, n.width, n.height]);
}

/** A plain state holding a decoded map, as the editor holds it after loading. */
export function stateFromDocument(doc: MindDocument): LayoutState {
  const state = new LayoutState();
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
export function documentValuesOf(state: LayoutState, scrollDx = 0, scrollDy = 0): MindDocumentValues {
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

/** Adds a child the way the editor does (its placement, then the re-layout of an addition). */
export function addChildLikeEditor(
  state: LayoutState,
  measurer: TextMeasurer,
  parent: MindNode,
  otherSide: boolean,
  key: string,
): { node: MindNode; result: LayoutResult } {
  const normal = state.mindType === MindType.normal;
  const onOtherSide = parent.type !== NodeType.normal && otherSide;
  const place = normal
    ? { left: onOtherSide || (parent.type === NodeType.normal && parent.leftOfRoot) }
    : onOtherSide || (parent.type === NodeType.normal && parent.topOfRoot)
      ? { top: true }
      : { bottom: true };
  const placed = placeNewNode(state, measurer, parent, place, { key, text: "Wait for enter", rainbowColors: [] });
  return { node: placed.node, result: adjustCanvasAndNodes(state, measurer, placed.edit) };
}
