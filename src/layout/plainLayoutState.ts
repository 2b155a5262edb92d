/**
 * A plain `LayoutState` without an editor or views: for tests, benches and headless tools. It keeps what the
 * editor callbacks were asked to do, so a caller can see toasts, records and rebuilds.
 */
import { MindType, NodeType } from "../model/enumerations";
import { type HistoryData, HistoryEntry, type OperationType } from "../model/historyEntry";
import { MindNode } from "../model/mindNode";
import { buildMindTheme, type MindTheme } from "../model/mindTheme";
import type { NodeStyle } from "../model/nodeStyle";
import type { RelationLine } from "../model/relationLine";
import type { MoveViewRef, NodeMoveState } from "./dragMove";
import type { NodeViewRef } from "./LayoutState";

/** A view made for a drag: the node it draws, or the two ends of its line. */
export interface PlainMoveView {
  key: string;
  /**
   * A view from `makeMovingNodeView` has `node`, and one from `makeMovingLineView` has `start` and
   * `end`. Code that receives either kind must check which fields are present.
   */
  node?: MindNode;
  start?: MindNode;
  end?: MindNode;
}

/**
 * Plain fields hold the map, the drag and the learnt sizes. Callbacks that would reach an editor
 * either append to an array, raise a counter or do nothing. Load trees with `addTree`, which links
 * the nodes and fills the key lookup that other code reads.
 */
export class PlainLayoutState implements NodeMoveState {
  mindType: MindType = MindType.normal;
  /**
   * Unset until `addTree` receives a node of type root, despite the non-null type.
   */
  rootNode!: MindNode;
  topLevelNodes: MindNode[] = [];
  readonly nodesByKey = new Map<string, MindNode>();
  readonly relationsByKey = new Map<string, RelationLine>();
  mindTheme: MindTheme = buildMindTheme(1);
  colorfulLine = false;
  canvasWidth = 3000.0;
  canvasHeight = 3000.0;
  leftMostX = 0;
  rightMostX = 0;
  topMostY = 0;
  bottomMostY = 0;
  nodeSpace = 20.0;
  /**
   * Null means that no size has been learnt yet. Placing a new node fills a width and height pair
   * together and afterwards leaves it alone.
   */
  defaultSecondNodeWidth: number | null = null;
  defaultSecondNodeHeight: number | null = null;
  defaultThirdNodeWidth: number | null = null;
  defaultThirdNodeHeight: number | null = null;
  languageCode = "en";
  isDesktop = true;
  initUseAdjust = false;
  newFile = false;
  initialNodesCount = 0;
  renderredNodesCount = 0;
  initialLayoutDone = false;
  foledRootAtIniting: MindNode[] = [];
  nodeAdded = false;
  readonly nodeViewStates = new Map<string, NodeViewRef>();
  chosenNodeModel: MindNode | null = null;
  chosenNodeView: NodeViewRef | null = null;
  movingSourceNode: MindNode | null = null;
  changeLeftRight = false;
  changeTopBottom = false;

  tapNodeModel: MindNode | null = null;
  movingNode: MindNode | null = null;
  movingNodeView: MoveViewRef | null = null;
  lineForMovingNode: MoveViewRef | null = null;
  movingNodeViewKey: string | null = null;
  movingLineViewKey: string | null = null;
  moveTarget: MindNode | null = null;
  moveTargetRootLeft = false;
  moveTargetRootTop = false;
  movingSubtreeNodes: MindNode[] | null = null;
  readonly moveOverlay: number[] = [];

  readonly history: HistoryEntry[] = [];
  readonly toasts: string[] = [];
  scrollX = 0;
  scrollY = 0;
  viewRebuilds = 0;
  screenRebuilds = 0;
  textEditingOpened = 0;

  lastHistoryData(): HistoryData | null {
    // `at(-1)` on an empty history gives undefined, which is turned into the null the return type
    // promises.
    return this.history.at(-1)?.data ?? null;
  }

  pushHistory(type: OperationType, data: HistoryData): void {
    this.history.push(new HistoryEntry(type, data));
  }

  showToastText(key: string): void {
    this.toasts.push(key);
  }

  /** Like the view builder, registers every node of the live top-level trees under its key. */
  getNodesAndLines(): void {
    this.viewRebuilds += 1;
    // Nodes are only added or replaced, so keys of nodes that have left the trees remain in the
    // map. The deleted check applies to top-level nodes alone; deleted nodes further down are
    // registered too.
    const visit = (node: MindNode) => {
      this.nodesByKey.set(node.key, node);
      for (const list of [node.children, node.leftChildren, node.topChildren]) for (const c of list) visit(c);
    };
    for (const top of this.topLevelNodes) if (!top.deleted) visit(top);
  }

  rebuildScreen(): void {
    this.screenRebuilds += 1;
  }

  unchooseNodeView(_view: NodeViewRef): void {}

  rebuildNodeView(_view: NodeViewRef): void {}

  rebuildBranchLineViews(): void {}

  openTextEditing(): void {
    this.textEditingOpened += 1;
  }

  shiftScrollOffsets(dx: number, dy: number): void {
    // The shifts add up over calls, so the fields hold the total scroll movement, not the last
    // one.
    this.scrollX += dx;
    this.scrollY += dy;
  }

  deleteSubtreeRelations(node: MindNode): RelationLine[] {
    // The keys of the whole subtree are gathered first, so that each line can then be tested
    // against the complete set.
    const keys = new Set<string>();
    const visit = (current: MindNode) => {
      keys.add(current.key);
      for (const list of [current.children, current.leftChildren, current.topChildren]) for (const c of list) visit(c);
    };
    visit(node);
    const result: RelationLine[] = [];
    for (const line of this.relationsByKey.values()) {
      // Skipping lines that are already deleted means a second call for the same subtree returns
      // an empty list.
      if (line.deleted) continue;
      // One end inside the subtree is enough, so lines to nodes outside it are deleted as well.
      const touches = keys.has(line.startNode?.key ?? "") || keys.has(line.endNode?.key ?? "");
      if (!touches) continue;
      // A hidden line is marked deleted like the others but is left out of the result, so the
      // returned list can be shorter than the set of lines changed.
      if (!line.hided) result.push(line);
      line.deleted = true;
    }
    return result;
  }

  sendMoveOverlay(value: 0 | 1): void {
    this.moveOverlay.push(value);
  }

  copyNodeScaled(node: MindNode): MindNode {
    // The copy stands alone: it has no parent or children, has its own style, and is not entered
    // in `nodesByKey`. The prefixed key keeps it distinct from its source, e.g. `copy_a` for `a`.
    // Despite the method's name, the size is taken over unscaled.
    const copy = new MindNode({
      key: `copy_${node.key}`,
      type: node.type,
      dx: node.dx,
      dy: node.dy,
      width: node.width,
      height: node.height,
      parentNode: null,
      children: [],
      text: node.text,
      style: node.style.copy(),
      leftOfRoot: node.leftOfRoot,
      topOfRoot: node.topOfRoot,
      bottomOfRoot: node.bottomOfRoot,
    });
    return copy;
  }

  makeMovingNodeView(copy: MindNode, key: string): MoveViewRef {
    return { key, node: copy } satisfies PlainMoveView;
  }

  makeMovingLineView(start: MindNode, end: MindNode, key: string): MoveViewRef {
    return { key, start, end } satisfies PlainMoveView;
  }

  setNodeViewPosition(view: MoveViewRef, x: number, y: number): void {
    // A line view has no `node`, so positioning one does nothing.
    const node = (view as PlainMoveView).node;
    if (node) {
      // The view refers to the node it was made with, so moving the view moves that copy itself.
      node.dx = x;
      node.dy = y;
    }
  }

  setBranchLineEnd(view: MoveViewRef, start: MindNode, end: MindNode): void {
    // The view is changed in place, so its key and any references held to it stay valid.
    Object.assign(view, { start, end });
  }

  /** Registers a top-level node with its whole tree (parents, indexes and levels as the lists give them). */
  addTree(top: MindNode): MindNode {
    this.topLevelNodes.push(top);
    // If several trees of type root are added, the last one becomes `rootNode`.
    if (top.type === NodeType.root) this.rootNode = top;
    // Parent, level and index are overwritten from the position in the lists, whatever the nodes
    // held before. The top node gets level 0 and a null parent.
    const visit = (node: MindNode, parent: MindNode | null, level: number) => {
      this.nodesByKey.set(node.key, node);
      node.parentNode = parent;
      node.level = level;
      for (const list of [node.children, node.leftChildren, node.topChildren])
        list.forEach((child, index) => {
          // Counting starts again for each list: two children and one left child get indexes 0, 1
          // and 0.
          child.index = index;
          visit(child, node, level + 1);
        });
    };
    visit(top, null, 0);
    return top;
  }
}

/**
 * Parent, level and index cannot be given here; `addTree` derives them from the child lists.
 */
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
  // Only a theme style is copied. A style given in `init` is passed on as it is, so use a separate
  // object for each node if they are to be changed independently.
  const style =
    init.style ?? (type === NodeType.root ? theme.root : type === NodeType.freeRoot ? theme.free : theme.third).copy();
  // The children are attached without their parent being set here. Pass the finished top node to
  // `addTree` before using code that follows `parentNode`.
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
