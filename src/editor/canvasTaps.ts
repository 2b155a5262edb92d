import { ArrowType, MindType, RelationLineShape, RelationLineType } from "../model/enumerations";
import { Dst, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import { RelationLine } from "../model/relationLine";
import { editorLog } from "./editorLog";
import { isDesktopPlatform, text, toast } from "./editorShell";
import { newElementKey } from "./elementKeys";
import { hitTestRelation } from "./hitTesting";
import type { MindEditorState, Point } from "./mindEditorState";
import { addRelationView } from "./relationViews";
import { setImageChosen, setNodeChosen, setRelationChosen } from "./viewStateOps";

/** The two control points of a new relation line from s to e (model units). */
export function relationControlPoints(s: MindNode, e: MindNode, mindType: MindType): { c1: Point; c2: Point } {
  let p1: Point;
  let p2: Point;
  if (e.dy + 4 > s.dy + s.height - 4) {
    p1 = { x: s.dx + s.width / 2, y: s.dy + s.height };
    p2 = { x: e.dx + e.width / 2, y: e.dy };
  } else {
    p1 = { x: s.dx + s.width / 2, y: s.dy };
    p2 = { x: e.dx + e.width / 2, y: e.dy + e.height };
  }
  let c1 = { x: p1.x + (p2.x - p1.x) / 4, y: p1.y + (p2.y - p1.y) / 4 };
  let c2 = { x: p1.x + (3 * (p2.x - p1.x)) / 4, y: p1.y + (3 * (p2.y - p1.y)) / 4 };
  if (mindType === MindType.normal && !s.leftOfRoot && !e.leftOfRoot) {
    c1 = { x: s.dx + s.width + 80, y: s.dy + s.height / 2 };
    c2 = { x: e.dx + e.width + 80, y: e.dy + e.height / 2 };
  }
  if (s.leftOfRoot && e.leftOfRoot) {
    c1 = { x: s.dx - 80, y: s.dy + s.height / 2 };
    c2 = { x: e.dx - 80, y: e.dy + e.height / 2 };
  }
  if (s.topOfRoot && e.topOfRoot) {
    c1 = { x: s.dx + s.width / 2, y: s.dy - 80 };
    c2 = { x: e.dx + e.width / 2, y: e.dy - 80 };
  }
  if (s.bottomOfRoot && e.bottomOfRoot) {
    c1 = { x: s.dx + s.width / 2, y: s.dy + 80 };
    c2 = { x: e.dx + e.width / 2, y: e.dy + 80 };
  }
  return { c1, c2 };
}

function closeModeHint(state: MindEditorState): void {
  state.modeHintCloser?.();
  state.modeHintCloser = null;
}

/** Ends relation mode on the tapped node: a new line, or a refusal (repeated, or to itself). */
function finishRelation(state: MindEditorState, end: MindNode): void {
  const start = state.relationStartNode;
  if (start) {
    const repeated = [...state.relationsByKey.values()].some(
      (r) => !r.deleted && !r.hided && r.startNodeKey === start.key && r.endNodeKey === end.key,
    );
    if (repeated) {
      closeModeHint(state);
      toast(text("Link cannot be repeated", "repeat_link"));
    } else if (end.key === start.key) {
      closeModeHint(state);
      toast(text("Cannot link to self", "link_self"));
    } else {
      const { c1, c2 } = relationControlPoints(start, end, state.mindType);
      const relation = new RelationLine({
        key: newElementKey("relation_", state.relationsByKey),
        startNode: start,
        endNode: end,
        controlPoint1Dx: c1.x,
        controlPoint1Dy: c1.y,
        controlPoint2Dx: c2.x,
        controlPoint2Dy: c2.y,
        text: text("Wait for enter", "wait_input"),
        textBackgroundColor: 0xff589ef8,
        textAlign: "start",
        fontColor: 0xffffffff,
        fontSize: 14,
        lineColor: 0xff589ef8,
        lineWidth: 2,
        lineType: RelationLineType.solid,
        startArrowType: ArrowType.none,
        endArrowType: ArrowType.solid,
        shape: RelationLineShape.curve,
      });
      relation.startNodeKey = start.key;
      relation.endNodeKey = end.key;
      addRelationView(state, relation, true);
      state.pushHistory(OperationType.create, { dst: Dst.relation, key: relation.key });
      state.relationsByKey.set(relation.key, relation);
      state.chosenRelationModel = relation;
      closeModeHint(state);
    }
  }
  state.relationMode = false;
  state.relationStartNode = null;
  state.chosenNodeModel = null;
  state.chosenNodeState = null;
  state.rebuild();
}

/** A tap on the node found by the press: choose it (or end relation mode on it). */
export function handleNodeTap(state: MindEditorState, openNoteOrLink?: (node: MindNode) => void): void {
  if (state.chosenNodeState) {
    setNodeChosen(state.chosenNodeState, false);
    setImageChosen(state.chosenNodeState, false);
  }
  if (state.chosenNodeModel) state.chosenNodeModel.editing = false;
  if (state.chosenRelationState) setRelationChosen(state.chosenRelationState, false);
  if (state.chosenRelationModel) state.chosenRelationModel.editing = false;
  state.chosenRelationModel = null;
  state.chosenRelationState = null;
  state.chosenNodeModel = state.tapNodeModel;
  const node = state.tapNodeModel;
  if (!node) return;
  if (state.relationMode) {
    finishRelation(state, node);
    return;
  }
  const view = state.nodeViewStates.get(node.key) ?? null;
  state.chosenNodeState = view;
  if (view) setNodeChosen(view, true);
  if (state.tapImage) {
    if (view) setImageChosen(view, true);
    state.chosenImageInNode = true;
  } else {
    state.chosenImageInNode = false;
  }
  state.tapImage = false;
  if (state.tapNote) {
    state.nodeToolbarEvents.send("hide");
    openNoteOrLink?.(node);
  }
  if (state.isEditingText) {
    state.isEditingText = false;
    node.editing = false;
    state.textEditorEvents.send(0);
  }
  state.panelEvents.send("event");
  if (state.tapNote) {
    state.tapNote = false;
    state.nodeToolbarEvents.send("hide");
  } else {
    state.nodeToolbarEvents.send("");
  }
}

/** A second tap on the chosen element within 500 ms opens the text editor over it. */
export function startEditingOnDoubleTap(state: MindEditorState, now = Date.now()): void {
  if (state.lastTapTime !== null && now - state.lastTapTime < 500) {
    state.textEditorEvents.send(1);
    state.isEditingText = true;
    const desktop = isDesktopPlatform();
    if (state.chosenNodeModel) state.chosenNodeModel.editing = desktop;
    if (state.chosenRelationModel) state.chosenRelationModel.editing = desktop;
    state.textController.text = state.chosenNodeModel?.text ?? state.chosenRelationModel?.text ?? "";
    state.nodeToolbarEvents.send("hide");
  }
  state.lastTapTime = now;
}

export interface TapUpActions {
  /** Folds or unfolds the chosen node (a tap on its fold mark). */
  toggleFold?: () => void;
  createFreeNode?: (point: Point) => void;
  openImage?: (node: MindNode) => void;
  openNoteOrLink?: (node: MindNode) => void;
  removeChosenImage?: () => void;
}

/** The canvas tap-up: free-node mode, a relation line, a blank point or the node the press found. */
export function onCanvasTapUp(state: MindEditorState, point: Point, actions: TapUpActions = {}): void {
  editorLog("onTapUp");
  if (state.freeNodeMode) {
    actions.createFreeNode?.(point);
    return;
  }
  if (hitTestRelation(state, point)) {
    startEditingOnDoubleTap(state);
    return;
  }
  if (!state.tapNodeModel) {
    if (state.chosenNodeState) {
      setNodeChosen(state.chosenNodeState, false);
      setImageChosen(state.chosenNodeState, false);
    }
    state.chosenImageInNode = false;
    state.tapImage = false;
    state.tapNote = false;
    if (!isDesktopPlatform()) state.stylePanelAnimation.reverse();
    state.panelEvents.send("refresh");
    const wasEditing = state.isEditingText;
    if (wasEditing) setTimeout(() => state.nodeToolbarEvents.send(""), 500);
    else state.nodeToolbarEvents.send("");
    state.textFocus.unfocus();
    state.isEditingText = false;
    if (state.chosenNodeModel) state.chosenNodeModel.editing = false;
    if (state.chosenRelationModel) state.chosenRelationModel.editing = false;
    state.textEditorEvents.send(0);
    state.textController.clear();
    state.chosenNodeModel = null;
    state.chosenNodeState = null;
    state.overlayEvents.send({ show: false });
    state.rebuild();
    return;
  }
  if (state.tapDeleteImage && state.chosenNodeModel) {
    actions.removeChosenImage?.();
  } else if (!state.chosenImageInNode) {
    handleNodeTap(state, actions.openNoteOrLink);
  } else if (state.tapImage && state.tapNodeModel === state.chosenNodeModel) {
    actions.openImage?.(state.tapNodeModel);
  } else {
    handleNodeTap(state, actions.openNoteOrLink);
  }
  if (state.tapFold) actions.toggleFold?.();
  state.tapDeleteImage = false;
  state.tapFold = false;
  startEditingOnDoubleTap(state);
}
