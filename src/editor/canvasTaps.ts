/*
 * Turns a finished tap on the canvas into a selection, a relation line, a new free node or an open
 * text editor. The press has already left its findings in the selection's tap fields; the tap-up
 * reads them, picks one branch and clears the marks it used up. Choosing a node goes through the
 * node tap handler, which hands over to the relation code while relation mode is on. The
 * double-tap check comes after the choice, because it opens the editor on whatever is chosen by
 * then.
 */
import type { MindNode } from "../model/mindNode";
import { editorLog } from "./editorLog";
import { isDesktopPlatform, text, toast } from "./editorShell";
import { runEdit } from "./editRunner";
import { hitTestRelation } from "./hitTesting";
import type { MindEditorState, Point } from "./mindEditorState";
import { setImageChosen, setNodeChosen, setNodeEditing, setRelationChosen, setRelationEditing } from "./viewStateOps";

/**
 * Clearing the closer after the call keeps a later call from closing the same hint twice.
 */
function closeModeHint(state: MindEditorState): void {
  state.gesture.modeHintCloser?.();
  state.gesture.modeHintCloser = null;
}

/** Ends relation mode on the tapped node: a new line, or a refusal (repeated, or to itself). */
function finishRelation(state: MindEditorState, end: MindNode): void {
  const start = state.gesture.relationStartNode;
  if (start) {
    // Deleted and hidden lines do not block a new one, and direction matters: an existing a to b
    // leaves b to a free.
    const repeated = [...state.doc.relationsByKey.values()].some(
      (r) => !r.deleted && !r.hided && r.startNodeKey === start.key && r.endNodeKey === end.key,
    );
    if (repeated) {
      closeModeHint(state);
      toast(text("Link cannot be repeated", "repeat_link"));
    } else if (end.key === start.key) {
      closeModeHint(state);
      toast(text("Cannot link to self", "link_self"));
    } else {
      runEdit(state, { kind: "addRelation", start, end });
      closeModeHint(state);
    }
  }
  // This runs for a new line, a refusal and a missing start node alike, so relation mode lasts for
  // one tap. Only the node selection is cleared; a line the edit has just chosen stays chosen.
  state.gesture.relationMode = false;
  state.gesture.relationStartNode = null;
  state.selection.chosenNodeModel = null;
  state.selection.chosenNodeState = null;
  state.rebuild();
}

/** A tap on the node found by the press: choose it (or end relation mode on it). */
export function handleNodeTap(state: MindEditorState, openNoteOrLink?: (node: MindNode) => void): void {
  // The old selection is switched off first, while its view and model can still be reached; once
  // the fields below are overwritten, the old highlight could no longer be found from here.
  if (state.selection.chosenNodeState) {
    setNodeChosen(state.selection.chosenNodeState, false);
    setImageChosen(state.selection.chosenNodeState, false);
  }
  if (state.selection.chosenNodeModel) setNodeEditing(state, state.selection.chosenNodeModel, false);
  if (state.selection.chosenRelationState) setRelationChosen(state.selection.chosenRelationState, false);
  if (state.selection.chosenRelationModel) setRelationEditing(state, state.selection.chosenRelationModel, false);
  state.selection.chosenRelationModel = null;
  state.selection.chosenRelationState = null;
  state.selection.chosenNodeModel = state.selection.tapNodeModel;
  const node = state.selection.tapNodeModel;
  if (!node) return;
  // Relation mode leaves before any view is highlighted, so the end node of a line is never shown
  // as chosen by this tap.
  if (state.gesture.relationMode) {
    finishRelation(state, node);
    return;
  }
  // A node without a view is still chosen as a model; only the highlighting is skipped.
  const view = state.scene.nodeViewStates.get(node.key) ?? null;
  state.selection.chosenNodeState = view;
  if (view) setNodeChosen(view, true);
  // The press's picture mark is moved into chosenImageInNode and then cleared. The next tap-up
  // reads that field to tell a second tap on the picture from a first one.
  if (state.selection.tapImage) {
    if (view) setImageChosen(view, true);
    state.selection.chosenImageInNode = true;
  } else {
    state.selection.chosenImageInNode = false;
  }
  state.selection.tapImage = false;
  if (state.selection.tapNote) {
    state.nodeToolbarEvents.send("hide");
    openNoteOrLink?.(node);
  }
  // An editor still open from an earlier tap is closed here. In a tap-up the double-tap check
  // follows, so a quick second tap can open it again on this node.
  if (state.gesture.isEditingText) {
    state.gesture.isEditingText = false;
    setNodeEditing(state, node, false);
    state.textEditorEvents.send(false);
  }
  state.panelEvents.send("selection");
  // The note mark is cleared only at this point because the check above needs it too.
  if (state.selection.tapNote) {
    state.selection.tapNote = false;
    state.nodeToolbarEvents.send("hide");
  } else {
    state.nodeToolbarEvents.send("show");
  }
}

/** A second tap on the chosen element within 500 ms opens the text editor over it. */
export function startEditingOnDoubleTap(state: MindEditorState, now = Date.now()): void {
  // Only the time since the last tap counts, not which element it hit. After a tap at 1000, one at
  // 1400 opens the editor and one at 1500 does not.
  if (state.selection.lastTapTime !== null && now - state.selection.lastTapTime < 500) {
    state.textEditorEvents.send(true);
    state.gesture.isEditingText = true;
    const desktop = isDesktopPlatform();
    if (state.selection.chosenNodeModel) setNodeEditing(state, state.selection.chosenNodeModel, desktop);
    if (state.selection.chosenRelationModel) setRelationEditing(state, state.selection.chosenRelationModel, desktop);
    state.gesture.textController.text =
      state.selection.chosenNodeModel?.text ?? state.selection.chosenRelationModel?.text ?? "";
    state.nodeToolbarEvents.send("hide");
  }
  // Stored whether or not the editor opened, so a third quick tap is measured from the second.
  state.selection.lastTapTime = now;
}

/**
 * Work the caller supplies for taps on special parts of a node. Each action is optional, and
 * leaving one out makes that call do nothing.
 */
export interface TapUpActions {
  /** Folds or unfolds the chosen node (a tap on its fold mark). */
  toggleFold?: () => void;
  /**
   * Called for a tap on the picture when that picture's node is already chosen with its picture.
   */
  openImage?: (node: MindNode) => void;
  openNoteOrLink?: (node: MindNode) => void;
  removeChosenImage?: () => void;
}

/** The canvas tap-up: a relation line, a blank point or the node the press found. */
export function onCanvasTapUp(state: MindEditorState, point: Point, actions: TapUpActions = {}): void {
  editorLog("onTapUp");
  // Free node mode takes the tap wherever it lands, before lines and nodes are looked at.
  if (state.gesture.freeNodeMode) {
    runEdit(state, { kind: "createFreeOrAbstract", shape: "free", tap: point });
    return;
  }
  // Lines are tested before the node, so a line wins where both lie under the point.
  if (hitTestRelation(state, point)) {
    startEditingOnDoubleTap(state);
    return;
  }
  if (!state.selection.tapNodeModel) {
    if (state.selection.chosenNodeState) {
      setNodeChosen(state.selection.chosenNodeState, false);
      setImageChosen(state.selection.chosenNodeState, false);
    }
    state.selection.chosenImageInNode = false;
    state.selection.tapImage = false;
    state.selection.tapNote = false;
    if (!isDesktopPlatform()) state.viewport.stylePanelAnimation.reverse();
    state.panelEvents.send("refresh");
    // Read before the flag is reset below; after editing, the toolbar is shown 500 ms later
    // instead of at once.
    const wasEditing = state.gesture.isEditingText;
    if (wasEditing) setTimeout(() => state.nodeToolbarEvents.send("show"), 500);
    else state.nodeToolbarEvents.send("show");
    state.gesture.textFocus.unfocus();
    state.gesture.isEditingText = false;
    // The editing marks are taken off while the chosen models are still set.
    if (state.selection.chosenNodeModel) setNodeEditing(state, state.selection.chosenNodeModel, false);
    if (state.selection.chosenRelationModel) setRelationEditing(state, state.selection.chosenRelationModel, false);
    state.textEditorEvents.send(false);
    state.gesture.textController.clear();
    state.selection.chosenNodeModel = null;
    state.selection.chosenNodeState = null;
    state.overlayEvents.send({ show: false });
    state.rebuild();
    return;
  }
  if (state.selection.tapDeleteImage && state.selection.chosenNodeModel) {
    actions.removeChosenImage?.();
  } else if (!state.selection.chosenImageInNode) {
    handleNodeTap(state, actions.openNoteOrLink);
  } else if (state.selection.tapImage && state.selection.tapNodeModel === state.selection.chosenNodeModel) {
    actions.openImage?.(state.selection.tapNodeModel);
  } else {
    handleNodeTap(state, actions.openNoteOrLink);
  }
  // Folding comes after the choice because the action works on the chosen node.
  if (state.selection.tapFold) actions.toggleFold?.();
  state.selection.tapDeleteImage = false;
  state.selection.tapFold = false;
  startEditingOnDoubleTap(state);
}
