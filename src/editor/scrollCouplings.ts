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
    state.horizontalScroll,
    state.horizontalBarScroll,
    state.verticalScroll,
    state.verticalBarScroll,
  ]) {
    old.dispose();
  }
  state.horizontalScroll = new ScrollController(dx);
  state.horizontalBarScroll = new ScrollController(dx);
  state.verticalScroll = new ScrollController(dy);
  state.verticalBarScroll = new ScrollController(dy);
  const removers = [followScroll(state.horizontalBarScroll, state.horizontalScroll)];
  if (isDesktopPlatform()) removers.push(followScroll(state.verticalScroll, state.verticalBarScroll));
  removers.push(followScroll(state.verticalBarScroll, state.verticalScroll, () => state.stylePanelShown));
  scrollCouplings.set(state, removers);
}

/**
 * Moves the map with a drag by `delta` view pixels: the canvas scrolls against the pointer. Horizontally the bar
 * is moved and carries the canvas with it, so each axis moves exactly once.
 */
export function panCanvas(state: MindEditorState, delta: { x: number; y: number }): void {
  state.horizontalBarScroll.jumpTo(state.horizontalBarScroll.offset - delta.x);
  state.verticalScroll.jumpTo(state.verticalScroll.offset - delta.y);
}

/** Removes the couplings' listeners (the editor is going away). */
export function releaseScrollCouplings(state: MindEditorState): void {
  for (const remove of scrollCouplings.get(state) ?? []) remove();
  scrollCouplings.delete(state);
}
