/*
 * Toggles the desktop style panel twice on one fresh editor state. Both event streams write into a
 * single list, so the test checks their relative order as well as the flags after each call.
 */
import { describe, expect, it } from "vitest";
import { MindEditorState } from "./mindEditorState";
import { toggleStylePanel } from "./stylePanelToggle";

describe("the desktop Style button", () => {
  it("opens the panel, then closes it, telling the panel and the scroll bars each time", () => {
    const state = new MindEditorState({
      newMapType: 0,
      isNewMap: true,
      mindFile: null,
      newFileId: "f",
      directoryId: null,
    });
    const heard: string[] = [];
    state.panelEvents.subscribe((v) => heard.push(`panel ${v}`));
    state.panelToggleEvents.subscribe((v) => heard.push(`bars ${v}`));
    toggleStylePanel(state);
    expect([state.viewport.stylePanelShown, state.viewport.stylePanelAnimation.isCompleted]).toEqual([true, true]);
    toggleStylePanel(state);
    expect([state.viewport.stylePanelShown, state.viewport.stylePanelAnimation.isCompleted]).toEqual([false, false]);
    // The scroll bars hear the new flag before the panel hears anything, and the panel gets "show"
    // on closing too.
    expect(heard).toEqual(["bars true", "panel show", "bars false", "panel show"]);
  });
});
