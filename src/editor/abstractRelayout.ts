import { isLiveAbstractRoot } from "../layout/abstracts";
import { initDxDyOfAllNodesCore } from "../layout/initialLayout";
import type { MindEditorState } from "./mindEditorState";

/**
 * Lays every live abstract out again beside its targets. Needed after a subtree was laid out anew once the
 * re-layout had already placed the abstracts (inserting or removing a parent), or an abstract over nodes of that
 * subtree would keep its old place.
 */
export function relayoutAbstracts(state: MindEditorState): void {
  for (const top of state.doc.topLevelNodes)
    if (isLiveAbstractRoot(top)) initDxDyOfAllNodesCore(state.doc, state.measurer, top);
}
