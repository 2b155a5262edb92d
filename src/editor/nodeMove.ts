/**
 * Moving a node by dragging, on the editor's side: the first step starts the layout's `NodeDrag` (the branch and
 * the abstracts moving along get the moving mark), every step moves the drawing copy and its branch line from the
 * node it would attach to, and the release is one edit that performs the move with its record.
 */
import { dragNodeTo, dropNode, type NodeDrag, startNodeDrag } from "../layout/dragMove";
import { MindType, NodeType } from "../model/enumerations";
import { MindNode } from "../model/mindNode";
import { BranchLineWidget, branchLineKey, NodeWidget } from "../render";
import type { EditOutcome } from "./editOutcome";
import { editorLog } from "./editorLog";
import type { MindEditorState, Point } from "./mindEditorState";

/** A drawing copy of the node alone, so moving it changes nothing of the map. */
function drawingCopy(node: MindNode): MindNode {
  const copy: MindNode = Object.assign(Object.create(MindNode.prototype), node);
  copy.children = [];
  copy.leftChildren = [];
  copy.topChildren = [];
  copy.foldedRoot = false;
  copy.folded = false;
  copy.movingMark = true;
  return copy;
}

/**
 * The branch line from the drop target to the copy, or none when a release attaches nowhere. The copy takes the
 * side and depth it would have there, so the line meets it on the side facing the target.
 */
function lineToCopy(state: MindEditorState, drag: NodeDrag, copy: MindNode): BranchLineWidget | null {
  const target = drag.target;
  if (!target) return null;
  const inTree = target.type === NodeType.normal;
  copy.leftOfRoot = inTree ? target.leftOfRoot : drag.rootLeft;
  copy.topOfRoot = inTree ? target.topOfRoot : drag.rootTop;
  copy.bottomOfRoot = state.doc.mindType === MindType.organization && !copy.topOfRoot;
  copy.level = target.level + 1;
  return new BranchLineWidget({
    key: branchLineKey(target, copy),
    mapType: state.doc.mindType,
    parent: target,
    child: copy,
    zoom: state.viewport.zoom,
  });
}

/**
 * One step of a node move: `delta` is the pointer's movement in view pixels. The first step starts the drag (none
 * for the root or an abstract, which stay; their marks are cleared at the release). The copy follows the pointer
 * at every zoom.
 */
export function dragMoveNodeUpdate(state: MindEditorState, delta: Point): void {
  editorLog("in dragMoveNodeUpdate");
  const g = state.gesture;
  if (!g.nodeDrag) {
    const node = state.selection.tapNodeModel;
    if (!node) return;
    g.nodeDrag = startNodeDrag(state.doc, node);
    state.selection.tapNodeModel = null;
    if (!g.nodeDrag) return;
    g.movingNodeView = new NodeWidget({
      key: `moving_${node.key}`,
      mapType: state.doc.mindType,
      node: drawingCopy(node),
      skipMeasure: true,
      chosen: false,
      sizeHint: 40,
      zoom: state.viewport.zoom,
    });
  }
  const drag = g.nodeDrag;
  const copyView = g.movingNodeView;
  if (!copyView) return;
  const z = state.viewport.zoom;
  const at = { x: drag.at.x + delta.x / z, y: drag.at.y + delta.y / z };
  const before = { target: drag.target, left: drag.rootLeft, top: drag.rootTop };
  dragNodeTo(state.doc, drag, at);
  copyView.node.dx = at.x;
  copyView.node.dy = at.y;
  const moved = before.target !== drag.target || before.left !== drag.rootLeft || before.top !== drag.rootTop;
  if (moved || !g.lineForMovingNode) g.lineForMovingNode = lineToCopy(state, drag, copyView.node);
  if (!state.dragCopyEvents.last) state.dragCopyEvents.send(true);
  const scene = state.scene;
  scene.movingNodeState?.rebuild();
  scene.movingLineState?.rebuild();
}

/** The release of a node move: the drop is performed and recorded by the layout; the copies go away. */
export interface DropNodeEdit {
  kind: "dropNode";
}

export function dropNodeHandler(state: MindEditorState): EditOutcome {
  const g = state.gesture;
  const drag = g.nodeDrag;
  g.nodeDrag = null;
  g.movingNodeView = null;
  g.lineForMovingNode = null;
  state.selection.tapNodeModel = null;
  if (state.dragCopyEvents.last) state.dragCopyEvents.send(false);
  state.scene.requestFrame();
  if (!drag) return { records: [], refresh: "none" };
  const result = dropNode(state.doc, state.measurer, drag);
  if (!result) return { records: [], refresh: "views" };
  return { records: result.records, select: result.select, refresh: "views" };
}
