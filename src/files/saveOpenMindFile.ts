import { fileLog } from "./fileLog";
import type { FileServices } from "./fileServices";
import type { MindFileSync } from "./MindFileSync";
import type { SavableMindEditor } from "./mindFileHost";
import { writeMindDocumentFile } from "./writeMindDocumentFile";

export interface SaveOptions {
  /** Close the page when done. */
  popAfterSave?: boolean;
  /** Save even when nothing changed. */
  force?: boolean;
  /** Show the "Saving..." indicators. */
  showProgress?: boolean;
  /** The calling page, for the request's failure toasts. */
  context?: unknown;
  /** False: keep the change on the device and in the queue; the next timed save sends it. */
  cloud?: boolean;
}

/** How a save ended: written and handed to the sync, not started (nothing to save, or busy), or failed. */
export type SaveOutcome = "saved" | "skipped" | "failed";

/**
 * Saves the open map: writes its file, puts its record first and stores the list, then queues "create" (first save
 * of a new map) or "update" and hands it to the sync, without waiting for the server: a refused, unreachable or
 * hanging server is no failure and never holds the save (the queue keeps the change, the status line says so).
 * Only one save runs at a time, and none while an image export runs.
 */
export async function saveOpenMindFile(
  editor: SavableMindEditor,
  services: Pick<FileServices, "fileSystem" | "store" | "localizedText" | "showToast">,
  sync: MindFileSync,
  options: SaveOptions = {},
): Promise<SaveOutcome> {
  const { popAfterSave = true, force = false, showProgress = true, context, cloud = true } = options;
  let outcome: SaveOutcome = "skipped";
  if (!editor.session.isExporting && !editor.session.isSaving && (force || editor.needsSave())) {
    editor.session.isSaving = true;
    const savingText = services.localizedText("Saving...", "saving");
    let close = showProgress ? services.showToast({ text: savingText, loading: true }) : null;
    // The history entry that this save writes: an edit made while the save is under way stays unsaved.
    const savedEntry =
      editor.session.historyIndex === -1 ? null : editor.session.history[editor.session.historyIndex].id;
    try {
      const values = await editor.collectDocumentForSave();
      const record = await writeMindDocumentFile(values, services);
      await services.store.persistLocalMindFiles();
      close?.();
      close = null;
      const firstSave = editor.isNewMap && !editor.session.savedOnce;
      // the change is safe once the file and the queue are stored; the cloud is reached in the background
      const operation = firstSave ? "create" : "update";
      if (cloud) await sync.queueAndSend(context, operation, record).queued;
      else await sync.queueOnly(operation, record);
      editor.session.isSaving = false;
      // The first save of a new map marks the saved entry too; otherwise the map would count as changed right
      // after it was saved (every timed save would write it again, and closing it would ask to save).
      editor.session.savedEntryHash = savedEntry;
      if (firstSave) editor.session.savedOnce = true;
      editor.page.onSaved?.(firstSave);
      outcome = "saved";
    } catch (error) {
      close?.();
      editor.session.isSaving = false;
      fileLog(`in saveOpenMindFile ${(error as Error).message}`);
      services.showToast({ text: services.localizedText("Error occurred in saving file", "save_error") });
      return "failed";
    }
  }
  if (popAfterSave) editor.page.closePage?.(editor.isNewMap || editor.session.historyIndex !== -1);
  return outcome;
}
