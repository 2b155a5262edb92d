import { generateMindDocument } from "../../bench/generateMap";
import type { MindFileEntry } from "./MindFileEntry";
import type { MindFilePage, MindSaveValues, OpenableMindEditor, SavableMindEditor } from "./mindFileHost";

/**
 * A stand-in for the editor state in tests of saving and opening: a three-node map, a history whose entries are
 * only identities, and the marks the file side reads and sets. `loaded` collects the texts it was asked to load.
 */
export class EditorFake implements SavableMindEditor, OpenableMindEditor {
  history: { id: number }[] = [];
  historyIndex = -1;
  isExporting = false;
  isSaving = false;
  savedOnce = false;
  savedEntryHash: number | null = null;
  isLoading = false;
  loadFailed = false;
  loadingCloser: (() => void) | null = null;
  loaded: string[] = [];
  saved: boolean[] = [];
  closedWith: boolean[] = [];
  rebuilds = 0;
  failLoadWith: Error | null = null;
  readonly page: MindFilePage;
  private nextId = 1;

  constructor(
    readonly isNewMap: boolean,
    readonly fileId: string,
    mindFile: MindFileEntry | null = null,
    directoryId: number | null = null,
  ) {
    this.page = {
      mindFile,
      directoryId,
      onSaved: (first) => this.saved.push(first),
      closePage: (result) => this.closedWith.push(result),
    };
  }

  /** Records one change. */
  edit(): void {
    this.history.length = this.historyIndex + 1;
    this.history.push({ id: this.nextId++ });
    this.historyIndex++;
  }

  needsSave(): boolean {
    if (this.isNewMap && !this.savedOnce) return true;
    if (this.historyIndex !== -1) return this.history[this.historyIndex].id !== this.savedEntryHash;
    return this.savedEntryHash !== null;
  }

  async collectDocumentForSave(): Promise<MindSaveValues> {
    const document = generateMindDocument(3, { seed: this.history.length + 1 });
    return {
      ...document,
      newFile: this.isNewMap,
      directory: "/documents",
      fileId: this.fileId,
      directoryId: this.page.directoryId,
      mindFile: this.page.mindFile,
      mindFilePath: this.page.mindFile?.path ?? null,
      mindFileId: this.page.mindFile?.id ?? null,
    };
  }

  loadMindDocument(text: string): void {
    if (this.failLoadWith) throw this.failLoadWith;
    this.loaded.push(text);
    this.loadingCloser?.();
    this.loadingCloser = null;
  }

  rebuild(): void {
    this.rebuilds++;
  }
}
