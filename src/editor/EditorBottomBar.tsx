/*
 * Draws the strip under the canvas and the auto-save line at its left end. The line is computed on
 * each render from the editor's auto-save stream and the cloud progress, and a change in either
 * one triggers that render. The bar listens to history and screen events itself, so the node count
 * is read afresh from the state after an edit.
 */
import CloudDoneIcon from "@mui/icons-material/CloudDone";
import CloudOffIcon from "@mui/icons-material/CloudOff";
import CloudUploadIcon from "@mui/icons-material/CloudUpload";
import ReportProblemIcon from "@mui/icons-material/ReportProblem";
import SaveIcon from "@mui/icons-material/Save";
import SyncIcon from "@mui/icons-material/Sync";
import { Box, Typography } from "@mui/material";
import { useSyncExternalStore } from "react";
import { cloudProgressOf, subscribeCloudProgress } from "./editorFiles";
import { showRatio, text } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";
import { type SaveStatusIcon, saveStatusLine } from "./saveStatusLine";
import { useStream } from "./useStream";
import { ZoomGroup } from "./ZoomGroup";

/**
 * Typed as a full Record, so a new SaveStatusIcon value without an icon here fails to compile.
 */
const statusIcons: Record<SaveStatusIcon, typeof SyncIcon> = {
  saving: SyncIcon,
  cloud: CloudDoneIcon,
  device: CloudUploadIcon,
  cloudFailed: CloudOffIcon,
  error: ReportProblemIcon,
  local: SaveIcon,
};

/**
 * Stands in as the snapshot for useSyncExternalStore, which re-renders only when the value
 * differs: a notification that moves it from 4 to 5 forces a render, and that render reads the
 * real progress.
 */
let cloudVersion = 0;
/**
 * Kept at module level for a stable identity; a new function on each render would make React
 * unsubscribe and subscribe again.
 */
const subscribeCloud = (listener: () => void) =>
  subscribeCloudProgress(() => {
    // Must rise before the listener runs, because React compares snapshots inside that call.
    cloudVersion++;
    listener();
  });
const readCloudVersion = () => cloudVersion;

export function AutoSaveStatus({ state }: { state: MindEditorState }) {
  const value = useStream(state.autoSaveStatusEvents);
  // The returned number is ignored; the call serves only to re-render.
  useSyncExternalStore(subscribeCloud, readCloudVersion, readCloudVersion);
  const line = saveStatusLine(value, cloudProgressOf(state), { localizedText: text });
  const Icon = statusIcons[line.icon];
  return (
    <Box sx={{ display: "flex", alignItems: "center", gap: 0.5, color: "rgba(0,0,0,0.54)", pl: 1.25 }}>
      <Icon data-testid={`save-icon-${line.icon}`} sx={{ fontSize: 15 }} />
      <Typography data-testid="auto-save-status" sx={{ fontSize: 13 }}>
        {line.text}
      </Typography>
    </Box>
  );
}

/** Desktops: auto-save status, node count and (with "showRatio") the zoom group, under the canvas. */
export function EditorBottomBar({ state }: { state: MindEditorState }) {
  useStream(state.session.historyEvents);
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
