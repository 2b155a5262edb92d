import type { MindDocument, MindDocumentValues } from "../model/mindDocument";
import type { MindFileEntry } from "./MindFileEntry";

/** What `collectDocumentForSave` gathers: the document with the page's file facts, in the writer's order. */
export interface MindSaveValues extends MindDocumentValues {
  /** The page was opened for a map that did not exist yet. */
  newFile: boolean;
  /** The documents directory's path. */
  directory: string;
  /** New map: the page's new file id; otherwise the file id of the page's record. */
  fileId: string;
  /** The directory the page was opened in; null for the root. */
  directoryId: number | null;
  /** The page's record; null for a new map. */
  mindFile: MindFileEntry | null;
  mindFilePath: string | null;
  mindFileId: number | null;
}

/** The page facts of the editor page that saving and opening read. */
export interface MindFilePage {
  /** The record the page was opened with; none for a new map. */
  readonly mindFile: MindFileEntry | null;
  readonly directoryId: number | null;
  /** The desktop document host's saved callback: true after the first save of a new map. */
  readonly onSaved?: (firstSaveOfNewMap: boolean) => void;
  /** Closes the page with its result. */
  readonly closePage?: (result: boolean) => void;
}

/** What `saveOpenMindFile` reads and sets on the editor state. */
export interface SavableMindEditor {
  readonly page: MindFilePage;
  readonly isNewMap: boolean;
  /** The map's file id: the new one for a new map, else the record's. */
  readonly fileId: string;
  readonly session: {
    readonly history: readonly { readonly id: number }[];
    readonly historyIndex: number;
    isExporting: boolean;
    isSaving: boolean;
    savedOnce: boolean;
    savedEntryHash: number | null;
  };
  needsSave(): boolean;
  collectDocumentForSave(): Promise<MindSaveValues>;
}

/** What opening a map reads and sets on the editor state. */
export interface OpenableMindEditor {
  readonly page: MindFilePage;
  readonly session: {
    isLoading: boolean;
    loadFailed: boolean;
    /** The closer of the local open's loading indicator; `openMindDocument` closes it when it has finished. */
    loadingCloser: (() => void) | null;
  };
  /**
   * Fills the editor from a map file's text, once what it needs to draw the map is there; fails when the text is
   * not a readable map. A caller that has already read the text passes what it read, so a large map is not read
   * twice.
   */
  openMindDocument(text: string, decoded?: MindDocument): Promise<void>;
  rebuild(): void;
}
