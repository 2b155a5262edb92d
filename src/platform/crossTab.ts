/**
 * What tabs of one browser share to keep out of each other's way: named locks (Web Locks) and a message channel
 * (BroadcastChannel, with `storage` events where a browser has no channel). Where a facility is missing, a lock is
 * held within the tab only and no message arrives, so one tab still works as before.
 */

/** A lock held until `release`; `lost` settles when another tab took it over. */
export interface LockHold {
  readonly lost: Promise<void>;
  release(): void;
}

export interface CrossTab {
  /** Runs `work` while holding the lock, after every earlier holder (in any tab) let go. */
  withLock<T>(name: string, work: () => Promise<T>): Promise<T>;
  /** Takes the lock for as long as needed; null when another tab holds it (unless `steal`, which takes it away). */
  hold(name: string, options?: { steal?: boolean }): Promise<LockHold | null>;
  /** Tells the other tabs (never this one) that `topic` changed. */
  post(topic: string): void;
  /** Hears the other tabs' posts; the result stops listening. */
  listen(listener: (topic: string) => void): () => void;
}

/** A queue of work per name inside one tab, for browsers without Web Locks and for the fake. */
class LocalLocks {
  private readonly tails = new Map<string, Promise<unknown>>();

  run<T>(name: string, work: () => Promise<T>): Promise<T> {
    const before = this.tails.get(name) ?? Promise.resolve();
    const run = before.catch(() => undefined).then(work);
    this.tails.set(name, run);
    const forget = () => {
      if (this.tails.get(name) === run) this.tails.delete(name);
    };
    run.then(forget, forget);
    return run;
  }
}

function deferred(): { promise: Promise<void>; resolve: () => void } {
  let resolve = () => {};
  const promise = new Promise<void>((done) => {
    resolve = done;
  });
  return { promise, resolve };
}

const channelName = "tarnix-tabs";
const storageTopicKey = "tarnix-tabs-topic";

/** The browser's implementation. */
export class BrowserCrossTab implements CrossTab {
  private readonly local = new LocalLocks();
  private readonly held = new Set<string>();
  private channel: BroadcastChannel | null = null;

  private get locks(): LockManager | null {
    return typeof navigator !== "undefined" && navigator.locks ? navigator.locks : null;
  }

  withLock<T>(name: string, work: () => Promise<T>): Promise<T> {
    const locks = this.locks;
    if (!locks) return this.local.run(name, work);
    return locks.request(name, () => work()) as Promise<T>;
  }

  hold(name: string, options: { steal?: boolean } = {}): Promise<LockHold | null> {
    const locks = this.locks;
    if (!locks) {
      if (this.held.has(name) && !options.steal) return Promise.resolve(null);
      this.held.add(name);
      return Promise.resolve({ lost: new Promise<void>(() => {}), release: () => this.held.delete(name) });
    }
    return new Promise<LockHold | null>((resolve) => {
      const released = deferred();
      const lost = deferred();
      const request = options.steal
        ? locks.request(name, { steal: true }, () => {
            resolve({ lost: lost.promise, release: released.resolve });
            return released.promise;
          })
        : locks.request(name, { ifAvailable: true }, (lock) => {
            if (!lock) {
              resolve(null);
              return undefined;
            }
            resolve({ lost: lost.promise, release: released.resolve });
            return released.promise;
          });
      // a lock taken over by another tab ends its request with an AbortError
      request.catch(() => lost.resolve());
    });
  }

  post(topic: string): void {
    const channel = this.openChannel();
    if (channel) channel.postMessage(topic);
    else {
      try {
        localStorage.setItem(storageTopicKey, `${topic}|${Date.now()}|${Math.random()}`);
      } catch {
        // nothing to tell the others through
      }
    }
  }

  listen(listener: (topic: string) => void): () => void {
    const channel = this.openChannel();
    if (channel) {
      const onMessage = (event: MessageEvent) => {
        if (typeof event.data === "string") listener(event.data);
      };
      channel.addEventListener("message", onMessage);
      return () => channel.removeEventListener("message", onMessage);
    }
    const onStorage = (event: StorageEvent) => {
      if (event.key === storageTopicKey && event.newValue) listener(event.newValue.split("|")[0]);
    };
    globalThis.addEventListener?.("storage", onStorage);
    return () => globalThis.removeEventListener?.("storage", onStorage);
  }

  private openChannel(): BroadcastChannel | null {
    if (this.channel) return this.channel;
    if (typeof BroadcastChannel === "undefined") return null;
    this.channel = new BroadcastChannel(channelName);
    return this.channel;
  }
}

/**
 * Tabs in one test: every `tab()` is one tab of the same browser, sharing locks and messages as Chromium's tabs do.
 */
export class FakeBrowserTabs {
  private readonly locks = new LocalLocks();
  private readonly holders = new Map<string, { lost: () => void }>();
  private readonly listeners = new Map<number, Set<(topic: string) => void>>();
  private nextTab = 1;

  tab(): CrossTab {
    const id = this.nextTab++;
    const listeners = new Set<(topic: string) => void>();
    this.listeners.set(id, listeners);
    return {
      withLock: (name, work) => this.locks.run(name, work),
      hold: async (name, options = {}) => {
        const holder = this.holders.get(name);
        if (holder && !options.steal) return null;
        holder?.lost();
        const lost = deferred();
        const entry = { lost: lost.resolve };
        this.holders.set(name, entry);
        return {
          lost: lost.promise,
          release: () => {
            if (this.holders.get(name) === entry) this.holders.delete(name);
          },
        };
      },
      post: (topic) => {
        for (const [tab, others] of this.listeners) {
          if (tab !== id) for (const listener of [...others]) listener(topic);
        }
      },
      listen: (listener) => {
        listeners.add(listener);
        return () => listeners.delete(listener);
      },
    };
  }
}
