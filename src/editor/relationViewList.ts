import type { RelationLine } from "../model/relationLine";
import type { RelationViewEntry } from "./viewHandles";

interface RelationViewsHolder {
  readonly relationViews: RelationViewEntry[];
}

/** Takes every view of the relation line with this key off the canvas (keys, not identities, are compared). */
export function removeRelationViewsOf(holder: RelationViewsHolder, key: string): void {
  const kept = holder.relationViews.filter((view) => view.key !== key);
  holder.relationViews.splice(0, holder.relationViews.length, ...kept);
}

/** Whether the view shows the relation line with the relation's key. */
export function relationViewMatches(view: { relation: RelationLine }, relation: RelationLine): boolean {
  return view.relation.key === relation.key;
}
