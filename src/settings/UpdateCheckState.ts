import type { AppVersionInfo } from "./AppVersionInfo";
import { ProgressController } from "./ProgressController";

/**
 * One update dialog's shared state: the offer, the download's cancel signal and progress, and whether the last
 * attempt failed. A failed attempt offers a retry (a new signal, progress from 0) and always a way out, also for
 * a forced update: a dialog that cannot be left would lock the user out of the app.
 */
export class UpdateCheckState {
  cancel = new AbortController();
  readonly progress = new ProgressController(0);
  private failedAttempt = false;
  private closedByUser = false;
  private version = 0;
  private readonly listeners = new Set<() => void>();

  constructor(readonly info: AppVersionInfo) {
    this.progress.subscribe(() => this.changed());
  }

  get failed(): boolean {
    return this.failedAttempt;
  }

  /** True once "Cancel Update" closed the dialog: nothing may install or reload after that. */
  get closed(): boolean {
    return this.closedByUser;
  }

  /** A new attempt: a fresh cancel signal, and the bar at 1 % so that "Update Now" hides. */
  startAttempt(): void {
    if (this.failedAttempt) {
      this.cancel = new AbortController();
      this.failedAttempt = false;
      this.progress.value = 0;
    }
    this.progress.value = 0.01;
  }

  markFailed(): void {
    if (this.closedByUser) return;
    this.failedAttempt = true;
    this.changed();
  }

  /** Whether the progress was running as the buttons were last drawn; cancels it then. */
  close(): void {
    this.closedByUser = true;
    if (this.progress.value > 0) this.cancel.abort();
  }

  readonly getVersion = (): number => this.version;

  readonly subscribe = (listener: () => void): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  private changed(): void {
    this.version++;
    for (const listener of [...this.listeners]) listener();
  }
}

/** Which buttons the action row shows, in order. */
export function updateDialogButtons(state: {
  forceUpdate: boolean;
  progress: number;
  failed: boolean;
}): ("cancel" | "updateNow")[] {
  if (state.failed) return ["cancel", "updateNow"];
  const buttons: ("cancel" | "updateNow")[] = [];
  if (!state.forceUpdate) buttons.push("cancel");
  if (!(state.progress > 0)) buttons.push("updateNow");
  return buttons;
}
