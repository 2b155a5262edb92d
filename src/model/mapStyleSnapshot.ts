/**
 * What a theme change replaces: every node's own style (set through the style panel or by an earlier theme) and
 * the canvas colour. Kept with the change, so undoing it gives the map back as it was, not the old theme's look.
 */
import type { MindNode } from "./mindNode";
import type { NodeStyle } from "./nodeStyle";

export interface MapStyleSnapshot {
  readonly canvasColor: number;
  readonly styles: ReadonlyMap<MindNode, NodeStyle>;
}

/** Copies of the nodes' styles and the canvas colour, as they are now. */
export function takeMapStyleSnapshot(nodes: Iterable<MindNode>, canvasColor: number): MapStyleSnapshot {
  const styles = new Map<MindNode, NodeStyle>();
  for (const node of nodes) styles.set(node, node.style.copy());
  return { canvasColor, styles };
}

/** Gives each node a copy of its kept style (the snapshot stays as it was, for a later undo); returns the canvas colour. */
export function restoreMapStyleSnapshot(snapshot: MapStyleSnapshot): number {
  for (const [node, style] of snapshot.styles) node.style = style.copy();
  return snapshot.canvasColor;
}
