import type { RelationLine } from "../model/relationLine";
import type { MindEditorState } from "./mindEditorState";
import { removeRelationViewsOf } from "./relationViewList";

/** Takes every view of the relation line with this key off the canvas. */
export function removeRelationViews(state: MindEditorState, key: string): void {
  removeRelationViewsOf(state.scene, key);
}

/** Puts a view of the relation on the canvas (replacing any view of the same key). */
export function addRelationView(state: MindEditorState, relation: RelationLine, chosen = false): void {
  state.addRelationView(relation, chosen);
}

/**
 * Clears the relation's deleted or hidden mark and shows it again; a line that is still deleted or still hidden
 * under another fold gets no view.
 */
export function showRelationAgain(state: MindEditorState, relation: RelationLine, flag: "deleted" | "hided"): void {
  relation[flag] = false;
  if (!relation.deleted && !relation.hided) state.addRelationView(relation);
}
