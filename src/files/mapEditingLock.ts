import type { CrossTab, LockHold } from "../platform/crossTab";
import { PageSignal } from "./PageSignal";

/**
 * Where this tab stands with one map: waiting for the lock, the one tab that loads and saves it, open in another
 * tab (nothing loaded here until the user takes it over), handing it to a tab that took it over (one last save),
 * or given away (this tab saves it no more).
 */
export type MapLockStatus = "waiting" | "held" | "elsewhere" | "releasing" | "lost";

export function mapLockName(fileId: string): string {
  return `tarnix-map-${fileId}`;
}

function releasedTopic(fileId: string): string {
  return `map-released:${fileId}`;
}

/**
 * One writer per map across the tabs of a browser. A tab that opens a map another tab edits shows a message and
 * loads nothing; "take over" takes the lock away from the other tab, which saves what it has one last time and says
 * so, and only then (or when it does not answer in time) this tab loads the map, so it starts from the newest copy
 * and the two never write over each other.
 */
export class MapEditingLock {
  status: MapLockStatus = "waiting";
  readonly changed = new PageSignal();
  private hold: LockHold | null = null;
  private granted: () => void = () => {};
  private readonly grantedPromise = new Promise<void>((resolve) => {
    this.granted = resolve;
  });

  constructor(
    private readonly tabs: CrossTab,
    readonly fileId: string,
    /** The last save of a tab whose map was taken over. */
    private readonly lastSave: () => Promise<void>,
    private readonly releaseWaitMillis = 3000,
  ) {}

  /** Saves are this tab's to make (also the one last save while it hands the map over). */
  get maySave(): boolean {
    return this.status === "held" || this.status === "releasing";
  }

  /** Resolves once this tab holds the map: at once when no other tab has it, else after a take-over. */
  async acquire(): Promise<void> {
    const hold = await this.tabs.hold(mapLockName(this.fileId));
    if (hold) this.take(hold);
    else this.set("elsewhere");
    return this.grantedPromise;
  }

  /** Takes the map from the tab that has it, and waits until that tab made its last save. */
  async takeOver(): Promise<void> {
    if (this.status !== "elsewhere") return;
    this.set("waiting");
    const released = this.waitForRelease();
    const hold = await this.tabs.hold(mapLockName(this.fileId), { steal: true });
    await released;
    if (hold) this.take(hold);
  }

  /** The page closed: the map is free for other tabs. */
  release(): void {
    this.hold?.release();
    this.hold = null;
  }

  private take(hold: LockHold): void {
    this.hold = hold;
    this.set("held");
    this.granted();
    void hold.lost.then(async () => {
      if (this.hold !== hold) return;
      this.hold = null;
      this.set("releasing");
      try {
        await this.lastSave();
      } finally {
        this.set("lost");
        this.tabs.post(releasedTopic(this.fileId));
      }
    });
  }

  private waitForRelease(): Promise<void> {
    return new Promise<void>((resolve) => {
      const done = () => {
        clearTimeout(timer);
        stop();
        resolve();
      };
      const timer = setTimeout(done, this.releaseWaitMillis);
      const stop = this.tabs.listen((topic) => {
        if (topic === releasedTopic(this.fileId)) done();
      });
    });
  }

  private set(status: MapLockStatus): void {
    this.status = status;
    this.changed.notify();
  }
}
