/**
 * A node's note and link: opening their editor, saving what was typed as one recorded change, and its undo and
 * redo. The mark beside the text changes the node's size, so adding or removing one lays the branch out again.
 */
import { applyLayoutEdit } from "../layout/applyLayoutEdit";
import { applyNodeSize } from "../layout/measure";
import { Dst, type HistoryRecord, type NoteLinkData, OperationType } from "../model/historyEntry";
import type { MindNode } from "../model/mindNode";
import type { EditOutcome } from "./editOutcome";
import { isDesktopPlatform, text, toast } from "./editorShell";
import { runEdit } from "./editRunner";
import type { MindEditorState } from "./mindEditorState";
import { loadNodeIcon } from "./nodeViewServices";
import type { UndoKindTable } from "./undoKinds";

export type NoteOrLink = "note" | "link";
/** Create mode (the insert menu) refuses an empty text; edit mode (the node's mark) takes it as removal. */
export type NoteLinkMode = "create" | "edit";

/** What the note and link editor shows: closed, or open for one kind in one mode. */
export type NoteLinkOverlay = { show: false } | { show: true; type: NoteOrLink; operation: NoteLinkMode };

/** The chosen node's note or link, the text its editor starts with. */
export function noteOrLinkOf(node: MindNode | null, kind: NoteOrLink): string {
  return (kind === "note" ? node?.note : node?.link) ?? "";
}

/** showNoteOrLinkEditor: a dialog on desktops, the panel at the bottom on phones (the node toolbar steps aside). */
export function showNoteOrLinkEditor(state: MindEditorState, kind: NoteOrLink, mode: NoteLinkMode = "create"): void {
  if (!state.selection.chosenNodeModel) return;
  if (!isDesktopPlatform()) state.nodeToolbarEvents.send("hide");
  state.overlayEvents.send({ show: true, type: kind, operation: mode });
}

/** Closes the editor; the node toolbar comes back. */
export function closeNoteOrLinkEditor(state: MindEditorState): void {
  state.overlayEvents.send({ show: false });
  state.nodeToolbarEvents.send("show");
}

/**
 * The value a typed text stores: the text without outer blanks; an empty one removes the note or link in edit
 * mode and is refused in create mode.
 */
export function noteOrLinkValue(
  typed: string,
  mode: NoteLinkMode,
): { refused: true } | { refused: false; value: string | null } {
  const trimmed = typed.trim();
  if (trimmed.length > 0) return { refused: false, value: trimmed };
  return mode === "create" ? { refused: true } : { refused: false, value: null };
}

/**
 * setNodeNoteOrLink: stores the note or link on the node itself, whether or not it has a view (inside a fold it has
 * none), redraws a mounted view, and loads the mark's picture, redrawing again once it is there.
 */
export function setNodeNoteOrLink(
  state: MindEditorState,
  node: MindNode,
  kind: NoteOrLink,
  value: string | null,
): void {
  if (kind === "note") node.note = value;
  else node.link = value;
  const redraw = () => {
    const view = state.scene.nodeViewStates.get(node.key);
    if (view?.mounted) view.rebuild();
  };
  redraw();
  if (value !== null) void loadNodeIcon(node, kind).then(redraw);
}

/** The note or link of the chosen node becomes `value`. */
export interface SaveNoteOrLinkEdit {
  kind: "saveNoteOrLink";
  noteOrLink: NoteOrLink;
  value: string | null;
}

/** The node is measured with or without its mark and its branch makes room. */
function relayoutAfterMark(state: MindEditorState, node: MindNode): void {
  const fromWidth = node.width;
  const fromHeight = node.height;
  applyNodeSize(state.doc, state.measurer, node);
  applyLayoutEdit(state.doc, state.measurer, { kind: "changeNode", node, fromWidth, fromHeight, cause: null });
}

function recordOf(kind: NoteOrLink, data: NoteLinkData): HistoryRecord {
  return kind === "note" ? { type: OperationType.changeNote, data } : { type: OperationType.changeLink, data };
}

export function saveNoteOrLinkHandler(state: MindEditorState, edit: SaveNoteOrLinkEdit): EditOutcome {
  const node = state.selection.chosenNodeModel;
  if (!node) return { records: [], refresh: "none" };
  const from = edit.noteOrLink === "note" ? node.note : node.link;
  setNodeNoteOrLink(state, node, edit.noteOrLink, edit.value);
  relayoutAfterMark(state, node);
  const data: NoteLinkData = { dst: Dst.node, key: node.key, from, to: edit.value };
  return { records: [recordOf(edit.noteOrLink, data)], refresh: "views" };
}

/**
 * saveNoteOrLink ("Confirm"): refuses an empty text in create mode with its toast and answers false (the editor
 * stays open); otherwise closes the editor and saves. Saving the same text again is still recorded.
 */
export function saveNoteOrLink(state: MindEditorState, kind: NoteOrLink, mode: NoteLinkMode, typed: string): boolean {
  const result = noteOrLinkValue(typed, mode);
  if (result.refused) {
    toast(
      kind === "note"
        ? text("Note content cannot be empty", "enter_note_hint")
        : text("Link content cannot be empty", "enter_link_hint"),
    );
    return false;
  }
  closeNoteOrLinkEditor(state);
  runEdit(state, { kind: "saveNoteOrLink", noteOrLink: kind, value: result.value });
  return true;
}

function replayNoteOrLink(state: MindEditorState, kind: NoteOrLink, data: NoteLinkData, side: "from" | "to") {
  const node = state.doc.nodesByKey.get(data.key);
  if (!node) return { records: [], refresh: "none" } satisfies EditOutcome;
  setNodeNoteOrLink(state, node, kind, data[side]);
  // Only an added or removed mark changes the node's size.
  if (data.from === null || data.to === null) relayoutAfterMark(state, node);
  return { records: [], select: node, refresh: "views" } satisfies EditOutcome;
}

/** Undo and redo of note and link changes. */
export const noteLinkUndoKinds: UndoKindTable = {
  [OperationType.changeNote]: {
    undo: (state, data) => replayNoteOrLink(state, "note", data, "from"),
    redo: (state, data) => replayNoteOrLink(state, "note", data, "to"),
  },
  [OperationType.changeLink]: {
    undo: (state, data) => replayNoteOrLink(state, "link", data, "from"),
    redo: (state, data) => replayNoteOrLink(state, "link", data, "to"),
  },
};
