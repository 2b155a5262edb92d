import { debugLog } from "./debugLog";
import { DesktopTabBarState, homeTabId } from "./desktopTabs";

/** What the host needs of an open map's editor to ask it about unsaved changes. */
export interface OpenEditor {
  needsSave(): boolean;
  /** An image export of the map is running. */
  exporting?: boolean;
  /** Opens the editor's "Save changes?" dialog for closing the tab at the index. */
  openLeaveDialog?(tabIndex: number): void;
}

/** The file-list state the host tells about saves (the root list's entry "null" of the home page). */
export interface SavedListener {
  onMindFileSaved(firstSave: boolean): void;
}

export interface HomePageStateRef {
  readonly fileListPages: ReadonlyMap<string, SavedListener>;
}

/** What a tab's page shows: the home page, or the editor of one map. */
export type HostPage =
  | { kind: "home"; id: typeof homeTabId }
  | {
      kind: "editor";
      id: string;
      isNewMap: boolean;
      name: string;
      entry: unknown;
      directoryId: number | null;
    };

export interface OpenMapOptions {
  entry?: unknown;
  directoryId?: number | null;
}

/**
 * An editor's unsaved changes. A running export does not hide them: closing the window during an export would
 * otherwise drop edits that were never saved. With `closingTabIndex` an unsaved editor opens its save dialog.
 */
export function hasUnsavedChanges(editor: OpenEditor, closingTabIndex?: number): boolean {
  const unsaved = editor.needsSave();
  if (unsaved && closingTabIndex !== undefined) editor.openLeaveDialog?.(closingTabIndex);
  return unsaved;
}

/**
 * The desktop tab host: the pages of the open tabs (the home page, then one editor per map), the tab row, and the
 * editors that a close request asks about unsaved changes. Entry i of `openPages`, entry i of the row's tabs and
 * the entry of `pageIndexById` under that tab's id always belong to the same tab.
 */
export class DesktopHostState {
  openPages: HostPage[] = [{ kind: "home", id: homeTabId }];
  pageIndexById = new Map<string, number>([[homeTabId, 0]]);
  openEditors = new Map<string, OpenEditor>();
  currentPageIndex = 0;
  homePageState: HomePageStateRef | null = null;
  readonly tabBar: DesktopTabBarState;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor() {
    this.tabBar = new DesktopTabBarState((tabId) => this.selectPageById(tabId));
  }

  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  openMapInTab(isNewMap: boolean, fileId: string, name: string, options: OpenMapOptions = {}): void {
    const open = this.pageIndexById.get(fileId);
    if (open !== undefined) {
      this.currentPageIndex = open;
      this.tabBar.selectTabById(fileId);
    } else {
      this.openPages = [
        ...this.openPages,
        {
          kind: "editor",
          id: fileId,
          isNewMap,
          name,
          entry: options.entry ?? null,
          directoryId: options.directoryId ?? null,
        },
      ];
      this.pageIndexById.set(fileId, this.openPages.length - 1);
      this.currentPageIndex = this.openPages.length - 1;
      this.tabBar.addTab(name, fileId, () => this.requestCloseMapTab(fileId));
    }
    this.rebuild();
  }

  selectPageById(tabId: string): void {
    this.currentPageIndex = this.pageIndexById.get(tabId) ?? 0;
    this.rebuild();
  }

  /**
   * The close icon of a map's tab. Its index is looked up by file id at the moment of the click, so tabs closed
   * before it cannot make it close a neighbour.
   */
  requestCloseMapTab(fileId: string): void {
    const tabIndex = this.pageIndexById.get(fileId);
    if (tabIndex === undefined) return;
    const editor = this.openEditors.get(fileId);
    const unsaved = editor ? hasUnsavedChanges(editor, tabIndex) : false;
    if (unsaved) {
      this.tabBar.selectTabById(fileId);
      this.currentPageIndex = tabIndex;
      this.rebuild();
      return;
    }
    this.closeTabById(fileId);
  }

  closeTabById(fileId: string): void {
    const index = this.pageIndexById.get(fileId);
    if (index === undefined || fileId === homeTabId) return;
    this.removeTab(fileId, index);
    this.rebuild();
  }

  renameMapTab(fileId: string, name: string): void {
    this.tabBar.renameTab(fileId, name);
  }

  registerHomePageState(state: HomePageStateRef): void {
    this.homePageState = state;
  }

  registerEditor(fileId: string, editor: OpenEditor): void {
    this.openEditors.set(fileId, editor);
  }

  /**
   * The editor left through its save dialog. The tab is found by its file id, not by the index the dialog was
   * opened with nor by the selection, which may both have changed while the save was awaited.
   */
  closeEditorTab(fileId: string, neverSavedNewMap: boolean, saved: boolean): void {
    const index = this.pageIndexById.get(fileId);
    if (index !== undefined && fileId !== homeTabId) this.removeTab(fileId, index);
    if (saved) this.refreshRootFileList(neverSavedNewMap);
    this.rebuild();
  }

  refreshRootFileList(firstSave: boolean): void {
    this.homePageState?.fileListPages.get("null")?.onMindFileSaved(firstSave);
  }

  /** True when some open editor has unsaved changes; the log names the answer. */
  anyUnsavedChanges(): boolean {
    let unsaved = false;
    for (const editor of this.openEditors.values()) {
      if (hasUnsavedChanges(editor)) {
        unsaved = true;
        break;
      }
    }
    debugLog(`needSave:${unsaved}`);
    return unsaved;
  }

  refreshOnFocus(): void {
    this.rebuild();
  }

  private removeTab(fileId: string, index: number): void {
    this.openPages = this.openPages.filter((_, i) => i !== index);
    this.pageIndexById.delete(fileId);
    this.openEditors.delete(fileId);
    this.tabBar.closeDesktopTab(index);
    if (this.currentPageIndex >= index) this.currentPageIndex -= 1;
    this.currentPageIndex = Math.max(0, this.currentPageIndex);
    for (const [id, value] of this.pageIndexById) if (value > index) this.pageIndexById.set(id, value - 1);
  }

  private rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}
