/**
 * Undo and redo of a change of the nodes an abstract summarises (a drag of its border records it): the lists of
 * the record are put back and every abstract is laid out again beside its targets.
 */
import { type AbstractTargetsData, OperationType } from "../model/historyEntry";
import { relayoutAbstracts } from "./abstractRelayout";
import type { EditOutcome } from "./editOutcome";
import type { MindEditorState } from "./mindEditorState";
import type { UndoKindTable } from "./undoKinds";

function targetsTo(state: MindEditorState, data: AbstractTargetsData, side: "from" | "to"): EditOutcome {
  const abstract = state.doc.nodesByKey.get(data.key);
  if (!abstract) return { records: [], refresh: "none" };
  abstract.abstractTargetNodes = [...(side === "from" ? data.fromTargets : data.toTargets)];
  abstract.abstractTargetsKeys = [...(side === "from" ? data.fromTargetsKeys : data.toTargetsKeys)];
  relayoutAbstracts(state);
  return { records: [], select: abstract, refresh: "views" };
}

export const abstractTargetsUndoKinds: UndoKindTable = {
  [OperationType.changeAbstractTargets]: {
    undo: (state, data) => targetsTo(state, data, "from"),
    redo: (state, data) => targetsTo(state, data, "to"),
  },
};
