import { relayoutLateGlyphs } from "../layout/lateGlyphs";
import type { TextMeasurer } from "../layout/TextMeasurer";
import { followCanvasShift } from "./editRunner";
import type { MindEditorState } from "./mindEditorState";

interface LateGlyphSource {
  onLateGlyphs(listener: (texts: string[]) => void): () => void;
}

function hasLateGlyphs(measurer: TextMeasurer): measurer is TextMeasurer & LateGlyphSource {
  return typeof (measurer as Partial<LateGlyphSource>).onLateGlyphs === "function";
}

/**
 * Keeps node sizes true to the map's faces while the editor is open: whenever the measurer reports texts whose
 * glyphs arrived late (a Chinese text typed into a fresh page, say), those nodes are measured again and re-laid.
 * The result stops following.
 */
export function followLateGlyphs(state: MindEditorState): () => void {
  const measurer = state.measurer;
  if (!hasLateGlyphs(measurer)) return () => {};
  return measurer.onLateGlyphs((texts) => {
    const changed = relayoutLateGlyphs(state.doc, measurer, texts);
    followCanvasShift(state);
    if (changed.length > 0) state.getNodesAndLines();
    // The glyphs drawn so far change even where no size did: the canvas is drawn anew, not scrolled.
    else state.rebuild();
  });
}
