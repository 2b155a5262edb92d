/**
 * The work a view does once, right after the first frame that showed it: a node view loads its picture and marks
 * and then reports itself to the editor; branch-line and relation views report their states.
 */
import { decodeImageBytes, fetchImageBytes } from "./nodeImages";
import type { NodeViewServices } from "./sceneEditor";
import { type BranchLineWidgetState, branchLineKey, type NodeWidgetState, type RelationWidgetState } from "./views";

const defaultServices: NodeViewServices = {
  loadImageBytes: fetchImageBytes,
  decodeImageBytes,
  loadImageHandleIcons: async () => {},
  loadNodeIcon: async () => {},
};

async function attempt<T>(work: () => Promise<T>): Promise<T | null> {
  try {
    return await work();
  } catch {
    return null;
  }
}

/**
 * afterNodeFirstFrame: the picture (bytes fetched once per node and kept on it), then the note and link marks, then
 * the render callback. A failed load leaves the view without a picture; the view still reports itself.
 */
export async function afterNodeFirstFrame(
  state: NodeWidgetState,
  services: Partial<NodeViewServices> = {},
): Promise<void> {
  const s = { ...defaultServices, ...services };
  const node = state.node;
  if (node.imageUrl !== null) {
    const url = node.imageUrl;
    const bytes = node.imageBytes ?? (await attempt(() => s.loadImageBytes(url)));
    if (bytes) {
      const width = node.imageSourceWidth !== null ? Math.trunc(node.imageSourceWidth) : null;
      const height = node.imageSourceHeight !== null ? Math.trunc(node.imageSourceHeight) : null;
      const image = await attempt(() => s.decodeImageBytes(bytes, width, height));
      if (image) {
        state.nodeImage = image;
        node.imageBytes = bytes;
        await attempt(() => s.loadImageHandleIcons(state));
      }
    }
    if (state.mounted) state.rebuild();
  }
  if (node.note !== null || node.link !== null) {
    await attempt(() => s.loadNodeIcon(state, "note"));
    await attempt(() => s.loadNodeIcon(state, "link"));
    if (state.mounted) state.rebuild();
  }
  state.widget.renderCallback?.(state, node, state.widget.chosen);
}

export function afterBranchLineFirstFrame(state: BranchLineWidgetState): void {
  state.widget.onCreated?.(state, branchLineKey(state.widget.parent, state.widget.child));
}

export function reportRelationStateCreated(state: RelationWidgetState): void {
  state.widget.onCreated?.(state, state.relation);
}
