import { isDesktopPlatform } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";
import { followScroll, ScrollController } from "./scrollController";

/** Listener removers of the scroll couplings, kept per state so a second set replaces the first. */
const scrollCouplings = new WeakMap<MindEditorState, (() => void)[]>();

/**
 * Makes the four scroll controllers at the given offsets and couples them: the horizontal bar moves the canvas;
 * on desktops the canvas's vertical scrolling moves the vertical bar; while the style panel is shown the vertical
 * bar moves the canvas.
 */
export function createScrollControllers(state: MindEditorState, dx: number, dy: number): void {
  for (const remove of scrollCouplings.get(state) ?? []) remove();
  for (const old of [
    state.viewport.horizontalScroll,
    state.viewport.horizontalBarScroll,
    state.viewport.verticalScroll,
    state.viewport.verticalBarScroll,
  ]) {
    old.dispose();
  }
  state.viewport.horizontalScroll = new ScrollController(dx);
  state.viewport.horizontalBarScroll = new ScrollController(dx);
  state.viewport.verticalScroll = new ScrollController(dy);
  state.viewport.verticalBarScroll = new ScrollController(dy);
  const removers = [followScroll(state.viewport.horizontalBarScroll, state.viewport.horizontalScroll)];
  if (isDesktopPlatform()) removers.push(followScroll(state.viewport.verticalScroll, state.viewport.verticalBarScroll));
  removers.push(
    followScroll(state.viewport.verticalBarScroll, state.viewport.verticalScroll, () => state.viewport.stylePanelShown),
  );
  scrollCouplings.set(state, removers);
}

/**
 * Moves the map with a drag by `delta` view pixels: the canvas scrolls against the pointer. Horizontally the bar
 * is moved and carries the canvas with it, so each axis moves exactly once.
 */
export function panCanvas(state: MindEditorState, delta: { x: number; y: number }): void {
  state.viewport.horizontalBarScroll.jumpTo(state.viewport.horizontalBarScroll.offset - delta.x);
  state.viewport.verticalScroll.jumpTo(state.viewport.verticalScroll.offset - delta.y);
}

/** Removes the couplings' listeners (the editor is going away). */
export function releaseScrollCouplings(state: MindEditorState): void {
  for (const remove of scrollCouplings.get(state) ?? []) remove();
  scrollCouplings.delete(state);
}
