import { isDesktopPlatform } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";

/** Desktops' "Style": opens the style panel, or closes it when it is open; the scroll bars make room for it. */
export function toggleStylePanel(state: MindEditorState): void {
  if (state.viewport.stylePanelAnimation.isCompleted) {
    state.viewport.stylePanelAnimation.reverse();
    state.viewport.stylePanelShown = false;
  } else {
    state.viewport.stylePanelAnimation.forward();
    state.viewport.stylePanelShown = true;
  }
  state.panelToggleEvents.send(state.viewport.stylePanelShown);
  state.panelEvents.send("show");
}

/** Phones' "Style" in the node toolbar: slides the style panel in. */
export function openStylePanel(state: MindEditorState): void {
  state.viewport.stylePanelAnimation.forward();
  state.panelEvents.send("show");
}

/** The desktop panel's close mark: slides the panel out; the scroll bars take the width back. */
export function closeStylePanel(state: MindEditorState): void {
  state.viewport.stylePanelAnimation.reverse();
  state.viewport.stylePanelShown = false;
  state.panelToggleEvents.send(false);
}

/** Phones' system back (key, gesture, the browser's back) while the style sheet is up: the sheet goes down. */
export function closeStyleSheetOnBack(state: MindEditorState): void {
  if (!isDesktopPlatform() && state.viewport.stylePanelAnimation.isCompleted)
    state.viewport.stylePanelAnimation.reverse();
}
