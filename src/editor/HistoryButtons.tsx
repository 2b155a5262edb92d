import RedoIcon from "@mui/icons-material/Redo";
import UndoIcon from "@mui/icons-material/Undo";
import { text } from "./editorShell";
import { canRedo, canUndo } from "./history";
import type { MindEditorState } from "./mindEditorState";
import { ToolbarIconButton } from "./ToolbarButton";
import { useStream } from "./useStream";

/** "Revoke": enabled while an entry is applied; starts undo without waiting. */
export function UndoButton({ state }: { state: MindEditorState }) {
  useStream(state.session.historyEvents);
  const enabled = canUndo(state.session);
  return (
    <ToolbarIconButton
      label={text("Revoke", "revoke")}
      testId="undo"
      icon={<UndoIcon />}
      disabled={!enabled}
      onClick={() => void state.undo()}
    />
  );
}

/** "Recover": enabled while the history has a redo tail; starts redo without waiting. */
export function RedoButton({ state }: { state: MindEditorState }) {
  useStream(state.session.historyEvents);
  const enabled = canRedo(state.session);
  return (
    <ToolbarIconButton
      label={text("Recover", "recover")}
      testId="redo"
      icon={<RedoIcon />}
      disabled={!enabled}
      onClick={() => void state.redo()}
    />
  );
}
