/**
 * The toast service: short text toasts that close by themselves after two seconds, and loading overlays that block
 * the page until cancelled. The state lives here, outside React; `ToastLayer` draws it.
 */

/** A progress value from 0 to 1 that tells its watchers when it changes (the export and download progress). */
export interface ProgressSource {
  readonly value: number;
  subscribe?(listener: () => void): () => void;
  addListener?(listener: () => void): void;
  removeListener?(listener: () => void): void;
}

export interface ToastOptions {
  text?: string;
  /** Loading overlay only: adds a close icon; a tap closes the overlay, then calls this. */
  onClose?: () => void;
  loading?: boolean;
  /** Loading overlay only: the ring shows this value and a percentage instead of spinning. */
  progress?: ProgressSource | null;
  /** Text toast only: a newer toast of the same series replaces the one shown instead of stacking under it. */
  series?: ToastSeries;
}

/** Text toasts that follow each other quickly and of which only the latest matters. */
export type ToastSeries = "zoom";

export interface ToastEntry {
  readonly id: number;
  readonly kind: "text" | "loading";
  readonly text: string;
  readonly onClose?: () => void;
  readonly progress?: ProgressSource | null;
  /** True during the hide animation of an overlay; it no longer blocks the page then. */
  readonly closing: boolean;
  readonly series?: ToastSeries;
}

export const textToastMillis = 2000;
export const loadingAnimationMillis = 300;

type Listener = () => void;

class ToastStore {
  private entries: readonly ToastEntry[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  readonly getSnapshot = (): readonly ToastEntry[] => this.entries;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  show(options: ToastOptions): () => void {
    const loading = options.loading === true;
    const entry: ToastEntry = {
      id: this.nextId++,
      kind: loading ? "loading" : "text",
      text: options.text ?? "",
      onClose: loading ? options.onClose : undefined,
      progress: loading ? options.progress : undefined,
      closing: false,
    };
    // A toast of a series takes the place of the last of its series (zoom steps in a row would pile up).
    const series = loading ? undefined : options.series;
    const kept = series === undefined ? this.entries : this.entries.filter((shown) => shown.series !== series);
    this.set([...kept, { ...entry, series }]);
    if (!loading) {
      const timer = setTimeout(() => this.remove(entry.id), textToastMillis);
      return () => {
        clearTimeout(timer);
        this.remove(entry.id);
      };
    }
    return () => this.dismiss(entry.id);
  }

  /** Whether a loading overlay blocks the page (the back key is swallowed then). */
  get hasLoadingOverlay(): boolean {
    return this.entries.some((entry) => entry.kind === "loading" && !entry.closing);
  }

  /** A page was pushed, popped, replaced or removed: loading overlays close, text toasts stay. */
  closeLoadingOverlays(): void {
    for (const entry of this.entries) if (entry.kind === "loading") this.dismiss(entry.id);
  }

  /** Removes every toast and overlay at once, without their callbacks (a fresh screen in tests). */
  clearAll(): void {
    if (this.entries.length > 0) this.set([]);
  }

  /** The close icon: the overlay goes first, then its `onClose` runs. */
  closeLoadingBox(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || entry.closing) return;
    this.dismiss(id);
    entry.onClose?.();
  }

  private dismiss(id: number): void {
    const entry = this.entries.find((candidate) => candidate.id === id);
    if (!entry || entry.closing) return;
    if (entry.kind === "text") {
      this.remove(id);
      return;
    }
    this.set(this.entries.map((candidate) => (candidate.id === id ? { ...candidate, closing: true } : candidate)));
    setTimeout(() => this.remove(id), loadingAnimationMillis);
  }

  private remove(id: number): void {
    if (!this.entries.some((entry) => entry.id === id)) return;
    this.set(this.entries.filter((entry) => entry.id !== id));
  }

  private set(entries: readonly ToastEntry[]): void {
    this.entries = entries;
    for (const listener of [...this.listeners]) listener();
  }
}

export const toastStore = new ToastStore();

/** Shows a text toast or a loading overlay; returns the function that removes it at once. Never fails. */
export function showToast(options: ToastOptions = {}): () => void {
  return toastStore.show(options);
}

/** Watches a progress source, whichever of the two listener styles it offers. */
export function watchProgress(source: ProgressSource, listener: () => void): () => void {
  if (source.subscribe) return source.subscribe(listener);
  if (source.addListener) {
    source.addListener(listener);
    return () => source.removeListener?.(listener);
  }
  return () => {};
}

/** The percentage under the ring: the value times 100, cut to a whole number. */
export function progressPercentText(value: number): string {
  const percent = Math.trunc(value * 100);
  return `${Number.isFinite(percent) ? percent : 0}%`;
}
