import type { ConnectionKind, Connectivity } from "../platform/connectivity";
import { AppGlobals } from "./AppGlobals";
import { AppMessages } from "./messages/AppMessages";
import type { BuildContext } from "./navigation";
import { showToast } from "./toast";

/** What the home page uses of a file list's state (the root list registers under "null"). */
export interface FileListStateRef {
  onMindFileSaved(firstSave: boolean): void;
  closeCreateMenu?(): void;
}

export interface OpenMapRequest {
  entry?: unknown;
  directoryId?: number | null;
}

/** The desktop host's callbacks; phones pass none. */
export interface HomePageCallbacks {
  onOpenMap?: (isNewMap: boolean, fileId: string, name: string, options?: OpenMapRequest) => void;
  onStateReady?: (state: HomePageState) => void;
  onMapNameChanged?: (fileId: string, name: string) => void;
  onMapDeleted?: (fileId: string) => void;
}

/** What the start-up sequence calls of the other subsystems. */
export interface HomeServices {
  connectivity: Connectivity;
  initializeApp(): Promise<void>;
  checkUpdateAndNotice(context: BuildContext): void;
  syncPendingOperations(context: BuildContext): Promise<void>;
  openConsentDialog(context: BuildContext): void;
  /** Gives lost map files their records again; answers what to tell the user, if anything. */
  recoverLocalMaps?(): Promise<string | null>;
}

/** How long the home page waits before it tries a failed initialisation again; a preference shortens it in tests. */
export const defaultInitializeRetryMillis = 10_000;
export const initializeRetryMillisKey = "initializeRetryMillis";

export interface ScreenMetrics {
  topInset: number;
  width: number;
  height: number;
}

/**
 * The home page's state: `busy` until its start-up sequence has run, the file lists registered by directory id,
 * and the phone's connectivity subscription.
 */
export class HomePageState {
  busy = true;
  readonly fileListPages = new Map<string, FileListStateRef>();
  connectivitySubscription: (() => void) | null = null;
  private firstFrameSeen = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(
    readonly callbacks: HomePageCallbacks,
    private readonly services: HomeServices,
  ) {}

  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  rebuild(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }

  registerFileList(directoryId: string, state: FileListStateRef): void {
    this.fileListPages.set(directoryId, state);
  }

  /** Once, after the first frame: hand the state to the host, note the screen's metrics, start the sequence. */
  onHomeFirstFrame(context: BuildContext, metrics: ScreenMetrics): void {
    if (this.firstFrameSeen) return;
    this.firstFrameSeen = true;
    this.callbacks.onStateReady?.(this);
    AppGlobals.screenTopInset = metrics.topInset;
    AppGlobals.screenWidth = metrics.width;
    AppGlobals.screenHeight = metrics.height;
    void this.runHomeStartup(context);
  }

  async runHomeStartup(context: BuildContext): Promise<void> {
    try {
      if (AppGlobals.loginExpired) showToast({ text: AppMessages.current.msgLoginExpired });
      if (!AppGlobals.isDesktop && !AppGlobals.prefs.has("first")) this.services.openConsentDialog(context);
      if (!AppGlobals.isDesktop) this.listenConnectivity(context);
      this.services.checkUpdateAndNotice(context);
      // before the replay, so recovered maps are sent with the rest
      if (this.services.recoverLocalMaps) {
        const told = await this.services.recoverLocalMaps().catch(() => null);
        if (told) showToast({ text: told });
      }
      await this.services.syncPendingOperations(context);
    } catch {
      // the sequence reports nothing of its own; the page must not stay blank
    }
    this.busy = false;
    this.rebuild();
    if (!AppGlobals.initSucceeded) this.retryInitialize(context);
  }

  private retryTimer: ReturnType<typeof setTimeout> | null = null;

  /**
   * Without the server the device's maps stay usable (the page says it is offline) and the initialisation is tried
   * again until it succeeds; then the page shows what the server said, and what was queued meanwhile is sent.
   */
  retryInitialize(context: BuildContext): void {
    if (this.retryTimer !== null || AppGlobals.initSucceeded) return;
    const stored = AppGlobals.prefs.getInt(initializeRetryMillisKey);
    const delay = stored !== undefined && stored > 0 ? stored : defaultInitializeRetryMillis;
    this.retryTimer = setTimeout(async () => {
      this.retryTimer = null;
      if (!AppGlobals.initSucceeded) {
        try {
          await this.services.initializeApp();
        } catch {
          // tried again below
        }
      }
      if (!AppGlobals.initSucceeded) {
        this.retryInitialize(context);
        return;
      }
      this.rebuild();
      this.services.checkUpdateAndNotice(context);
      await this.services.syncPendingOperations(context).catch(() => undefined);
      this.rebuild();
    }, delay);
  }

  listenConnectivity(context: BuildContext): void {
    this.connectivitySubscription ??= this.services.connectivity.subscribe(
      (kind) => void this.onConnectivityChanged(kind, context),
    );
  }

  async onConnectivityChanged(kind: ConnectionKind, context: BuildContext): Promise<void> {
    try {
      if (kind === "none") {
        showToast({ text: AppMessages.current.msgNoInternet });
        return;
      }
      if (!AppGlobals.initSucceeded) {
        await this.services.initializeApp();
        // the error view says to restart the app and offers no button: once the server answers, show the content
        if (AppGlobals.initSucceeded) this.rebuild();
        this.services.checkUpdateAndNotice(context);
      }
    } catch {
      // not shown to the user
    }
  }

  /** After a login from the side panel: blank while the pending operations are replayed, then a new list. */
  async replayAfterLogin(context: BuildContext): Promise<void> {
    this.busy = true;
    this.rebuild();
    try {
      await this.services.syncPendingOperations(context);
    } finally {
      this.busy = false;
      this.rebuild();
    }
  }
}
