/**
 * The map's own settings, from the style panel with nothing chosen: theme, map type, rainbow branches and canvas
 * colour, each one edit with its record, and their undo and redo. A theme change keeps the node styles and the
 * canvas colour it replaced, and a rainbow switch the branch colours, so undoing either gives the map back as it
 * was; redo applies the change again.
 */
import { initDxDyOfAllNodes } from "../layout/initialLayout";
import { switchMindType } from "../layout/treeEdits";
import type { MindType } from "../model/enumerations";
import { Dst, OperationType } from "../model/historyEntry";
import { restoreMapStyleSnapshot, takeMapStyleSnapshot } from "../model/mapStyleSnapshot";
import { MindTheme } from "../model/mindTheme";
import { branchLineColors, restoreBranchLineColors } from "../model/rainbowBranches";
import type { EditOutcome } from "./editOutcome";
import { applyThemeToAllNodes } from "./mapStyle";
import type { MindEditorState } from "./mindEditorState";
import { applyRainbowBranches, setStyleType } from "./themeStyles";
import type { UndoKindTable } from "./undoKinds";

export interface SelectThemeEdit {
  kind: "selectTheme";
  styleType: number;
}

export interface ChangeMapTypeEdit {
  kind: "changeMapType";
  mindType: MindType;
}

export interface ToggleRainbowEdit {
  kind: "toggleRainbow";
  flag: boolean;
}

export interface ChangeCanvasColorEdit {
  kind: "changeCanvasColor";
  color: number;
}

/**
 * Has the style panel read the new values and gives a fresh outcome with an empty record list. The
 * edit handlers push their record onto it; undo and redo return it as it is, so they add no
 * history.
 */
const refreshed = (state: MindEditorState, refresh: EditOutcome["refresh"]): EditOutcome => {
  state.panelEvents.send("refresh");
  return { records: [], refresh };
};

/**
 * The style type has to be set first, because the nodes are restyled from the current theme.
 */
function themeTo(state: MindEditorState, styleType: number): void {
  setStyleType(state, styleType);
  applyThemeToAllNodes(state);
}

/**
 * Shares themeTo with redo, but only the first run takes a snapshot and makes a record.
 */
export function selectThemeHandler(state: MindEditorState, edit: SelectThemeEdit): EditOutcome {
  const doc = state.doc;
  // Taken before the theme changes, while the nodes and the canvas still have their old look;
  // afterwards there would be nothing left to restore.
  const replaced = takeMapStyleSnapshot(doc.nodesByKey.values(), doc.mindTheme.canvasColor);
  const from = doc.styleType;
  themeTo(state, edit.styleType);
  const outcome = refreshed(state, "views");
  outcome.records.push({
    type: OperationType.changeMindStyle,
    data: { dst: Dst.mind, from, to: edit.styleType, replaced },
  });
  return outcome;
}

/**
 * Undo and redo call the same switch with the two types from this record, so the old type must be
 * read before switching.
 */
export function changeMapTypeHandler(state: MindEditorState, edit: ChangeMapTypeEdit): EditOutcome {
  const from = state.doc.mindType;
  switchMindType(state.doc, state.measurer, from, edit.mindType);
  const outcome = refreshed(state, "views");
  outcome.records.push({ type: OperationType.changeMindType, data: { dst: Dst.mind, from, to: edit.mindType } });
  return outcome;
}

export function toggleRainbowHandler(state: MindEditorState, edit: ToggleRainbowEdit): EditOutcome {
  const doc = state.doc;
  // The branch colours are read before applyRainbowBranches changes them, since the flag alone
  // cannot bring back colours set by hand.
  const replaced = branchLineColors(doc.rootNode);
  const from = doc.colorfulLine;
  doc.colorfulLine = edit.flag;
  applyRainbowBranches(state, edit.flag);
  return {
    records: [{ type: OperationType.switchColorfulLine, data: { dst: Dst.mind, from, to: edit.flag, replaced } }],
    refresh: "none",
  };
}

/**
 * Asks for "screen" rather than "views", as the canvas colour changes no node's size or place.
 */
export function changeCanvasColorHandler(state: MindEditorState, edit: ChangeCanvasColorEdit): EditOutcome {
  const from = state.doc.mindTheme.canvasColor;
  state.doc.mindTheme.canvasColor = edit.color;
  const outcome = refreshed(state, "screen");
  outcome.records.push({ type: OperationType.changeCanvasColor, data: { dst: Dst.mind, from, to: edit.color } });
  return outcome;
}

/** Undo and redo of the map-wide kinds. */
export const mapWideUndoKinds: UndoKindTable = {
  [OperationType.changeMindStyle]: {
    // Restores the snapshot instead of applying the old theme to the nodes, which would lose
    // styles set by hand.
    undo: (state, data) => {
      state.doc.styleType = data.from;
      state.doc.mindTheme = new MindTheme(data.from);
      // Comes after the new MindTheme, whose own canvas colour would otherwise replace the one the
      // user had.
      state.doc.mindTheme.canvasColor = restoreMapStyleSnapshot(data.replaced);
      // Runs last, because node sizes depend on the styles just restored.
      initDxDyOfAllNodes(state.doc, state.measurer);
      return refreshed(state, "views");
    },
    // Applies the theme afresh; the snapshot in the record stays as it was and serves the next
    // undo.
    redo: (state, data) => {
      themeTo(state, data.to);
      return refreshed(state, "views");
    },
  },
  [OperationType.changeMindType]: {
    // The same switch with its ends swapped: a change from A to B is undone as B to A.
    undo: (state, data) => {
      switchMindType(state.doc, state.measurer, data.to, data.from);
      return refreshed(state, "views");
    },
    redo: (state, data) => {
      switchMindType(state.doc, state.measurer, data.from, data.to);
      return refreshed(state, "views");
    },
  },
  [OperationType.switchColorfulLine]: {
    // Puts back the flag and the saved colours together, so that the two agree.
    undo: (state, data) => {
      state.doc.colorfulLine = data.from;
      restoreBranchLineColors(data.replaced);
      // The outcome asks for no refresh, so the lines are redrawn here. Views that are not mounted
      // are passed over.
      for (const view of state.scene.lineViewStates.values()) if (view.mounted) view.rebuild();
      return refreshed(state, "none");
    },
    // Colours the branches again from the flag, as the first switch did, and leaves the saved
    // colours in the record for another undo.
    redo: (state, data) => {
      state.doc.colorfulLine = data.to;
      applyRainbowBranches(state, data.to);
      return { records: [], refresh: "none" };
    },
  },
  [OperationType.changeCanvasColor]: {
    // The colour is the whole change, so setting the old value is enough and no layout runs.
    undo: (state, data) => {
      state.doc.mindTheme.canvasColor = data.from;
      return refreshed(state, "screen");
    },
    redo: (state, data) => {
      state.doc.mindTheme.canvasColor = data.to;
      return refreshed(state, "screen");
    },
  },
};
