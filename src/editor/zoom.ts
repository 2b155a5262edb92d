import type { ScrollController } from "./scrollController";

/** What the zoom and "to root" actions need of the editor state. */
export interface ZoomHost {
  readonly viewport: { zoom: number };
  /** Pushes the current zoom into every canvas view and redraws. */
  applyZoomToCanvasWidgets(): void;
}

/** The zoom as the editor shows it: the whole part of zoom x 100, then "%". */
export function zoomPercentText(zoom: number): string {
  return `${Math.trunc(zoom * 100)}%`;
}

/** One step out (0.1), not below 0.1; the toast shows the new (or the unchanged) percentage. */
export function zoomOut(host: ZoomHost, toast: (text: string) => void): void {
  if (host.viewport.zoom >= 0.2) {
    host.viewport.zoom -= 0.1;
    toast(zoomPercentText(host.viewport.zoom));
    host.applyZoomToCanvasWidgets();
  } else {
    toast("10%");
  }
}

/** One step in (0.1), not above 1.0. */
export function zoomIn(host: ZoomHost, toast: (text: string) => void): void {
  if (host.viewport.zoom >= 1.0) {
    toast("100%");
    return;
  }
  host.viewport.zoom += 0.1;
  toast(zoomPercentText(host.viewport.zoom));
  host.applyZoomToCanvasWidgets();
}

export interface ScrollToRootHost {
  readonly viewport: {
    readonly zoom: number;
    readonly stylePanelShown: boolean;
    readonly verticalScroll: ScrollController;
    readonly verticalBarScroll: ScrollController;
    readonly horizontalBarScroll: ScrollController;
  };
  readonly doc: { readonly rootNode: { dx: number; dy: number; width: number; height: number } };
}

/** Width of the style panel, which covers the canvas's right side while it is open. */
export const stylePanelWidth = 280;

/** Brings the root into view: its bottom edge at mid-height, its centre at the middle of the visible canvas. */
export function scrollToRoot(host: ScrollToRootHost, screenWidth: number, screenHeight: number): void {
  const s = host.viewport.zoom;
  const root = host.doc.rootNode;
  const vertical = host.viewport.stylePanelShown ? host.viewport.verticalBarScroll : host.viewport.verticalScroll;
  vertical.jumpTo((root.dy + root.height) * s - screenHeight / 2);
  const panel = host.viewport.stylePanelShown ? stylePanelWidth : 0;
  host.viewport.horizontalBarScroll.jumpTo((root.dx + root.width / 2) * s - (screenWidth - panel) / 2);
}
