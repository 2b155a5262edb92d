import { DirectoryEntry } from "./DirectoryEntry";
import type { PathElement, SectionKind } from "./FileListPageState";
import { fileLog } from "./fileLog";
import type { FileServices } from "./fileServices";
import { MindFileEntry } from "./MindFileEntry";
import { PageSignal } from "./PageSignal";

/** What the move page asks of the screens around it. */
export interface MoveEntryNavigation {
  readonly isDesktop: boolean;
  /** Phones: a move page one level deeper; settles with its result. */
  openDeeper(folder: DirectoryEntry): Promise<unknown>;
  /** Closes this page with its result. */
  close(result: "moved" | "cancel"): void;
}

/**
 * The move page: browses the server's directories one level at a time and sends the move of a map or a directory
 * into the one shown. A move is never queued; only when the server took it does the local record follow.
 */
export class MoveEntryPageState {
  loading = false;
  failed = false;
  subfolders: DirectoryEntry[] = [];
  currentId: number | null;
  currentName: string;
  path: PathElement[];
  readonly changes = new PageSignal();
  private loadWaiters: (() => void)[] = [];

  constructor(
    readonly kind: SectionKind,
    readonly entry: MindFileEntry | DirectoryEntry,
    startId: number | null,
    startName: string,
    private readonly services: FileServices,
    private readonly navigation: MoveEntryNavigation,
    readonly context: unknown = true,
  ) {
    this.currentId = startId;
    this.currentName = startName;
    this.path = [{ id: startId, name: startName }];
  }

  /** A directory cannot move into itself: its own row is shown but cannot be opened. */
  isBlocked(folder: DirectoryEntry): boolean {
    return this.kind === "directory" && folder.id === this.entry.id;
  }

  /**
   * Loads the children of the directory shown. A call while a load runs is served by it (its `onDone` runs when
   * the load ends), and the load goes on with the directory shown when that changed meanwhile.
   */
  async loadSubfolders(onDone?: () => void): Promise<void> {
    if (onDone) this.loadWaiters.push(onDone);
    if (this.loading) return;
    this.loading = true;
    this.changes.notify();
    try {
      for (;;) {
        const requested = this.currentId;
        this.failed = false;
        const answer = await this.services.requestApi(`/api/v1/directory/list?parent=${requested ?? ""}`, {
          pathHasNoQuery: false,
          context: this.context,
        });
        if (this.currentId !== requested) continue;
        if (!answer.success || !Array.isArray(answer.data)) this.failed = true;
        else {
          try {
            this.subfolders = answer.data.map((item) => DirectoryEntry.fromJson(item));
          } catch (error) {
            fileLog(`in loadSubfolders ${(error as Error).message}`);
            this.failed = true;
          }
        }
        break;
      }
    } finally {
      this.loading = false;
      for (const waiter of this.loadWaiters.splice(0)) waiter();
      this.changes.notify();
    }
  }

  private showLoading(): () => void {
    return this.services.showToast({ text: this.services.localizedText("Loading...", "loading"), loading: true });
  }

  async openSubfolder(folder: DirectoryEntry): Promise<void> {
    if (this.isBlocked(folder)) return;
    if (!this.navigation.isDesktop) {
      const result = await this.navigation.openDeeper(folder);
      if (result === "moved" || result === "cancel") this.navigation.close(result);
      return;
    }
    this.currentId = folder.id;
    this.currentName = folder.name;
    this.path = [...this.path, { id: folder.id, name: folder.name }];
    void this.loadSubfolders(this.showLoading());
  }

  onPathTap(element: PathElement): void {
    if (element.id === this.currentId) return;
    this.currentId = element.id;
    this.currentName = element.name;
    this.path = this.path.slice(0, this.path.findIndex((item) => item.id === element.id) + 1);
    void this.loadSubfolders(this.showLoading());
  }

  async confirmMove(): Promise<void> {
    const { services } = this;
    const { store } = services;
    const close = services.showToast({ text: services.localizedText("Moving...", "moving"), loading: true });
    try {
      const target = this.currentId;
      const entry = this.entry;
      const answer =
        entry instanceof MindFileEntry
          ? await services.requestApi("/api/v1/mind-file/update", {
              isPost: true,
              data: { fileId: entry.fileId, directoryId: target ?? "null" },
              context: this.context,
            })
          : await services.requestApi("/api/v1/directory/update", {
              isPost: true,
              data: { id: entry.id, parent: target ?? "null" },
              context: this.context,
            });
      if (!answer.success) return;
      if (entry instanceof MindFileEntry) {
        const list = store.localMindFiles;
        for (let i = list.length - 1; i >= 0; i--) if (list[i].fileId === entry.fileId) list.splice(i, 1);
        entry.directoryId = target;
        list.unshift(entry);
        await store.persistLocalMindFiles();
      } else {
        const list = store.localDirectories;
        for (let i = list.length - 1; i >= 0; i--) if (list[i].id === entry.id) list.splice(i, 1);
        entry.parentId = target;
        list.unshift(entry);
        await store.persistLocalDirectories();
      }
      this.navigation.close("moved");
    } finally {
      close();
    }
  }
}
