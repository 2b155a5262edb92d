import { NodeType } from "../model/enumerations";
import { MindNode } from "../model/mindNode";
import { openFromCloud, openLocalCopy, saveMap, startAutoSave } from "./editorFiles";
import { editorLog } from "./editorLog";
import { currentLanguageCode, screenSize, text, toast } from "./editorShell";
import { needsSave } from "./history";
import { followLateGlyphs } from "./lateGlyphs";
import type { MindEditorState } from "./mindEditorState";
import { createScrollControllers, releaseScrollCouplings } from "./scrollCouplings";
import { setStyleType } from "./themeStyles";

/** Starts (or restarts) the 20-second auto-save timer. */
export function startAutoSaveTimer(state: MindEditorState): void {
  stopAutoSaveTimer(state);
  state.session.autoSaveTimer = startAutoSave(state);
}

export function stopAutoSaveTimer(state: MindEditorState): void {
  state.session.autoSaveTimer?.();
  state.session.autoSaveTimer = null;
}

/** The new map's single root node, centred on the canvas, in the theme's root style. */
function newRootNode(state: MindEditorState): MindNode {
  return new MindNode({
    key: "root",
    type: NodeType.root,
    dx: (state.doc.canvasWidth - 125) / 2,
    dy: (state.doc.canvasHeight - 60) / 2,
    width: 125.0,
    height: 60.0,
    parentNode: null,
    children: [],
    text: text("Root node", "root_node"),
    style: state.doc.mindTheme.root.copy(),
    level: 0,
    index: 0,
  });
}

const windowObservers = new WeakMap<MindEditorState, () => void>();

/** Sets a fresh editor state up for its page: timers, scroll controllers, a new map's root or the opening. */
export function initEditorState(state: MindEditorState): void {
  editorLog("in initState");
  state.doc.languageCode = currentLanguageCode();
  startAutoSaveTimer(state);
  state.session.isLoading = !state.isNewMap;
  const screen = screenSize();
  createScrollControllers(
    state,
    (state.doc.canvasWidth - screen.width) / 2,
    (state.doc.canvasHeight - screen.height + 44 + screen.statusBarHeight) / 2,
  );
  if (state.isNewMap) {
    state.doc.initialLayoutDone = true;
    setStyleType(state, 1);
    state.doc.colorfulLine = false;
    state.doc.leftMostX = state.doc.rightMostX = (state.doc.canvasWidth - 100) / 2;
    state.doc.topMostY = state.doc.bottomMostY = (state.doc.canvasHeight - 50) / 2;
    state.doc.rootNode = newRootNode(state);
    state.doc.topLevelNodes.push(state.doc.rootNode);
    state.doc.mindType = state.page.newMapType ?? 0;
    state.getNodesAndLines();
  } else {
    void openFromCloud(state);
  }
  // A resized window changes the visible canvas: the screen lays its layers out again.
  const onResize = () => state.rebuild();
  globalThis.addEventListener?.("resize", onResize);
  const stopGlyphs = followLateGlyphs(state);
  windowObservers.set(state, () => {
    globalThis.removeEventListener?.("resize", onResize);
    stopGlyphs();
  });
  state.viewport.nodeToolbarAnimation.forward();
}

/** Releases everything the state started, in the order the screen's removal needs. */
export function disposeEditor(state: MindEditorState): void {
  editorLog("in board dispose");
  windowObservers.get(state)?.();
  windowObservers.delete(state);
  state.viewport.nodeToolbarAnimation.dispose();
  state.viewport.stylePanelAnimation.dispose();
  for (const stream of [
    state.panelEvents,
    state.textEditorEvents,
    state.nodeToolbarEvents,
    state.session.historyEvents,
    state.dragCopyEvents,
    state.autoSaveStatusEvents,
  ]) {
    stream.close();
  }
  stopAutoSaveTimer(state);
  state.viewport.stylePanelScroll.dispose();
  state.overlayEvents.close();
  releaseScrollCouplings(state);
}

async function whileSaving(state: MindEditorState): Promise<void> {
  while (state.session.isSaving) await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Saves the open map and answers whether nothing is left unsaved. A save already running (the auto-save) is waited
 * for first, so its result is not mistaken for a refusal.
 */
export async function saveAndConfirm(state: MindEditorState): Promise<boolean> {
  await whileSaving(state);
  const outcome = await saveMap(state, { popAfterSave: false });
  return outcome !== "failed" && !needsSave(state.session);
}

/**
 * Phones' "save and back": the page is left only once the map is saved. A save that fails keeps the editor open
 * (the save has said why) with the auto-save running again, so no change is left behind silently.
 */
export async function saveAndBack(state: MindEditorState): Promise<void> {
  stopAutoSaveTimer(state);
  const saved = await saveAndConfirm(state);
  if (!saved) {
    if (state.session.isExporting) toast(text("Error occurred in saving file", "save_error"));
    startAutoSaveTimer(state);
    return;
  }
  state.viewport.zoom = 1.0;
  state.page.closePage?.(state.isNewMap || state.session.historyIndex !== -1);
}

/**
 * "Save" of the desktop leave dialog: the tab is closed only after a save that left nothing unsaved; otherwise the
 * tab stays (the save has shown its error) and the auto-save runs again.
 */
export async function onLeaveDialogSave(state: MindEditorState, tabIndex: number): Promise<void> {
  stopAutoSaveTimer(state);
  const saved = await saveAndConfirm(state);
  if (!saved) {
    startAutoSaveTimer(state);
    return;
  }
  state.page.closeTab?.(state.isNewMap && !state.session.savedOnce, true, tabIndex);
}

/** "Do not save" of the desktop leave dialog. */
export function onLeaveDialogDiscard(state: MindEditorState, tabIndex: number): void {
  state.page.closeTab?.(state.isNewMap && !state.session.savedOnce, false, tabIndex);
}

/** "Load local file" of the failed-open view. */
export function openLocalCopyAfterFailure(state: MindEditorState): void {
  state.session.loadFailed = false;
  state.rebuild();
  void openLocalCopy(state);
}

/** "Log in" of the failed-open view: after a login, the cloud copy is downloaded again. */
export async function retryCloudOpenAfterLogin(
  state: MindEditorState,
  showLogin: () => Promise<unknown>,
): Promise<void> {
  const result = await showLogin();
  if (result === null || result === undefined) return;
  void openFromCloud(state);
}

/** The system back action never leaves the editor. */
export function refuseSystemBack(): Promise<boolean> {
  return Promise.resolve(false);
}
