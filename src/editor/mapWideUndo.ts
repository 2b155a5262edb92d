/*
 * Replays whole-map changes by running the same change towards one end of the recorded entry: undo
 * goes to from, redo to to. Each helper writes to the live state and returns an outcome with no
 * records and the refresh the change asks for.
 */
import { switchMindType } from "../layout/treeEdits";
import { OperationType } from "../model/historyEntry";
import type { EditOutcome } from "./editOutcome";
import { applyThemeToAllNodes } from "./mapStyle";
import type { MindEditorState } from "./mindEditorState";
import { applyRainbowBranches, setStyleType } from "./themeStyles";
import type { UndoKindTable } from "./undoKinds";

function themeTo(state: MindEditorState, styleType: number): EditOutcome {
  // The style number goes in first, because the restyling call is given the state alone and must
  // find the theme there.
  setStyleType(state, styleType);
  applyThemeToAllNodes(state);
  return { records: [], refresh: "views" };
}

function rainbowTo(state: MindEditorState, flag: boolean): EditOutcome {
  // The flag changes along with the colours, since saving writes the flag as a value of its own.
  state.doc.colorfulLine = flag;
  applyRainbowBranches(state, flag);
  return { records: [], refresh: "none" };
}

function canvasColorTo(state: MindEditorState, color: number): EditOutcome {
  state.doc.mindTheme.canvasColor = color;
  return { records: [], refresh: "screen" };
}

function mindTypeTo(state: MindEditorState, from: MindEditorState["doc"]["mindType"], to: typeof from): EditOutcome {
  switchMindType(state.doc, state.measurer, from, to);
  return { records: [], refresh: "views" };
}

/** Undo and redo of the map-wide kinds: theme, map type, rainbow branches and canvas colour. */
export const mapWideUndoKinds: UndoKindTable = {
  [OperationType.changeMindStyle]: {
    undo: (state, data) => themeTo(state, data.from),
    redo: (state, data) => themeTo(state, data.to),
  },
  [OperationType.changeMindType]: {
    // The switch needs the type it leaves as well as the one it reaches, so undo passes the two
    // ends swapped.
    undo: (state, data) => mindTypeTo(state, data.to, data.from),
    redo: (state, data) => mindTypeTo(state, data.from, data.to),
  },
  [OperationType.switchColorfulLine]: {
    undo: (state, data) => rainbowTo(state, data.from),
    redo: (state, data) => rainbowTo(state, data.to),
  },
  [OperationType.changeCanvasColor]: {
    undo: (state, data) => canvasColorTo(state, data.from),
    redo: (state, data) => canvasColorTo(state, data.to),
  },
};
