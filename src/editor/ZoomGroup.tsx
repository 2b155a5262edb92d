/*
 * Draws the editor's zoom controls and hands each press to the zoom functions together with the
 * shared editor state. Nothing is kept here: the percentage is read from the viewport's zoom at
 * each render, so it follows a press only through the screen events that render the group again.
 */
import MyLocationIcon from "@mui/icons-material/MyLocation";
import ZoomInIcon from "@mui/icons-material/ZoomIn";
import ZoomOutIcon from "@mui/icons-material/ZoomOut";
import { Box, IconButton, Typography } from "@mui/material";
import type { ReactNode } from "react";
import { HoverTooltip } from "../app/HoverTooltip";
import { isDesktopPlatform, screenSize, text, zoomToast } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";
import { useStream } from "./useStream";
import { scrollToRoot, zoomIn, zoomOut, zoomPercentText } from "./zoom";

/**
 * The label serves as both tooltip and accessible name, since the icon carries no text. The icon
 * takes 0.6 of the button: 18 pixels at size 30, 24 at size 40.
 */
function ZoomButton(props: { label: string; testId: string; icon: ReactNode; size: number; onClick: () => void }) {
  return (
    <HoverTooltip title={props.label}>
      <IconButton
        aria-label={props.label}
        data-testid={props.testId}
        onClick={props.onClick}
        sx={{ width: props.size, height: props.size, color: "black", "& svg": { fontSize: props.size * 0.6 } }}
      >
        {props.icon}
      </IconButton>
    </HoverTooltip>
  );
}

/** To root (desktops), zoom in, the percentage and zoom out: a row in the bottom bar, a column on phones. */
export function ZoomGroup({ state }: { state: MindEditorState }) {
  // Only the re-render matters, so the value is dropped. The call stays above the early return,
  // because React needs the same hooks in the same order on every render.
  useStream(state.screenEvents);
  if (state.session.isLoading) return null;
  const desktop = isDesktopPlatform();
  // At 40 the phone buttons are as wide as the percentage box, which gives the column even edges.
  const size = desktop ? 30 : 40;
  return (
    <Box
      data-testid="zoom-group"
      sx={{
        display: "flex",
        flexDirection: desktop ? "row" : "column",
        alignItems: "center",
        bgcolor: desktop ? "transparent" : "rgba(255,255,255,0.9)",
        borderRadius: desktop ? 0 : 1,
      }}
    >
      {desktop && (
        <ZoomButton
          label={text("Navigate to the root node", "to_root")}
          testId="to-root"
          icon={<MyLocationIcon />}
          size={size}
          onClick={() => scrollToRoot(state, screenSize().width, screenSize().height)}
        />
      )}
      <ZoomButton
        label={text("Zoom in", "zoom_in")}
        testId="zoom-in"
        icon={<ZoomInIcon />}
        size={size}
        onClick={() => zoomIn(state, zoomToast)}
      />
      <Typography
        data-testid="zoom-percent"
        sx={{ width: 40, height: 30, lineHeight: "30px", fontSize: 13, textAlign: "center" }}
      >
        {zoomPercentText(state.viewport.zoom)}
      </Typography>
      <ZoomButton
        label={text("Zoom out", "zoom_out")}
        testId="zoom-out"
        icon={<ZoomOutIcon />}
        size={size}
        onClick={() => zoomOut(state, zoomToast)}
      />
    </Box>
  );
}
