import type { RelationLine } from "../model/relationLine";
import { RelationWidget } from "../render";
import type { MindEditorState } from "./mindEditorState";

/** Takes every view of the relation with this key off the canvas. */
export function removeRelationViews(state: MindEditorState, key: string): void {
  const kept = state.relationViews.filter((view) => view.relation.key !== key);
  state.relationViews.splice(0, state.relationViews.length, ...kept);
}

/** Puts a view of the relation on the canvas (replacing any view of the same key), at the current zoom. */
export function addRelationView(state: MindEditorState, relation: RelationLine, chosen = false): RelationWidget {
  removeRelationViews(state, relation.key);
  const view = new RelationWidget({
    key: relation.key,
    relation,
    chosen,
    zoom: state.zoom,
    onCreated: (viewState) => {
      state.relationViewStates.set(relation.key, viewState);
      if (chosen) state.chosenRelationState = viewState;
    },
  });
  state.relationViews.push(view);
  return view;
}

/**
 * Clears the relation's deleted or hidden mark and shows it again; a line that is still deleted or still hidden
 * under another fold gets no view.
 */
export function showRelationAgain(state: MindEditorState, relation: RelationLine, flag: "deleted" | "hided"): void {
  relation[flag] = false;
  if (!relation.deleted && !relation.hided) addRelationView(state, relation);
}
