/*
 * Stands in for the editor without drawing or real editing. `edit` moves the history on,
 * `needsSave` compares the current entry with the saved mark, and `collectDocumentForSave` builds
 * a generated map. The fake never sets the saved marks itself; the code under test does, and tests
 * read the outcome from the recording arrays and `session`.
 */
import { generateMindDocument } from "../../bench/generateMap";
import type { MindFileEntry } from "./MindFileEntry";
import type { MindFilePage, MindSaveValues, OpenableMindEditor, SavableMindEditor } from "./mindFileHost";

/**
 * A stand-in for the editor state in tests of saving and opening: a three-node map, a history whose entries are
 * only identities, and the marks the file side reads and sets. `loaded` collects the texts it was asked to load.
 */
export class EditorFake implements SavableMindEditor, OpenableMindEditor {
  readonly session = {
    history: [] as { id: number }[],
    historyIndex: -1,
    isExporting: false,
    isSaving: false,
    savedOnce: false,
    savedEntryHash: null as number | null,
    isLoading: false,
    loadFailed: false,
    loadingCloser: null as (() => void) | null,
  };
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
    // Drops the entries after the current one, as a change after an undo does: with three entries
    // and index 0, the length becomes 1 and the new entry lands at index 1.
    this.session.history.length = this.session.historyIndex + 1;
    this.session.history.push({ id: this.nextId++ });
    this.session.historyIndex++;
  }

  needsSave(): boolean {
    if (this.isNewMap && !this.session.savedOnce) return true;
    if (this.session.historyIndex !== -1)
      return this.session.history[this.session.historyIndex].id !== this.session.savedEntryHash;
    // Index -1 is the state before the first change. It matches what is stored only while no entry
    // was marked as saved; undoing back to it after a save needs another save.
    return this.session.savedEntryHash !== null;
  }

  async collectDocumentForSave(): Promise<MindSaveValues> {
    // The seed follows the history's length, not its index, so an appended change alters the seed
    // while an undo alone does not.
    const document = generateMindDocument(3, { seed: this.session.history.length + 1 });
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

  async openMindDocument(text: string): Promise<void> {
    // Thrown before the text is noted and before the closer runs, so a failed load leaves `loaded`
    // and `loadingCloser` untouched.
    if (this.failLoadWith) throw this.failLoadWith;
    this.loaded.push(text);
    this.session.loadingCloser?.();
    this.session.loadingCloser = null;
  }

  rebuild(): void {
    this.rebuilds++;
  }
}
