import type { MindEditorState } from "./mindEditorState";

/** Desktops' "Style": opens the style panel, or closes it when it is open; the scroll bars make room for it. */
export function toggleStylePanel(state: MindEditorState): void {
  if (state.stylePanelAnimation.isCompleted) {
    state.stylePanelAnimation.reverse();
    state.stylePanelShown = false;
  } else {
    state.stylePanelAnimation.forward();
    state.stylePanelShown = true;
  }
  state.panelToggleEvents.send("event");
  state.panelEvents.send("show");
}

/** Phones' "Style" in the node toolbar: slides the style panel in. */
export function openStylePanel(state: MindEditorState): void {
  state.stylePanelAnimation.forward();
  state.panelEvents.send("show");
}
