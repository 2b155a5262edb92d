import axios from "axios";
import { AppGlobals } from "../app/AppGlobals";
import { localizedText } from "../app/messages/AppMessages";
import type { BuildContext } from "../app/navigation";
import { requestApi } from "../app/requestApi";
import { showToast } from "../app/toast";
import { type FileSystemLayer, OriginPrivateFileSystem } from "../platform/fileSystem";
import type { DownloadResult, FileServices } from "./fileServices";
import { LocalFileStore } from "./LocalFileStore";
import { MindFileSync } from "./MindFileSync";

/** A download of an address the server gave: a client of its own, without the app's headers. */
async function download(url: string): Promise<DownloadResult> {
  const answer = await axios.get<string>(url, {
    responseType: "text",
    transformResponse: [(data: unknown) => data],
    validateStatus: () => true,
  });
  return { status: answer.status, text: typeof answer.data === "string" ? answer.data : String(answer.data) };
}

/** The app's one file side: its store (held by `AppGlobals` too), its services and its sync. */
export interface FileSide {
  readonly store: LocalFileStore;
  readonly services: FileServices;
  readonly sync: MindFileSync;
}

let installed: FileSide | null = null;

/**
 * Makes the file side and hands its store to `AppGlobals`, so `initializeApp` restores it. Runs once at start,
 * before the initialisation; later calls return the same side.
 */
export function installFileSide(fileSystem: FileSystemLayer = new OriginPrivateFileSystem()): FileSide {
  if (installed) return installed;
  const store = new LocalFileStore(AppGlobals.prefs);
  const services: FileServices = {
    requestApi: (path, options = {}) =>
      requestApi(path, { ...options, context: options.context as BuildContext | boolean | null | undefined }),
    showToast,
    localizedText,
    isLoggedIn: () => AppGlobals.loggedIn,
    download,
    store,
    fileSystem,
  };
  installed = { store, services, sync: new MindFileSync(services) };
  AppGlobals.localStore = store;
  // The end-to-end tests read the store and start a replay through this handle; users' builds leave it out.
  if (typeof __TARNIX_TEST_PAGES__ !== "undefined" && __TARNIX_TEST_PAGES__ && typeof window !== "undefined")
    Object.defineProperty(window, "__tarnixFiles", { value: installed });
  return installed;
}

/** The installed file side; installs it on first use. */
export function fileSide(): FileSide {
  return installed ?? installFileSide();
}

// Installed when the file side is first imported (the home page's file list imports it), so the store is in
// `AppGlobals` before the start-up's initialisation restores it.
installFileSide();
