import { describe, expect, it } from "vitest";
import { DesktopHostState, hasUnsavedChanges, type OpenEditor } from "./DesktopHostState";
import { desktopTabWidth } from "./desktopTabs";

/**
 * `unsaved` is fixed by the test and does not change by itself after a save; `dialogs` keeps the
 * tab index of each request.
 */
class Editor implements OpenEditor {
  dialogs: number[] = [];
  constructor(
    public unsaved = false,
    public exporting = false,
  ) {}
  needsSave(): boolean {
    return this.unsaved;
  }
  openLeaveDialog(tabIndex: number): void {
    this.dialogs.push(tabIndex);
  }
}

/**
 * The order counts as well as the content: position i must be the same tab in the pages, the row
 * and the index map.
 */
function expectAligned(host: DesktopHostState): void {
  const tabs = host.tabBar.tabs;
  expect(tabs.map((tab) => tab.id)).toEqual(host.openPages.map((page) => page.id));
  // With equal sizes and the lookup below, no entry of a closed tab can be left in the map.
  expect(host.pageIndexById.size).toBe(tabs.length);
  expect(tabs.map((tab) => host.pageIndexById.get(tab.id))).toEqual(tabs.map((_, index) => index));
  expect(new Set(tabs.map((tab) => tab.id)).size).toBe(tabs.length);
  expect(tabs[0].id).toBe("home");
  expect(host.currentPageIndex).toBe(host.tabBar.selectedTabIndex);
  expect(host.currentPageIndex).toBeGreaterThanOrEqual(0);
  expect(host.currentPageIndex).toBeLessThan(tabs.length);
  // An editor left behind by a closed tab would still be counted when the window asks about
  // unsaved changes.
  for (const id of host.openEditors.keys()) expect(host.pageIndexById.has(id)).toBe(true);
}

/** A small deterministic random source, so a failing sequence can be replayed. */
function random(seed: number): () => number {
  // The state stays below 2147483648, so results lie from 0 up to but not including 1, and
  // `Math.floor(next() * n)` is a valid index. Seed 1 first gives 1103527590, which is about
  // 0.514.
  let state = seed;
  return () => {
    state = (state * 1103515245 + 12345) % 2147483648;
    return state / 2147483648;
  };
}

describe("DesktopHostState", () => {
  it("keeps pages, tabs and indexes aligned through random open, select, close, rename and delete", () => {
    for (let seed = 1; seed <= 40; seed++) {
      const next = random(seed);
      const host = new DesktopHostState();
      const editors = new Map<string, Editor>();
      // Reads the row anew at each call, since its length changes from step to step.
      const pick = () => host.tabBar.tabs[Math.floor(next() * host.tabBar.tabs.length)];
      for (let step = 0; step < 60; step++) {
        const roll = next();
        const tab = pick();
        if (roll < 0.3) {
          // There are only eight ids, so the walk also reopens maps whose tab is already there.
          const id = `map${Math.floor(next() * 8)}`;
          host.openMapInTab(next() < 0.5, id, `Map ${id}`);
          // A reopened map keeps its registered editor; a new tab gets a fresh one, unsaved in
          // about half the cases.
          if (!host.openEditors.has(id)) {
            const editor = new Editor(next() < 0.5);
            editors.set(id, editor);
            host.registerEditor(id, editor);
          }
        } else if (roll < 0.45) {
          host.tabBar.chooseTab(tab.id, host.tabBar.tabs.indexOf(tab));
        } else if (roll < 0.6 && tab.closeCallback) {
          // A tab with a saved editor is gone after this call. With an unsaved one it stays, and
          // the editor has recorded a dialog.
          tab.closeCallback(host.tabBar.tabs.indexOf(tab));
          const editor = editors.get(tab.id);
          if (editor && editor.dialogs.length > 0 && host.pageIndexById.has(tab.id)) {
            // the dialog may end after the user chose another tab
            if (next() < 0.5) host.tabBar.chooseTab("home", 0);
            // In the remaining cases the dialog counts as cancelled, and the tab stays open.
            if (next() < 0.7) host.closeEditorTab(tab.id, false, next() < 0.5);
            // Emptied so that a later close request is judged by its own dialog, not by this one.
            editor.dialogs.length = 0;
          }
        } else if (roll < 0.75) {
          host.renameMapTab(tab.id, `Renamed ${step}`);
        } else if (roll < 0.9) {
          // This way of closing does not ask the editor, so tabs with unsaved changes go too,
          // while home is refused.
          host.closeTabById(tab.id);
        } else {
          // `selectPageById` moves only the page index, so the row has to be moved separately to
          // stay aligned.
          host.selectPageById(tab.id);
          host.tabBar.selectTabById(tab.id);
        }
        expectAligned(host);
      }
    }
  });

  it("shows an open map's tab unchanged when it is opened again", () => {
    const host = new DesktopHostState();
    host.openMapInTab(false, "a", "A");
    host.openMapInTab(false, "b", "B");
    // The id is already open, so the new flag and name are ignored and the selection goes from
    // index 2 back to 1.
    host.openMapInTab(true, "a", "another name");
    expect(host.currentPageIndex).toBe(1);
    expect(host.tabBar.tabs.map((tab) => tab.text)).toEqual(["", "A", "B"]);
  });

  it("keeps B selected when A to its left is deleted, and selects the left neighbour when the selected tab closes", () => {
    const host = new DesktopHostState();
    host.openMapInTab(false, "a", "A");
    host.openMapInTab(false, "b", "B");
    // B is selected at index 2. Removing index 1 lowers both the selection and B's entry in the
    // map to 1.
    host.closeTabById("a");
    expect([host.currentPageIndex, host.tabBar.selectedTabIndex, host.openPages[1].id]).toEqual([1, 1, "b"]);
    host.openMapInTab(false, "c", "C");
    // C is selected at index 2; its removal lowers the selection to 1, which is B.
    host.tabBar.tabs[2].closeCallback?.(2);
    expect([host.currentPageIndex, host.tabBar.tabs.map((tab) => tab.id)]).toEqual([1, ["home", "b"]]);
    host.openMapInTab(false, "d", "D");
    host.tabBar.chooseTab("home", 0);
    // Home is selected, and 0 is below the removed index 2, so the selection does not move.
    host.tabBar.tabs[2].closeCallback?.(2);
    expect([host.currentPageIndex, host.tabBar.tabs.map((tab) => tab.id)]).toEqual([0, ["home", "b"]]);
  });

  it("asks an unsaved editor before closing its tab, and closes the right tab after the save", () => {
    const host = new DesktopHostState();
    const saved: boolean[] = [];
    // The host reports saves to the list stored under the key "null"; this one records the flag it
    // is given.
    host.registerHomePageState({ fileListPages: new Map([["null", { onMindFileSaved: (f) => void saved.push(f) }]]) });
    host.openMapInTab(true, "a", "A");
    host.openMapInTab(false, "b", "B");
    const editorA = new Editor(true);
    host.registerEditor("a", editorA);
    // B was selected. The close request opens A's dialog with index 1 and brings A to the front,
    // but removes nothing yet.
    host.tabBar.tabs[1].closeCallback?.(1);
    expect(editorA.dialogs).toEqual([1]);
    expect([host.currentPageIndex, host.tabBar.selectedTabIndex]).toEqual([1, 1]);
    // while the save runs the user picks B; the finished save must still close A
    host.tabBar.chooseTab("b", 2);
    host.closeEditorTab("a", true, true);
    expect(host.tabBar.tabs.map((tab) => tab.id)).toEqual(["home", "b"]);
    expect(host.openPages.map((page) => page.id)).toEqual(["home", "b"]);
    // The recorded value is the second argument of `closeEditorTab`, passed on as the first-save
    // flag.
    expect(saved).toEqual([true]);
  });

  it("does nothing for ids without a tab and never closes home", () => {
    const host = new DesktopHostState();
    let rebuilds = 0;
    host.subscribe(() => rebuilds++);
    host.closeTabById("missing");
    host.closeTabById("home");
    // Both calls return before the rebuild. This has to be checked before the next call, which
    // falls back to index 0 and does notify.
    expect(rebuilds).toBe(0);
    host.selectPageById("missing");
    expect(host.currentPageIndex).toBe(0);
  });
});

describe("hasUnsavedChanges", () => {
  it("counts an exporting editor's changes, and opens the save dialog only for a closing tab", () => {
    const exporting = new Editor(true, true);
    // Without an index the question is only answered, as the window's check needs it, and no
    // dialog opens.
    expect(hasUnsavedChanges(exporting)).toBe(true);
    expect(exporting.dialogs).toEqual([]);
    expect(hasUnsavedChanges(exporting, 3)).toBe(true);
    expect(exporting.dialogs).toEqual([3]);
    expect(hasUnsavedChanges(new Editor(false), 2)).toBe(false);
  });

  it("answers for the window: any open editor with changes", () => {
    const host = new DesktopHostState();
    expect(host.anyUnsavedChanges()).toBe(false);
    host.openMapInTab(false, "a", "A");
    host.openMapInTab(false, "b", "B");
    host.registerEditor("a", new Editor(false));
    // A is saved and B has no editor yet, so neither counts.
    expect(host.anyUnsavedChanges()).toBe(false);
    host.registerEditor("b", new Editor(true, true));
    expect(host.anyUnsavedChanges()).toBe(true);
  });
});

describe("desktopTabWidth", () => {
  // Few tabs get 180 each and many get 50. In between, the tabs other than home share what the
  // title bar leaves: on Windows, 800 less 240 is 560, and 560 / 9 is about 62.22 for ten tabs.
  // Home has its own width of 120.
  it.each([
    [1280, 3, false, "Windows", 180],
    [1280, 30, false, "Windows", 50],
    [1280, 10, false, "Linux", 1040 / 9],
    [1280, 10, false, "macOS", (1280 - 188) / 9],
    [800, 10, false, "Windows", 62.222222222222221],
    [800, 11, false, "Windows", 50],
    [1280, 5, true, "Windows", 120],
  ] as const)("window %d with %d tabs (home: %s) on %s: %d", (width, count, home, platform, expected) => {
    expect(desktopTabWidth(width, count, home, platform)).toBeCloseTo(expected, 6);
  });
});
