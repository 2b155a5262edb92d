import { DirectoryEntry } from "./DirectoryEntry";
import { fileLog } from "./fileLog";
import { type FileServices, localMindFilePath } from "./fileServices";
import { formatLocalTime } from "./localTime";
import { MindFileEntry } from "./MindFileEntry";
import type { MindFileSync } from "./MindFileSync";
import { mergeDirectoryIndex } from "./mergeDirectoryIndex";
import { newFileId } from "./newFileId";
import { PageSignal } from "./PageSignal";
import { isJsonRecord } from "./recordFields";

export type SectionKind = "directory" | "mind";
export type CreateKind = "directory" | "mind_map";
export type EntryMenuValue = "rename" | "move" | "delete";
export type NameDialogMode = "create" | "rename";

/** One row: an entry of one section. */
export type FileRow = { kind: "directory"; entry: DirectoryEntry } | { kind: "mind"; entry: MindFileEntry };

/** One directory of the path bar; a null id is the root. */
export interface PathElement {
  id: number | null;
  name: string;
}

/** The description of one file list page, and the desktop host's actions. */
export interface FileListPageProps {
  dirId: number | null;
  dirName: string;
  onOpenMap?: (
    newFile: boolean,
    fileId: string,
    name: string,
    options: { entry?: MindFileEntry; directoryId: number | null },
  ) => void;
  onRegisterPage?: (directoryKey: string, state: FileListPageState) => void;
  onMapRename?: (fileId: string, name: string) => void;
  onMapDelete?: (fileId: string) => void;
}

/** What the page asks of the screens around it: pages, dialogs and the login. */
export interface FileListNavigation {
  readonly isDesktop: boolean;
  openLogin(): void;
  /** Phones: the editor of a new map; settles when it closes. */
  openNewMapEditor(fileId: string, directoryId: number | null): Promise<unknown>;
  /** Phones: the editor of an existing map; settles when it closes. */
  openMapEditor(entry: MindFileEntry, directoryId: number | null): Promise<unknown>;
  /** Phones: the page of a sub-directory; settles when it closes. */
  openDirectoryPage(entry: DirectoryEntry): Promise<unknown>;
  /** The move page; settles with its result ("moved", "cancel" or nothing). */
  openMovePage(kind: SectionKind, entry: MindFileEntry | DirectoryEntry): Promise<unknown>;
  /** The delete confirmation; true on Confirm. */
  confirmDelete(): Promise<boolean>;
  /** The name dialog; settles with the trimmed, non-empty name on Confirm, or null on Cancel. */
  askName(mode: NameDialogMode, initialName: string): Promise<string | null>;
}

/**
 * The state of one file list page: the directory shown, its rows, the create menu and the loads of the server's
 * index. The rows hold the very records of the local lists. Plain TypeScript; the view redraws on `changes`.
 */
export class FileListPageState {
  currentDirId: number | null;
  currentDirName: string;
  pathElements: PathElement[];
  readonly createKinds: readonly CreateKind[] = ["directory", "mind_map"];
  shownMindFiles: MindFileEntry[] = [];
  shownDirectories: DirectoryEntry[] = [];
  isLoading = false;
  /**
   * The page shows only its progress circle: during the load that starts with the page, which has no rows of the
   * server yet. Later loads (pull-down, "Sync to cloud", a path-bar tap) keep the rows shown until the answer.
   */
  progressShown = false;
  createMenuOpen = false;
  /** Moves after every change of `createMenuOpen`; the create menu and button redraw on it. */
  readonly menuEvents = new PageSignal();
  /** Moves at every redraw the page asks for. */
  readonly changes = new PageSignal();
  /** The page was left; late answers no longer change what it shows. */
  disposed = false;
  private loadWaiters: (() => void)[] = [];
  /** The directory whose rows are shown; after a failed load of another one the page shows its local rows. */
  private rowsDirId: number | null = null;
  private closedByThisTap = false;

  constructor(
    readonly props: FileListPageProps,
    private readonly services: FileServices,
    private readonly sync: MindFileSync,
    private readonly navigation: FileListNavigation,
    /** The page, for the failure toasts of its requests. */
    readonly context: unknown = true,
  ) {
    this.currentDirId = props.dirId;
    this.currentDirName = props.dirName;
    this.pathElements = [{ id: props.dirId, name: props.dirName }];
  }

  private get store() {
    return this.services.store;
  }

  private text(english: string, key: string): string {
    return this.services.localizedText(english, key);
  }

  redraw(): void {
    if (!this.disposed) this.changes.notify();
  }

  /** Shows the local records of the current directory. */
  showLocalLists(): void {
    const dir = this.currentDirId;
    this.shownDirectories = this.store.localDirectories.filter((entry) => entry.parentId === dir);
    this.shownMindFiles = this.store.localMindFiles.filter((entry) => entry.directoryId === dir);
    this.rowsDirId = dir;
  }

  /** Runs once when the page is made: the local rows, then the server's index when logged in. */
  initFileListPage(): void {
    this.showLocalLists();
    fileLog(`${this.currentDirId} ${JSON.stringify(this.shownDirectories.map((entry) => entry.toJson()))}`);
    if (!this.services.isLoggedIn()) {
      this.redraw();
      return;
    }
    this.progressShown = true;
    void this.loadFileList();
  }

  /** The local lists were restored after the page was made: show them, unless the server's index is loading. */
  onStoreRestored(): void {
    if (this.isLoading || this.disposed) return;
    this.showLocalLists();
    this.redraw();
  }

  /** Runs once after the first frame. */
  registerWithHost(): void {
    this.props.onRegisterPage?.(this.currentDirId === null ? "null" : String(this.currentDirId), this);
  }

  /**
   * Loads the server's index of the directory shown. One load runs at a time; a call while one runs is served by
   * it, and when the directory shown changed meanwhile the running load goes on with the new one, so the page ends
   * showing its current directory. `onDone` of every call runs when the loads are over.
   */
  async loadFileList(onDone?: () => void): Promise<void> {
    if (onDone) this.loadWaiters.push(onDone);
    if (this.isLoading) return;
    // no redraw here: until the answer the page goes on showing what it showed
    this.isLoading = true;
    try {
      for (;;) {
        const requested = this.currentDirId;
        await this.loadDirectory(requested);
        if (this.disposed || this.currentDirId === requested) break;
      }
    } finally {
      this.isLoading = false;
      this.progressShown = false;
      // the rows of a directory left stay only until its load ends: a failed one shows the local rows
      if (this.rowsDirId !== this.currentDirId) this.showLocalLists();
      for (const waiter of this.loadWaiters.splice(0)) waiter();
      this.redraw();
    }
  }

  private async loadDirectory(directoryId: number | null): Promise<void> {
    // a login just made: the new user's index joins that user's lists, not the ones of whoever was here before
    await this.sync.adoptCurrentUser();
    const answer = await this.services.requestApi(`/api/v1/index?directory=${directoryId ?? ""}`, {
      pathHasNoQuery: false,
      context: this.context,
    });
    if (!answer.success) return;
    let directories: DirectoryEntry[];
    let mindFiles: MindFileEntry[];
    try {
      if (!isJsonRecord(answer.data)) throw new Error("the index is not an object");
      const { directorys, minds } = answer.data;
      if (!Array.isArray(directorys) || !Array.isArray(minds)) throw new Error("the index lacks its lists");
      directories = directorys.map((item) => DirectoryEntry.fromJson(item));
      mindFiles = minds.map((item) => MindFileEntry.fromJson(item));
    } catch (error) {
      fileLog(`in loadFileList ${(error as Error).message}`);
      return;
    }
    const rows = mergeDirectoryIndex(this.store, directoryId, directories, mindFiles);
    if (!this.disposed && this.currentDirId === directoryId) {
      this.shownDirectories = rows.directories;
      this.shownMindFiles = rows.mindFiles;
      this.rowsDirId = directoryId;
    }
  }

  private showLoading(): () => void {
    return this.services.showToast({ text: this.text("Loading...", "loading"), loading: true });
  }

  /** A path-bar element: back to that directory. */
  onPathElementTap(element: PathElement): void {
    if (element.id === this.currentDirId) return;
    this.currentDirId = element.id;
    this.currentDirName = element.name;
    const at = this.pathElements.findIndex((item) => item.id === element.id);
    this.pathElements = this.pathElements.slice(0, at + 1);
    this.enterCurrentDirectory();
  }

  /**
   * Desktop: shows the path of the directory now current and loads its index when logged in, keeping the rows of
   * the directory left until the answer; logged out, its local rows at once.
   */
  private enterCurrentDirectory(): void {
    if (this.services.isLoggedIn()) void this.loadFileList(this.showLoading());
    else this.showLocalLists();
    this.redraw();
  }

  /** Pull-down: the replay, then the index. */
  async refreshFileList(): Promise<void> {
    await this.sync.syncPendingOperations(this.context);
    await this.loadFileList();
  }

  /** "Sync to cloud": the replay, then the index, under a "Loading..." indicator. */
  async syncToCloud(): Promise<void> {
    const close = this.showLoading();
    try {
      await this.refreshFileList();
    } finally {
      close();
    }
  }

  /** After an editor saved a map: the rows become the local maps of the directory shown, so each shows once. */
  onMindFileSaved(_firstSaveOfNewMap: boolean): void {
    if (this.disposed) return;
    this.shownMindFiles = this.store.localMindFiles.filter((entry) => entry.directoryId === this.currentDirId);
    this.redraw();
  }

  private setMenuOpen(open: boolean): void {
    this.createMenuOpen = open;
    this.menuEvents.notify();
  }

  /**
   * The create button. The menu opens for everyone: a map is made on the device first, so it needs no login;
   * a directory lives on the server, so that item asks for one.
   */
  toggleCreateMenu(): void {
    // The tap that a host closed the menu with, on its way to the create button, must not open it again.
    if (this.closedByThisTap) return;
    this.setMenuOpen(!this.createMenuOpen);
  }

  closeCreateMenu(): void {
    if (!this.createMenuOpen) return;
    this.setMenuOpen(false);
    this.closedByThisTap = true;
    setTimeout(() => {
      this.closedByThisTap = false;
    }, 0);
  }

  async createEntry(kind: CreateKind): Promise<void> {
    this.closeCreateMenu();
    if (kind === "directory") {
      if (!this.services.isLoggedIn()) return this.navigation.openLogin();
      return this.showNameDialog("create", "directory");
    }
    const fileId = newFileId((id) => this.store.findMindFile(id) !== undefined);
    if (this.navigation.isDesktop) {
      this.props.onOpenMap?.(true, fileId, this.text("unnamed mind map", "unnamed_mind_map"), {
        directoryId: this.currentDirId,
      });
      return;
    }
    await this.navigation.openNewMapEditor(fileId, this.currentDirId);
    this.onMindFileSaved(true);
  }

  async showNameDialog(mode: NameDialogMode, kind: SectionKind, entry?: MindFileEntry | DirectoryEntry): Promise<void> {
    const name = await this.navigation.askName(mode, mode === "rename" ? (entry?.name ?? "") : "");
    if (name === null) return;
    await this.applyNameDialog(mode, kind, name, entry);
  }

  /** The name dialog's Confirm with a trimmed, non-empty name. */
  async applyNameDialog(
    mode: NameDialogMode,
    kind: SectionKind,
    name: string,
    entry?: MindFileEntry | DirectoryEntry,
  ): Promise<void> {
    if (kind === "mind" && entry instanceof MindFileEntry) {
      entry.name = name;
      try {
        await this.store.persistLocalMindFiles();
        await this.sync.syncOrQueueFileOperation(this.context, "mind", "rename", entry);
      } catch (error) {
        fileLog(`in applyNameDialog ${(error as Error).message}`);
        this.services.showToast({ text: this.text("Error occurred in saving file", "save_error") });
      }
      this.props.onMapRename?.(entry.fileId, entry.name);
      this.redraw();
      return;
    }
    const close = this.services.showToast({ text: this.text("Saving...", "saving"), loading: true });
    try {
      if (mode === "rename" && entry instanceof DirectoryEntry) await this.renameDirectory(entry, name);
      else if (mode === "create") await this.createDirectory(name);
    } finally {
      close();
      this.redraw();
    }
  }

  /** A refused rename leaves the old name: the server and the list must not disagree. */
  private async renameDirectory(entry: DirectoryEntry, name: string): Promise<void> {
    const answer = await this.services.requestApi("/api/v1/directory/update", {
      isPost: true,
      data: { id: entry.id, name },
      context: this.context,
    });
    if (!answer.success) return;
    entry.name = name;
    entry.updatedAt = formatLocalTime();
    await this.store.persistLocalDirectories();
  }

  private async createDirectory(name: string): Promise<void> {
    const answer = await this.services.requestApi("/api/v1/directory/create", {
      isPost: true,
      data: { name, parent: this.currentDirId ?? "" },
      context: this.context,
    });
    if (!answer.success) return;
    const id = isJsonRecord(answer.data) ? answer.data.id : undefined;
    if (typeof id !== "number" || !Number.isSafeInteger(id)) {
      this.services.showToast({ text: this.text("Error Occurred", "error_occurred") });
      return;
    }
    const now = formatLocalTime();
    const entry = new DirectoryEntry({ id, name, parentId: this.currentDirId, createdAt: now, updatedAt: now });
    this.store.localDirectories.unshift(entry);
    this.shownDirectories.unshift(entry);
    await this.store.persistLocalDirectories();
  }

  /**
   * An entry-menu item. Renaming and deleting a map work without a login (they wait in the queue); moves and
   * directory changes need the server, so they ask for a login.
   */
  async onEntryMenuSelected(row: FileRow, value: EntryMenuValue): Promise<void> {
    const localOnly = row.kind === "mind" && value !== "move";
    if (!localOnly && !this.services.isLoggedIn()) return this.navigation.openLogin();
    if (value === "rename") return this.showNameDialog("rename", row.kind, row.entry);
    if (value === "move") {
      const result = await this.navigation.openMovePage(row.kind, row.entry);
      if (result === "moved") {
        this.services.showToast({ text: this.text("Moved Successfully", "moved_successfully") });
        this.removeShown(row);
      }
      this.redraw();
      return;
    }
    if (await this.navigation.confirmDelete()) await this.deleteEntry(row);
  }

  private removeShown(row: FileRow): void {
    if (row.kind === "mind") this.shownMindFiles = this.shownMindFiles.filter((e) => e.fileId !== row.entry.fileId);
    else this.shownDirectories = this.shownDirectories.filter((e) => e.id !== row.entry.id);
  }

  /** The delete confirmation's Confirm. A directory the server did not delete stays. */
  async deleteEntry(row: FileRow): Promise<void> {
    if (row.kind === "mind") {
      const { fileId } = row.entry;
      const list = this.store.localMindFiles;
      for (let i = list.length - 1; i >= 0; i--) if (list[i].fileId === fileId) list.splice(i, 1);
      try {
        await this.store.persistLocalMindFiles();
        await this.sync.syncOrQueueFileOperation(this.context, "mind", "delete", row.entry);
        // the user confirmed: a file left behind would come back as a recovered map at the next start
        const { fileSystem } = this.services;
        await fileSystem.delete(localMindFilePath(fileSystem, fileId));
      } catch (error) {
        fileLog(`in deleteEntry ${(error as Error).message}`);
      }
      this.props.onMapDelete?.(fileId);
      this.removeShown(row);
    } else {
      const answer = await this.services.requestApi("/api/v1/directory/delete", {
        isPost: true,
        data: { id: row.entry.id, type: 1 },
        context: this.context,
      });
      if (answer.success) {
        const list = this.store.localDirectories;
        for (let i = list.length - 1; i >= 0; i--) if (list[i].id === row.entry.id) list.splice(i, 1);
        await this.store.persistLocalDirectories();
        this.removeShown(row);
      }
    }
    this.redraw();
  }

  /** A tap on a row. */
  async openEntry(row: FileRow): Promise<void> {
    const { isDesktop } = this.navigation;
    if (row.kind === "mind") {
      if (isDesktop) {
        this.props.onOpenMap?.(false, row.entry.fileId, row.entry.name, {
          entry: row.entry,
          directoryId: this.currentDirId,
        });
        return;
      }
      await this.navigation.openMapEditor(row.entry, this.currentDirId);
      this.onMindFileSaved(false);
      return;
    }
    if (isDesktop) {
      this.pathElements = [...this.pathElements, { id: row.entry.id, name: row.entry.name }];
      this.currentDirId = row.entry.id;
      this.currentDirName = row.entry.name;
      this.enterCurrentDirectory();
      return;
    }
    await this.navigation.openDirectoryPage(row.entry);
    this.showLocalLists();
    this.redraw();
  }

  dispose(): void {
    this.disposed = true;
  }
}

/** The time text of a row: updated_at without its fraction of a second. */
export function rowTimeText(updatedAt: string): string {
  return updatedAt.replace(/\.[0-9]*/g, "");
}
