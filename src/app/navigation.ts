import type { ReactNode } from "react";
import { toastStore } from "./toast";

/**
 * The page stack: pages, dialogs and bottom sheets are routes on one navigator. A route's result promise settles when
 * it closes (undefined when it closes without a value). The browser's back button and the phone's back gesture come
 * in through `handleBack`, so a route that refuses "back" refuses it there too.
 */
export type RouteKind = "page" | "dialog" | "sheet";
export type Transition = "slideRight" | "slideBottom" | "fade" | "none";

export interface PushOptions {
  replace?: boolean;
  fromBottom?: boolean;
  fade?: boolean;
}

/** `replace` is tested first, then `fromBottom`, then `fade`. */
export function chooseTransition(options: PushOptions): Transition {
  if (options.replace) return options.fromBottom ? "slideBottom" : "slideRight";
  if (options.fromBottom) return "slideBottom";
  if (options.fade) return "fade";
  return "slideRight";
}

export interface DialogOptions {
  /** A tap on the barrier closes the dialog (default true). */
  barrierDismissible?: boolean;
  /** The barrier is transparent instead of the default dim. */
  transparentBarrier?: boolean;
}

export interface Route {
  readonly id: number;
  readonly kind: RouteKind;
  readonly element: ReactNode;
  readonly transition: Transition;
  readonly barrierDismissible: boolean;
  readonly transparentBarrier: boolean;
  /** True while the route plays its closing transition; it is already gone from the stack. */
  readonly leaving: boolean;
}

interface RouteRecord extends Route {
  settle(value: unknown): void;
  willPop?: () => boolean | Promise<boolean>;
}

/** What a screen hands to `pushPage`, `popPage` and `requestApi`: its navigator and the route it sits in. */
export interface BuildContext {
  readonly navigator: PageNavigator;
  readonly routeId: number;
}

export const leaveMillis = 300;

type Listener = () => void;

export class PageNavigator {
  private records: RouteRecord[] = [];
  private leavingRecords: RouteRecord[] = [];
  private snapshot: readonly Route[] = [];
  private nextId = 1;
  private readonly listeners = new Set<Listener>();

  constructor(root: ReactNode) {
    this.records.push(this.makeRecord("page", root, "none", {}, () => {}));
    this.publish();
  }

  /** The routes to draw, bottom first, including those still playing their closing transition. */
  readonly getSnapshot = (): readonly Route[] => this.snapshot;

  readonly subscribe = (listener: Listener): (() => void) => {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  };

  get rootContext(): BuildContext {
    return { navigator: this, routeId: this.records[0].id };
  }

  /** Routes above the root. */
  get depth(): number {
    return this.records.length - 1;
  }

  canPop(): boolean {
    return this.records.length > 1;
  }

  /** The route on top, if it is not the root. */
  get topRoute(): Route | undefined {
    return this.records.length > 1 ? this.records[this.records.length - 1] : undefined;
  }

  isOnTop(routeId: number): boolean {
    return this.records[this.records.length - 1]?.id === routeId;
  }

  contains(routeId: number): boolean {
    return this.records.some((record) => record.id === routeId);
  }

  push<T>(
    kind: RouteKind,
    element: ReactNode,
    transition: Transition,
    options: DialogOptions & { replace?: boolean } = {},
  ): Promise<T | undefined> {
    return new Promise<T | undefined>((resolve) => {
      const record = this.makeRecord(kind, element, transition, options, (value) => resolve(value as T | undefined));
      const replaced = options.replace && this.records.length > 1 ? this.records[this.records.length - 1] : null;
      this.records.push(record);
      if (replaced) {
        // the old page goes once the new one has come in; its caller gets no value
        this.records = this.records.filter((candidate) => candidate !== replaced);
        setTimeout(() => replaced.settle(undefined), 0);
      }
      toastStore.closeLoadingOverlays();
      this.publish();
    });
  }

  /** Closes the top route with a value; false when only the root is left. */
  pop(value?: unknown): boolean {
    if (this.records.length <= 1) return false;
    this.close(this.records[this.records.length - 1], value);
    return true;
  }

  /** Closes the given route (and nothing else) wherever it is in the stack. */
  popRoute(routeId: number, value?: unknown): boolean {
    const record = this.records.find((candidate) => candidate.id === routeId);
    if (!record || record === this.records[0]) return false;
    this.close(record, value);
    return true;
  }

  /** Registers the route's answer to "back"; false keeps the route. Returns the unregister function. */
  setWillPop(routeId: number, willPop: () => boolean | Promise<boolean>): () => void {
    const record = this.records.find((candidate) => candidate.id === routeId);
    if (!record) return () => {};
    record.willPop = willPop;
    return () => {
      if (record.willPop === willPop) record.willPop = undefined;
    };
  }

  /**
   * The back key: swallowed while a loading overlay is shown; otherwise the top route is asked and closed unless
   * it refuses. Resolves to whether a route was closed.
   */
  async handleBack(): Promise<boolean> {
    if (toastStore.hasLoadingOverlay) return false;
    const top = this.records.length > 1 ? this.records[this.records.length - 1] : null;
    if (!top) return false;
    if (top.willPop) {
      let allowed = false;
      try {
        allowed = await top.willPop();
      } catch {
        allowed = false;
      }
      if (!allowed || !this.records.includes(top)) return false;
    }
    this.close(top, undefined);
    return true;
  }

  private close(record: RouteRecord, value: unknown): void {
    this.records = this.records.filter((candidate) => candidate !== record);
    if (record.transition !== "none") {
      const leaving = { ...record, leaving: true };
      this.leavingRecords.push(leaving);
      setTimeout(() => {
        this.leavingRecords = this.leavingRecords.filter((candidate) => candidate !== leaving);
        this.publish();
      }, leaveMillis);
    }
    toastStore.closeLoadingOverlays();
    this.publish();
    record.settle(value);
  }

  private makeRecord(
    kind: RouteKind,
    element: ReactNode,
    transition: Transition,
    options: DialogOptions,
    settle: (value: unknown) => void,
  ): RouteRecord {
    return {
      id: this.nextId++,
      kind,
      element,
      transition,
      barrierDismissible: options.barrierDismissible ?? true,
      transparentBarrier: options.transparentBarrier ?? false,
      leaving: false,
      settle,
    };
  }

  private publish(): void {
    // leaving routes keep their place above the route they uncover
    const all = [...this.records, ...this.leavingRecords];
    all.sort((a, b) => a.id - b.id);
    this.snapshot = all.map(
      ({ id, kind, element, transition, barrierDismissible, transparentBarrier, leaving }): Route => ({
        id,
        kind,
        element,
        transition,
        barrierDismissible,
        transparentBarrier,
        leaving,
      }),
    );
    for (const listener of [...this.listeners]) listener();
  }
}

/** Opens a page on the caller's navigator; resolves with the value the page closes with. */
export function pushPage<T = unknown>(
  context: BuildContext,
  page: ReactNode,
  options: PushOptions = {},
): Promise<T | undefined> {
  return context.navigator.push<T>("page", page, chooseTransition(options), { replace: options.replace });
}

/** A modal dialog on the caller's navigator; resolves with the value it closes with. */
export function showDialog<T = unknown>(
  context: BuildContext,
  dialog: ReactNode,
  options: DialogOptions = {},
): Promise<T | undefined> {
  return context.navigator.push<T>("dialog", dialog, "fade", options);
}

export interface BottomSheetOptions {
  /** The sheet may take the full height (default false). */
  scrollControlled?: boolean;
  /** A tap on the barrier closes the sheet (default true). */
  dismissible?: boolean;
  barrierColour?: string;
}

/** A modal bottom sheet; its content closes it with `popPage`. */
export function showBottomSheet<T = unknown>(
  context: BuildContext,
  sheet: ReactNode,
  options: BottomSheetOptions = {},
): Promise<T | undefined> {
  return context.navigator.push<T>("sheet", sheet, "slideBottom", {
    barrierDismissible: options.dismissible ?? true,
    transparentBarrier: options.barrierColour === "transparent",
  });
}

/** Closes the route the context sits in (a page, dialog or sheet) with an optional value. */
export function popPage(context: BuildContext, value?: unknown): boolean {
  return context.navigator.popRoute(context.routeId, value);
}

/**
 * Binds the browser's history to the navigator: while something can be closed, one extra history entry is kept;
 * the browser's back takes it away and the navigator handles "back" (re-adding the entry while there is more).
 */
export function attachBrowserBack(navigator: PageNavigator, win: Window = window): () => void {
  let trapped = win.history.state?.tarnixBackTrap === true;
  const sync = () => {
    if (trapped) return;
    if (navigator.canPop() || toastStore.hasLoadingOverlay) {
      win.history.pushState({ tarnixBackTrap: true }, "");
      trapped = true;
    }
  };
  const onPopState = () => {
    trapped = win.history.state?.tarnixBackTrap === true;
    void navigator.handleBack().finally(sync);
  };
  const unsubscribeNavigator = navigator.subscribe(sync);
  const unsubscribeToasts = toastStore.subscribe(sync);
  win.addEventListener("popstate", onPopState);
  return () => {
    unsubscribeNavigator();
    unsubscribeToasts();
    win.removeEventListener("popstate", onPopState);
  };
}
