import { PageSignal } from "./PageSignal";

/** How the last request for a map's content ended: none sent yet in this run, accepted, or refused or failed. */
export type CloudResult = "none" | "ok" | "failed";

/**
 * The last cloud answer per map in this run, so the status line can say where a map's changes are, and a failure
 * is shown once, when it starts, not at every timed save after it.
 */
export class CloudSaveState {
  private readonly results = new Map<string, CloudResult>();
  readonly changed = new PageSignal();

  resultOf(fileId: string): CloudResult {
    return this.results.get(fileId) ?? "none";
  }

  /** Whether a failure of the next request for the map is news: the last one did not fail. */
  showsFailure(fileId: string): boolean {
    return this.resultOf(fileId) !== "failed";
  }

  note(fileId: string, accepted: boolean): void {
    this.results.set(fileId, accepted ? "ok" : "failed");
    this.changed.notify();
  }
}
