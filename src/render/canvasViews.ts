/**
 * Building the node and branch-line view lists from the tree, and pushing a zoom change into every view.
 */
import { applyNodeSize } from "../layout/measure";
import type { MindNode } from "../model/mindNode";
import { renderLog } from "./renderLog";
import type { SceneEditorState } from "./sceneEditor";
import { painterTextMeasurer } from "./textPainting";
import {
  type BranchLineWidget,
  type BranchLineWidgetState,
  branchLineKey,
  BranchLineWidget as LineView,
  NodeWidget,
} from "./views";

export interface SubtreeWidgets {
  nodes: NodeWidget[];
  lines: BranchLineWidget[];
}

/** registerBranchLineState: the branch-line views' on-created callback. */
export function registerBranchLineState(editor: SceneEditorState, state: BranchLineWidgetState, key: string): void {
  editor.scene.lineViewStates.set(key, state);
}

export function buildBranchLineWidget(editor: SceneEditorState, parent: MindNode, child: MindNode): BranchLineWidget {
  return new LineView({
    key: branchLineKey(parent, child),
    mapType: editor.doc.mindType,
    parent,
    child,
    zoom: editor.viewport.zoom,
    onCreated: (state, key) => registerBranchLineState(editor, state, key),
  });
}

export function buildNodeWidget(editor: SceneEditorState, node: MindNode, skipMeasure: boolean): NodeWidget {
  editor.doc.nodesByKey.set(node.key, node);
  return new NodeWidget({
    key: node.key,
    mapType: editor.doc.mindType,
    node,
    skipMeasure,
    chosen: editor.selection.chosenNodeModel !== null && editor.selection.chosenNodeModel.key === node.key,
    sizeHint: 60.0,
    zoom: editor.viewport.zoom,
    renderCallback: editor.renderCallback ?? null,
    changeAbstractCallback: editor.changeAbstractCallback ?? null,
  });
}

function measure(editor: SceneEditorState, node: MindNode): void {
  applyNodeSize(editor.doc, painterTextMeasurer(), node);
}

/**
 * The views of a node's subtree: its node views in pre-order and its branch-line views, each line before the lines
 * inside its child's subtree. A collapsed node's descendants are measured and registered but get no views.
 */
export function buildNodeSubtreeWidgets(
  editor: SceneEditorState,
  node: MindNode,
  skipMeasure: boolean,
): SubtreeWidgets {
  const result: SubtreeWidgets = { nodes: [], lines: [] };
  if (!skipMeasure) measure(editor, node);
  collect(editor, node, skipMeasure, result, true);
  return result;
}

/** Appends the views of a subtree whose top node is measured already; `keep` false registers without views. */
function collect(editor: SceneEditorState, node: MindNode, skipMeasure: boolean, out: SubtreeWidgets, keep: boolean) {
  const view = buildNodeWidget(editor, node, skipMeasure);
  if (keep) out.nodes.push(view);
  const lists = [node.children, node.leftChildren, node.topChildren];
  if (lists.every((list) => list.length === 0)) return;
  if (skipMeasure && node.foldedRoot) editor.doc.foldedRootsAtLoad.push(node);
  for (const list of lists) {
    for (const child of list) {
      // A deleted child stays in its parent's list only so that its deletion can be undone; it is not on the map.
      if (child.deleted) continue;
      if (!skipMeasure) measure(editor, child);
      if (node.foldedRoot || !keep) {
        collect(editor, child, skipMeasure, out, false);
        continue;
      }
      if (!child.folded) out.lines.push(buildBranchLineWidget(editor, node, child));
      collect(editor, child, skipMeasure, out, true);
    }
  }
}

/**
 * Puts views of a node just added (and of its subtree) on the canvas, with the branch line from its parent, and
 * redraws the views that the addition moved. A node under a collapsed or hidden parent gets no view, so its lists
 * are built again instead.
 */
export function addNodeViews(editor: SceneEditorState, node: MindNode): void {
  const parent = node.parentNode;
  if (!parent || parent.foldedRoot || parent.folded || node.folded) {
    getNodesAndLines(editor);
    return;
  }
  const { nodes, lines } = buildNodeSubtreeWidgets(editor, node, false);
  editor.scene.appendViews(nodes, [buildBranchLineWidget(editor, parent, node), ...lines]);
  // The parent's painter draws what hangs below it (its fold mark); the rest follows from what moved.
  editor.scene.nodeState(parent.key)?.rebuild();
  editor.scene.markMovedDirty();
  editor.rebuild();
}

/**
 * A node changed in place (its text) and the layout moved what made room for it: the lists stay, its view is painted
 * again, and the views whose node moved or changed size are redrawn.
 */
export function redrawChangedNode(editor: SceneEditorState, node: MindNode): void {
  editor.scene.nodeState(node.key)?.rebuild();
  editor.scene.markMovedDirty();
  editor.rebuild();
}

export interface GetNodesAndLinesOptions {
  /** Restore every node's parent from its `parentKey` (after reading a map). */
  relinkParents?: boolean;
  /** Keep the stored sizes instead of measuring (after reading a map). */
  skipMeasure?: boolean;
}

/** Rebuilds the node and branch-line view lists from the top-level nodes, then the editor screen. */
export function getNodesAndLines(editor: SceneEditorState, options: GetNodesAndLinesOptions = {}): void {
  renderLog(() => "in getNodesAndLines");
  const scene = editor.scene;
  const skipMeasure = options.skipMeasure ?? false;
  scene.nodeViews.length = 0;
  scene.lineViews.length = 0;
  for (const root of editor.doc.topLevelNodes) {
    if (root.deleted) continue;
    const { nodes, lines } = buildNodeSubtreeWidgets(editor, root, skipMeasure);
    for (const view of nodes) scene.nodeViews.push(view);
    for (const view of lines) scene.lineViews.push(view);
  }
  if (options.relinkParents) {
    for (const node of editor.doc.nodesByKey.values()) {
      node.parentNode = node.parentKey ? (editor.doc.nodesByKey.get(node.parentKey) ?? null) : null;
    }
  }
  scene.listsChanged();
  editor.rebuild();
}

function applyZoomToState(state: { mounted: boolean; ratio: number; rebuild(): void }, ratio: number): void {
  if (!state.mounted) return;
  state.ratio = ratio;
  state.rebuild();
}

/** applyZoomToNodeState, applyZoomToLineState, applyZoomToRelationState: set the ratio of a mounted state. */
export const applyZoomToNodeState = applyZoomToState;
export const applyZoomToRelationState = applyZoomToState;
export function applyZoomToLineState(state: BranchLineWidgetState, ratio: number): void {
  renderLog(() => "in line set ratio");
  applyZoomToState(state, ratio);
}

/** Pushes the editor's zoom into every registered view state, then rebuilds the editor screen. */
export function applyZoomToCanvasWidgets(editor: SceneEditorState): void {
  const scene = editor.scene;
  for (const state of scene.nodeViewStates.values()) applyZoomToNodeState(state, editor.viewport.zoom);
  for (const state of scene.lineViewStates.values()) applyZoomToLineState(state, editor.viewport.zoom);
  for (const state of scene.relationViewStates.values()) applyZoomToRelationState(state, editor.viewport.zoom);
  editor.rebuild();
}
