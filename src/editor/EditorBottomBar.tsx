import CloudDoneIcon from "@mui/icons-material/CloudDone";
import SyncIcon from "@mui/icons-material/Sync";
import { Box, Typography } from "@mui/material";
import { autoSaveStatusText } from "./autoSave";
import { showRatio, text } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";
import { useStream } from "./useStream";
import { ZoomGroup } from "./ZoomGroup";

export function AutoSaveStatus({ state }: { state: MindEditorState }) {
  const value = useStream(state.autoSaveStatusEvents);
  const Icon = value === "start" ? SyncIcon : CloudDoneIcon;
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "rgba(0,0,0,0.54)", pl: 1.25 }}>
      <Icon sx={{ fontSize: 15 }} />
      <Typography data-testid="auto-save-status" sx={{ fontSize: 13 }}>
        {autoSaveStatusText(value, { localizedText: text })}
      </Typography>
    </Box>
  );
}

/** Desktops: auto-save status, node count and (with "showRatio") the zoom group, under the canvas. */
export function EditorBottomBar({ state }: { state: MindEditorState }) {
  useStream(state.historyEvents);
  useStream(state.screenEvents);
  return (
    <Box
      data-testid="editor-bottom-bar"
      sx={{
        height: 30,
        flex: "0 0 30px",
        display: "flex",
        alignItems: "center",
        bgcolor: "#F0F0F0",
        borderTop: "1px solid rgba(0,0,0,0.12)",
      }}
    >
      <AutoSaveStatus state={state} />
      <Box sx={{ flex: 1 }} />
      <Typography data-testid="node-count" sx={{ fontSize: 13 }}>
        {text("Number of nodes: ", "node_number")}
        {state.liveNodeCount}
      </Typography>
      <Box sx={{ width: 10 }} />
      {showRatio() && (
        <>
          <ZoomGroup state={state} />
          <Box sx={{ width: 10 }} />
        </>
      )}
    </Box>
  );
}
