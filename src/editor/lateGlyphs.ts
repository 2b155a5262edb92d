import { adjustCanvasAndNodes } from "../layout/adjustCanvasAndNodes";
import { getNodeSize } from "../layout/measure";
import type { TextMeasurer } from "../layout/TextMeasurer";
import type { MindEditorState } from "./mindEditorState";

interface LateGlyphSource {
  onLateGlyphs(listener: (texts: string[]) => void): () => void;
}

function hasLateGlyphs(measurer: TextMeasurer): measurer is TextMeasurer & LateGlyphSource {
  return typeof (measurer as Partial<LateGlyphSource>).onLateGlyphs === "function";
}

/**
 * Keeps node sizes true to the map's faces: a text measured before its glyphs had arrived (a Chinese text typed
 * into a fresh page, say) is measured again when they come, and the map is re-laid around each node whose size
 * changed. No history entry is written: the text did not change. The result stops following.
 */
export function followLateGlyphs(state: MindEditorState): () => void {
  const measurer = state.measurer;
  if (!hasLateGlyphs(measurer)) return () => {};
  return measurer.onLateGlyphs((texts) => {
    const stale = new Set(texts);
    const chosen = state.chosenNodeModel;
    for (const node of state.nodesByKey.values()) {
      if (node.deleted || node.folded || !stale.has(node.text)) continue;
      const size = getNodeSize(state, measurer, node);
      const diffDx = size.width - node.width;
      const diffDy = size.height - node.height;
      if (diffDx === 0 && diffDy === 0) continue;
      node.width = size.width;
      node.height = size.height;
      state.chosenNodeModel = node;
      adjustCanvasAndNodes(state, measurer, { sizeChanged: true, diffDx, diffDy, skipHistory: true });
    }
    state.chosenNodeModel = chosen;
  });
}
