import axios from "axios";
import { readSavedToken } from "../account/UserInfo";
import { AppGlobals } from "../app/AppGlobals";
import { isJsonObject } from "../app/jsonFields";
import { localizedText } from "../app/messages/AppMessages";
import type { BuildContext } from "../app/navigation";
import { requestApi } from "../app/requestApi";
import { IdleTimeout } from "../app/requestTimeouts";
import { showToast } from "../app/toast";
import { BrowserCrossTab, type CrossTab } from "../platform/crossTab";
import { type FileSystemLayer, OriginPrivateFileSystem } from "../platform/fileSystem";
import type { DownloadResult, FileServices } from "./fileServices";
import { LocalFileStore } from "./LocalFileStore";
import { MindFileSync } from "./MindFileSync";

/** A download of an address the server gave: a client of its own, without the app's headers. */
async function download(url: string): Promise<DownloadResult> {
  const idle = new IdleTimeout();
  try {
    // Taken as bytes and decoded once: the browser's own text decoding of a large body runs piece by piece on the
    // page thread while it arrives and once more at its end, and the bytes spare encoding the local copy again.
    const answer = await axios.get<ArrayBuffer>(url, {
      responseType: "arraybuffer",
      transformResponse: [(data: unknown) => data],
      validateStatus: () => true,
      signal: idle.signal,
      onDownloadProgress: idle.touch,
    });
    const bytes = new Uint8Array(answer.data);
    return { status: answer.status, text: new TextDecoder().decode(bytes), bytes };
  } catch (error) {
    throw idle.timedOut ? idle.error() : error;
  } finally {
    idle.done();
  }
}

const userIds = new Map<string, number>();

/**
 * The logged-in user's id, asked of the server once per saved login (the user record the app keeps has no id):
 * the stored lists and queue are tied to it.
 */
async function currentUserId(): Promise<number | null> {
  if (!AppGlobals.loggedIn) return null;
  const token = readSavedToken(AppGlobals.prefs);
  if (token === undefined) return null;
  const known = userIds.get(token);
  if (known !== undefined) return known;
  const answer = await requestApi("/api/v1/initialize");
  const user = answer.success && isJsonObject(answer.data) ? answer.data.user : null;
  const id = isJsonObject(user) && typeof user.id === "number" ? user.id : null;
  if (id !== null) userIds.set(token, id);
  return id;
}

/** The app's one file side: its store (held by `AppGlobals` too), its services and its sync. */
export interface FileSide {
  readonly store: LocalFileStore;
  readonly services: FileServices;
  readonly sync: MindFileSync;
  /** Locks and messages shared with the browser's other tabs. */
  readonly tabs: CrossTab;
}

let installed: FileSide | null = null;

/**
 * Makes the file side and hands its store to `AppGlobals`, so `initializeApp` restores it. Runs once at start,
 * before the initialisation; later calls return the same side.
 */
export function installFileSide(fileSystem: FileSystemLayer = new OriginPrivateFileSystem()): FileSide {
  if (installed) return installed;
  const tabs = new BrowserCrossTab();
  const store = new LocalFileStore(AppGlobals.prefs, tabs);
  store.followOtherTabs();
  const services: FileServices = {
    requestApi: (path, options = {}) =>
      requestApi(path, { ...options, context: options.context as BuildContext | boolean | null | undefined }),
    showToast,
    localizedText,
    isLoggedIn: () => AppGlobals.loggedIn,
    currentUserId,
    download,
    store,
    fileSystem,
  };
  installed = { store, services, sync: new MindFileSync(services), tabs };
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
