import { switchMindType } from "../layout/treeEdits";
import type { MindType } from "../model/enumerations";
import { OperationType } from "../model/historyEntry";
import { applyThemeToAllNodes } from "./mapStyle";
import type { MindEditorState } from "./mindEditorState";
import { applyRainbowBranches, setStyleType } from "./themeStyles";
import type { UndoKindTable } from "./undoRedo";

function themeTo(state: MindEditorState, styleType: unknown): void {
  setStyleType(state, styleType as number);
  applyThemeToAllNodes(state);
}

function rainbowTo(state: MindEditorState, flag: unknown): void {
  state.colorfulLine = flag as boolean;
  applyRainbowBranches(state, state.colorfulLine);
}

function canvasColorTo(state: MindEditorState, color: unknown): void {
  state.mindTheme.canvasColor = color as number;
  state.rebuild();
}

/** Undo and redo of the map-wide kinds: theme, map type, rainbow branches and canvas colour. */
export const mapWideUndoKinds: UndoKindTable<MindEditorState> = {
  [OperationType.changeMindStyle]: {
    undo: (state, data) => themeTo(state, data.from),
    redo: (state, data) => themeTo(state, data.to),
  },
  [OperationType.changeMindType]: {
    undo: (state, data) => switchMindType(state, state.measurer, data.to as MindType, data.from as MindType),
    redo: (state, data) => switchMindType(state, state.measurer, data.from as MindType, data.to as MindType),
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
