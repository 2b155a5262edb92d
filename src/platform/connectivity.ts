/**
 * Network connectivity: the browser's `navigator.onLine` and its "online" / "offline" events. Only "none" is told
 * apart from the other kinds, as the app needs no more.
 */
export type ConnectionKind = "none" | "other";

export interface Connectivity {
  current(): ConnectionKind;
  /** Calls the listener with each change; returns the function that stops it. */
  subscribe(listener: (kind: ConnectionKind) => void): () => void;
}

export class BrowserConnectivity implements Connectivity {
  constructor(private readonly win: Window = window) {}

  current(): ConnectionKind {
    return this.win.navigator.onLine ? "other" : "none";
  }

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    const online = () => listener("other");
    const offline = () => listener("none");
    this.win.addEventListener("online", online);
    this.win.addEventListener("offline", offline);
    return () => {
      this.win.removeEventListener("online", online);
      this.win.removeEventListener("offline", offline);
    };
  }
}

/** The test fake: `emit` reports a change to every listener. */
export class FakeConnectivity implements Connectivity {
  private kind: ConnectionKind = "other";
  private readonly listeners = new Set<(kind: ConnectionKind) => void>();

  current(): ConnectionKind {
    return this.kind;
  }

  subscribe(listener: (kind: ConnectionKind) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }

  emit(kind: ConnectionKind): void {
    this.kind = kind;
    for (const listener of [...this.listeners]) listener(kind);
  }
}
