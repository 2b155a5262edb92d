import type { FileSystemLayer } from "../platform/fileSystem";
import type { LocalFileStore } from "./LocalFileStore";

/** What every call to the API server resolves to. */
export interface ApiResult {
  success: boolean;
  data: unknown;
}

export interface ApiRequestOptions {
  isPost?: boolean;
  data?: Record<string, unknown>;
  pathHasNoQuery?: boolean;
  /** Only its presence matters: with a context, failures are shown as toasts. */
  context?: unknown;
}

/** The answer of a plain download: the status and the body as text. */
export interface DownloadResult {
  status: number;
  text: string;
  /** The body as it came, when the download kept it: UTF-8 that reads back as `text`. */
  bytes?: Uint8Array<ArrayBuffer>;
}

/**
 * What the file side uses of the rest of the app: the API request, toasts, texts, the login state, the local store
 * and the app's directories. The app wires the real ones at start; tests hand in fakes.
 */
export interface FileServices {
  requestApi(path: string, options?: ApiRequestOptions): Promise<ApiResult>;
  /** A text toast, or with `loading` an overlay; the result closes it. */
  showToast(options: { text?: string; loading?: boolean }): () => void;
  localizedText(englishText: string, key: string): string;
  isLoggedIn(): boolean;
  /** The logged-in user's id, or null when nobody is logged in (or the server cannot say). */
  currentUserId(): Promise<number | null>;
  /** Fetches an address the server gave, without the app's headers. */
  download(url: string): Promise<DownloadResult>;
  readonly store: LocalFileStore;
  readonly fileSystem: FileSystemLayer;
}

/** The local file of a map: the documents directory, "/minds/", the file id and ".tnx". */
export function localMindFilePath(fileSystem: FileSystemLayer, fileId: string): string {
  return `${fileSystem.directoryPath("documents")}/minds/${fileId}.tnx`;
}
