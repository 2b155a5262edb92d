import { MemoryFileSystem } from "../platform/fileSystem";
import type { ApiRequestOptions, ApiResult, DownloadResult, FileServices } from "./fileServices";
import { localMindFilePath } from "./fileServices";
import { LocalFileStore } from "./LocalFileStore";
import { MindFileEntry } from "./MindFileEntry";
import { MemoryPreferences } from "./memoryPreferences";

/** How the scripted server answers one request: accepts, refuses, or the request fails with an error. */
export type Answer =
  "accept" | "refuse" | "throw" | { hold: Promise<"accept" | "refuse"> } | { data: unknown; hold?: Promise<unknown> };

export interface SentRequest {
  path: string;
  body: Record<string, unknown> | undefined;
  context: unknown;
}

/**
 * File services over a scripted server, memory preferences and memory files, recording every request body and
 * every toast. Answers are taken in order; when the script runs out the server refuses.
 */
export function scriptedServices(script: Answer[] = []) {
  const prefs = new MemoryPreferences();
  const store = new LocalFileStore(prefs);
  const fileSystem = new MemoryFileSystem();
  const requests: SentRequest[] = [];
  const toasts: string[] = [];
  let openOverlays = 0;
  const downloads = new Map<string, DownloadResult | Error>();
  const services: FileServices & { loggedIn: boolean } = {
    loggedIn: true,
    store,
    fileSystem,
    async requestApi(path: string, options: ApiRequestOptions = {}): Promise<ApiResult> {
      requests.push({ path, body: options.data, context: options.context });
      const answer = script.shift() ?? "refuse";
      if (answer === "throw") throw new Error("connection reset");
      if (typeof answer === "object" && "data" in answer) {
        await answer.hold;
        return { success: true, data: answer.data };
      }
      if (typeof answer === "object") return { success: (await answer.hold) === "accept", data: null };
      const data = path.startsWith("/api/v1/mind-file/authorization")
        ? `https://cloud.test/${path.split("=")[1]}`
        : null;
      return { success: answer === "accept", data: answer === "accept" ? data : null };
    },
    showToast({ text = "", loading = false }) {
      toasts.push(loading ? `[loading] ${text}` : text);
      if (loading) openOverlays++;
      let open = loading;
      return () => {
        if (open) openOverlays--;
        open = false;
      };
    },
    localizedText: (englishText) => englishText,
    isLoggedIn: () => services.loggedIn,
    currentUserId: async () => (services.loggedIn ? 1 : null),
    async download(url) {
      const result = downloads.get(url);
      if (!result) throw new Error(`no route to ${url}`);
      if (result instanceof Error) throw result;
      return result;
    },
  };
  return {
    services,
    prefs,
    store,
    fileSystem,
    requests,
    toasts,
    downloads,
    openOverlays: () => openOverlays,
    /** A record in the local list whose map file holds `content`. */
    async addMap(fileId: string, content = `{"map":"${fileId}"}`, fields: Partial<MindFileEntry> = {}) {
      const path = localMindFilePath(fileSystem, fileId);
      const entry = new MindFileEntry({ fileId, type: 0, name: `map ${fileId}`, createdAt: "c", path, ...fields });
      store.localMindFiles.push(entry);
      await fileSystem.writeText(path, content);
      return entry;
    },
    /** The queue as the next start reads it back. */
    reloadedQueueText() {
      const next = new LocalFileStore(new MemoryPreferences(prefs.values));
      next.restoreFromPreferences();
      return next.pendingOperations.toText();
    },
  };
}
