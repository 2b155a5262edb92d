import ArrowBackIcon from "@mui/icons-material/ArrowBack";
import FunctionsIcon from "@mui/icons-material/Functions";
import PaletteIcon from "@mui/icons-material/Palette";
import SaveIcon from "@mui/icons-material/Save";
import { Box, Divider } from "@mui/material";
import type { ReactNode } from "react";
import { ExportControl } from "./ExportControl";
import { saveMap } from "./editorFiles";
import { saveAndBack } from "./editorLifecycle";
import { isDesktopPlatform, text } from "./editorShell";
import { RedoButton, UndoButton } from "./HistoryButtons";
import { InsertMenuButton } from "./InsertMenu";
import type { MindEditorState } from "./mindEditorState";
import { ToolbarIconButton } from "./ToolbarButton";

/** "Save": always writes, with the "Saving..." overlay, and stays in the editor. */
export async function saveNow(state: MindEditorState): Promise<void> {
  await saveMap(state, { popAfterSave: false, force: true });
}

/**
 * The editor's main toolbar: a row in the desktop top bar, a column floating over the canvas on phones. The
 * formula editor and the style panel plug in through `slots`; the export control shows while the map is open.
 */
export function EditorToolbar(props: { state: MindEditorState; slots?: { formula?: () => void; style?: () => void } }) {
  const { state, slots } = props;
  const desktop = isDesktopPlatform();
  const editing = !state.session.isLoading && !state.session.loadFailed;
  const items: ReactNode[] = [];
  if (!desktop && !state.session.isLoading) {
    items.push(
      <ToolbarIconButton
        key="back"
        testId="save-and-back"
        label={text("save and back", "save_and_back")}
        icon={<ArrowBackIcon />}
        onClick={() => void saveAndBack(state)}
      />,
    );
  }
  if (editing) {
    items.push(<UndoButton key="undo" state={state} />, <RedoButton key="redo" state={state} />);
    items.push(
      <ToolbarIconButton
        key="save"
        testId="save"
        label={text("Save", "save")}
        icon={<SaveIcon />}
        onClick={() => void saveNow(state)}
      />,
    );
    if (desktop) items.push(<Divider key="d1" orientation="vertical" flexItem sx={{ mx: 0.5, my: 1 }} />);
    items.push(<InsertMenuButton key="insert" state={state} />);
    // The formula and the style panel plug in through the slots; a button without one would do nothing, so it is
    // not shown.
    if (slots?.formula) {
      items.push(
        <ToolbarIconButton
          key="formula"
          testId="formula"
          label={text("Formula", "fx")}
          icon={<FunctionsIcon />}
          onClick={slots.formula}
        />,
      );
    }
    if (desktop && slots?.style) {
      items.push(
        <ToolbarIconButton
          key="style"
          testId="style"
          label={text("Style", "style")}
          icon={<PaletteIcon />}
          onClick={slots.style}
        />,
        <Divider key="d2" orientation="vertical" flexItem sx={{ mx: 0.5, my: 1 }} />,
      );
    }
    items.push(<ExportControl key="export" state={state} />);
  }
  return (
    <Box
      data-testid="editor-toolbar"
      sx={{
        display: "flex",
        flexDirection: desktop ? "row" : "column",
        alignItems: "center",
        gap: desktop ? 0 : 1,
        pr: desktop ? 1 : 0,
        pb: desktop ? 0 : 1,
      }}
    >
      {items}
    </Box>
  );
}
