/**
 * The desktop window as a browser tab can manage it: maximise and restore through the Fullscreen API; minimising
 * and moving are not possible in a tab. The app's own close button and the browser's close (through
 * "beforeunload") both go to the close handler the tab host registers.
 */
export interface WindowOptions {
  width: number;
  height: number;
  minWidth: number;
  minHeight: number;
  centred: boolean;
  hideTitleBar: boolean;
}

export type WindowEvent = "close" | "focus" | "maximize" | "unmaximize";

export interface WindowManager {
  ensureInitialized(): Promise<void>;
  /** Applies the options and runs `onReady` once the window can be shown. */
  waitUntilReadyToShow(options: WindowOptions, onReady: () => void | Promise<void>): void;
  show(): Promise<void>;
  focus(): Promise<void>;
  readonly canMinimize: boolean;
  minimize(): Promise<void>;
  isMaximized(): Promise<boolean>;
  maximize(): Promise<void>;
  restore(): Promise<void>;
  /** While set, a close request goes to the "close" listeners instead of closing at once. */
  setPreventClose(prevent: boolean): Promise<void>;
  /**
   * Tells the browser whether leaving the page now would lose work: while true, the browser asks before it closes
   * the tab (the browser's own question; a page cannot show its dialog at that moment).
   */
  setUnsavedWork(unsaved: boolean): void;
  /** Ends the app: the window closes, or where it cannot, the app shows its closed screen. */
  destroy(): Promise<void>;
  addListener(event: WindowEvent, listener: () => void): () => void;
}

type Listeners = Map<WindowEvent, Set<() => void>>;

function emit(listeners: Listeners, event: WindowEvent): void {
  for (const listener of [...(listeners.get(event) ?? [])]) listener();
}

function add(listeners: Listeners, event: WindowEvent, listener: () => void): () => void {
  let set = listeners.get(event);
  if (!set) {
    set = new Set();
    listeners.set(event, set);
  }
  set.add(listener);
  return () => set.delete(listener);
}

export class BrowserWindowManager implements WindowManager {
  readonly canMinimize = false;
  private readonly listeners: Listeners = new Map();
  private preventClose = false;
  private unsaved = false;
  private attached = false;
  /** Set while the browser itself is leaving the page (closing the tab, reloading, going elsewhere). */
  private leaving = false;
  /** Called when the app has ended and the page should show its closed screen. */
  onDestroyed: () => void = () => {};

  constructor(private readonly win: Window = window) {}

  async ensureInitialized(): Promise<void> {
    if (this.attached) return;
    this.attached = true;
    this.win.addEventListener("beforeunload", (event) => {
      if (!this.preventClose) return;
      this.leaving = true;
      try {
        emit(this.listeners, "close");
      } finally {
        this.leaving = false;
      }
      if (this.unsaved) {
        event.preventDefault();
        // older engines still need a return value to ask
        event.returnValue = "";
      }
    });
    this.win.addEventListener("focus", () => emit(this.listeners, "focus"));
    this.win.document.addEventListener("fullscreenchange", () =>
      emit(this.listeners, this.win.document.fullscreenElement ? "maximize" : "unmaximize"),
    );
  }

  waitUntilReadyToShow(_options: WindowOptions, onReady: () => void | Promise<void>): void {
    // the tab's size belongs to the browser; the app lays itself out for at least 800 x 580 (see the root's CSS)
    const run = () => void onReady();
    if (this.win.document.readyState === "loading") this.win.addEventListener("DOMContentLoaded", run, { once: true });
    else queueMicrotask(run);
  }

  async show(): Promise<void> {}

  async focus(): Promise<void> {
    this.win.focus();
  }

  async minimize(): Promise<void> {}

  async isMaximized(): Promise<boolean> {
    return this.win.document.fullscreenElement !== null;
  }

  async maximize(): Promise<void> {
    try {
      await this.win.document.documentElement.requestFullscreen?.();
    } catch {
      // refused without a user gesture or by the browser's settings
    }
  }

  async restore(): Promise<void> {
    try {
      if (this.win.document.fullscreenElement) await this.win.document.exitFullscreen();
    } catch {
      // already restored
    }
  }

  async setPreventClose(prevent: boolean): Promise<void> {
    this.preventClose = prevent;
  }

  setUnsavedWork(unsaved: boolean): void {
    this.unsaved = unsaved;
  }

  async destroy(): Promise<void> {
    this.preventClose = false;
    this.unsaved = false;
    // the browser is already leaving the page: closing it again (a reload would be refused with a console
    // warning) or showing the closed screen over it would be wrong
    if (this.leaving) return;
    this.win.close();
    // a tab the script did not open stays open: show the closed screen instead
    this.onDestroyed();
  }

  addListener(event: WindowEvent, listener: () => void): () => void {
    return add(this.listeners, event, listener);
  }
}

/** The test fake: records calls; `requestClose` plays the user's close button of the system. */
export class FakeWindowManager implements WindowManager {
  readonly canMinimize = false;
  readonly calls: string[] = [];
  maximized = false;
  preventClose = false;
  unsaved = false;
  destroyed = false;
  private readonly listeners: Listeners = new Map();

  async ensureInitialized(): Promise<void> {
    this.calls.push("ensureInitialized");
  }

  waitUntilReadyToShow(options: WindowOptions, onReady: () => void | Promise<void>): void {
    this.calls.push(
      `waitUntilReadyToShow ${options.width}x${options.height} min ${options.minWidth}x${options.minHeight}`,
    );
    queueMicrotask(() => void onReady());
  }

  async show(): Promise<void> {
    this.calls.push("show");
  }

  async focus(): Promise<void> {
    this.calls.push("focus");
  }

  async minimize(): Promise<void> {
    this.calls.push("minimize");
  }

  async isMaximized(): Promise<boolean> {
    return this.maximized;
  }

  async maximize(): Promise<void> {
    this.maximized = true;
    this.calls.push("maximize");
  }

  async restore(): Promise<void> {
    this.maximized = false;
    this.calls.push("restore");
  }

  async setPreventClose(prevent: boolean): Promise<void> {
    this.preventClose = prevent;
  }

  setUnsavedWork(unsaved: boolean): void {
    this.unsaved = unsaved;
  }

  async destroy(): Promise<void> {
    this.destroyed = true;
    this.calls.push("destroy");
  }

  addListener(event: WindowEvent, listener: () => void): () => void {
    return add(this.listeners, event, listener);
  }

  requestClose(): void {
    if (this.preventClose) emit(this.listeners, "close");
    else this.destroyed = true;
  }
}
