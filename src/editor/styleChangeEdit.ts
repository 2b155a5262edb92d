/**
 * A style change of the chosen node or relation line, from the style panel, and its undo and redo. The value is
 * written into the element's record, its view redrawn; a change that alters a node's size (font size, border
 * width, shape, bold, italic) measures the node again and lets the layout make room, and a change of a branch
 * line redraws the branch lines.
 */
import { applyLayoutEdit } from "../layout/applyLayoutEdit";
import { getNodeSize } from "../layout/measure";
import { type ChangeStyleData, type HistoryRecord, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import { type StyleChangeRecord, type StyleTarget, writeStyleChange } from "../model/styleChange";
import type { EditOutcome } from "./editOutcome";
import type { MindEditorState } from "./mindEditorState";
import type { UndoKindTable } from "./undoKinds";

/** One style change, as the panel worked it out (`styleChange` in the model); the runner records it. */
export interface ChangeStyleEdit {
  kind: "changeStyle";
  change: StyleChangeRecord;
}

const sizeMembers = new Set(["fontSize", "borderWidth", "nodeShpae", "fontBold", "fontItalic"]);
const branchLineMembers = new Set(["lineColor", "lineWidth", "lineType"]);

function targetOf(state: MindEditorState, change: StyleChangeRecord): StyleTarget | null {
  if (change.dst === "node") {
    const node = state.doc.nodesByKey.get(change.key);
    return node ? { dst: "node", node } : null;
  }
  const relation = state.doc.relationsByKey.get(change.key);
  return relation ? { dst: "relation", relation } : null;
}

/** The node is measured at once and the map makes room; a font-size or border step records with the sizes. */
function relayoutNode(state: MindEditorState, node: MindNode, change: StyleChangeRecord, recording: boolean) {
  const fromWidth = node.width;
  const fromHeight = node.height;
  const size = getNodeSize(state.doc, state.measurer, node);
  node.width = size.width;
  node.height = size.height;
  const sized = change.style === "fontSize" || change.style === "borderWidth";
  const cause =
    recording && sized
      ? { kind: change.style, style: change.style, from: change.from as number, to: change.to as number }
      : null;
  return applyLayoutEdit(state.doc, state.measurer, { kind: "changeNode", node, fromWidth, fromHeight, cause });
}

/**
 * Puts one side of a change onto its element and redraws what it affects. Recording, it returns the change's
 * record (with the node's sizes for a font-size or border-width change); replaying, none.
 */
export function applyStyleChange(
  state: MindEditorState,
  change: StyleChangeRecord,
  side: "from" | "to",
  recording: boolean,
): EditOutcome {
  const outcome = applyToElement(state, change, side, recording);
  state.panelEvents.send("refresh");
  return outcome;
}

function applyToElement(
  state: MindEditorState,
  change: StyleChangeRecord,
  side: "from" | "to",
  recording: boolean,
): EditOutcome {
  const target = targetOf(state, change);
  const records: HistoryRecord[] = recording ? [{ type: OperationType.changeStyle, data: change }] : [];
  if (!target) return { records, refresh: "none" };
  writeStyleChange(target, change, side);
  if (target.dst === "relation") {
    const view = state.scene.relationViewStates.get(change.key);
    if (view?.mounted) view.rebuild();
    return { records, refresh: "none" };
  }
  if (sizeMembers.has(change.style)) {
    const result = relayoutNode(state, target.node, change, recording);
    return { records: result.records.length > 0 ? result.records : records, refresh: "views" };
  }
  const view = state.scene.nodeViewStates.get(change.key);
  if (view?.mounted) view.rebuild();
  if (branchLineMembers.has(change.style))
    for (const line of state.scene.lineViewStates.values()) if (line.mounted) line.rebuild();
  return { records, refresh: "none" };
}

export function changeStyleHandler(state: MindEditorState, edit: ChangeStyleEdit): EditOutcome {
  return applyStyleChange(state, edit.change, "to", true);
}

/** Undo and redo of style changes: the recorded value on its side, through the same path. */
export const styleUndoKinds: UndoKindTable = {
  [OperationType.changeStyle]: {
    undo: (state, data: ChangeStyleData) => applyStyleChange(state, data, "from", false),
    redo: (state, data: ChangeStyleData) => applyStyleChange(state, data, "to", false),
  },
};
