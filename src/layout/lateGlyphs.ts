/**
 * Texts measured before their glyphs arrived got the size of a fallback face. Once the faces are there, the nodes
 * holding those texts are measured again and their branches re-laid, as after an edit of their size, but without
 * an undo record: the user changed nothing.
 */
import type { MindNode } from "../model/mindNode";
import { adjustCanvasAndNodes } from "./adjustCanvasAndNodes";
import { initDxDyOfAllNodesCore } from "./initialLayout";
import type { LayoutState } from "./LayoutState";
import { getNodeSize } from "./measure";
import type { TextMeasurer } from "./TextMeasurer";

/**
 * Re-measures the live nodes whose text is one of the texts; returns the nodes whose size changed (their views
 * are the caller's to rebuild).
 */
export function relayoutLateGlyphs(state: LayoutState, measurer: TextMeasurer, texts: Iterable<string>): MindNode[] {
  const wanted = new Set(texts);
  const changed: MindNode[] = [];
  for (const node of state.nodesByKey.values()) {
    if (node.deleted || !wanted.has(node.text.length === 0 ? " " : node.text)) continue;
    const size = getNodeSize(state, measurer, node);
    const diffDx = size.width - node.width;
    const diffDy = size.height - node.height;
    if (diffDx === 0 && diffDy === 0) continue;
    adjustCanvasAndNodes(state, measurer, { kind: "resize", node, diffDx, diffDy });
    node.width = size.width;
    node.height = size.height;
    initDxDyOfAllNodesCore(state, measurer, node.parentNode ?? node);
    changed.push(node);
  }
  return changed;
}
