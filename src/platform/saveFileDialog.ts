/**
 * The native save-file dialog, where the browser has one (`showSaveFilePicker`), as a file the caller writes in
 * pieces: the pieces go to a temporary copy that replaces the chosen file only when closed, and an aborted file
 * leaves the chosen one as it was. Without the dialog, the pieces are kept and handed over as a download.
 */
import { downloadFile } from "./downloadFile";

export interface ChosenFile {
  write(bytes: Uint8Array): Promise<void>;
  /** Completes the file. */
  close(): Promise<void>;
  /** Throws the written pieces away; the chosen file is left as it was. */
  abort(): Promise<void>;
}

interface PickerWindow {
  showSaveFilePicker?: () => Promise<{
    createWritable(): Promise<{
      write(data: BufferSource): Promise<void>;
      close(): Promise<void>;
      abort(): Promise<void>;
    }>;
  }>;
}

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** A file collected in memory and handed over as a download once complete. */
export function downloadedFile(fileName: string, type: string): ChosenFile {
  let parts: Uint8Array[] = [];
  return {
    async write(bytes) {
      parts.push(bytes);
    },
    async close() {
      downloadFile(new Blob(parts as BlobPart[], { type }), fileName);
      parts = [];
    },
    async abort() {
      parts = [];
    },
  };
}

/**
 * Opens the save-file dialog (no options: the user names the file, and the name is kept exactly as given).
 * Resolves with the file, or null when the user dismissed the dialog. Without a dialog, the download named
 * `fallbackName`.
 */
export async function chooseSaveFile(fallbackName: string, type: string): Promise<ChosenFile | null> {
  const picker = (globalThis as PickerWindow).showSaveFilePicker;
  if (typeof picker !== "function") return downloadedFile(fallbackName, type);
  let handle: Awaited<ReturnType<NonNullable<PickerWindow["showSaveFilePicker"]>>>;
  try {
    handle = await picker.call(globalThis);
  } catch (error) {
    if (isAbort(error)) return null;
    throw error;
  }
  const writable = await handle.createWritable();
  return {
    write: (bytes) => writable.write(bytes as BufferSource),
    close: () => writable.close(),
    abort: () => writable.abort(),
  };
}
