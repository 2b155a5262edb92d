import { Box, Button, Typography } from "@mui/material";
import { type RefObject, useEffect, useRef, useSyncExternalStore } from "react";
import { fileText } from "../files/fileTexts";
import { mapLockOf } from "./editorFiles";
import { isDesktopPlatform, text } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";

/**
 * Keys never reach an editor whose map another tab edits: taken before the editor's own listeners hear them, while
 * the notice is on screen (a hidden desktop tab's notice leaves the shown editor its keys).
 */
function useSwallowedKeys(active: boolean, notice: RefObject<HTMLDivElement | null>): void {
  useEffect(() => {
    if (!active) return;
    const swallow = (event: KeyboardEvent) => {
      if (notice.current?.isConnected && notice.current.getClientRects().length > 0) event.stopImmediatePropagation();
    };
    globalThis.addEventListener("keydown", swallow, true);
    return () => globalThis.removeEventListener("keydown", swallow, true);
  }, [active, notice]);
}

/**
 * Over the editor when its map is open in another tab: before loading, a message with "Take over" (and, on phones,
 * a way back); after another tab took the map, a message that this tab no longer saves it, over a screen that
 * takes no input.
 */
export function MapLockNotice({ state }: { state: MindEditorState }) {
  const lock = mapLockOf(state);
  const status = useSyncExternalStore(lock.changed.subscribe, () => lock.status);
  const shown = status === "elsewhere" || status === "lost";
  const notice = useRef<HTMLDivElement | null>(null);
  useSwallowedKeys(shown, notice);
  if (!shown) return null;
  const desktop = isDesktopPlatform();
  return (
    <Box
      ref={notice}
      role="alertdialog"
      data-testid="map-lock-notice"
      onPointerDown={(event) => event.stopPropagation()}
      sx={{
        position: "absolute",
        inset: 0,
        minHeight: 200,
        zIndex: 1300,
        bgcolor: "rgba(255,255,255,0.92)",
        display: "flex",
        flexDirection: "column",
        alignItems: "center",
        justifyContent: "center",
        gap: 2,
        p: 3,
        textAlign: "center",
      }}
    >
      <Typography sx={{ maxWidth: 420, fontSize: 15 }}>
        {fileText(status === "elsewhere" ? "openElsewhere" : "takenOver")}
      </Typography>
      <Box sx={{ display: "flex", gap: 1 }}>
        {!desktop && (
          <Button variant="outlined" onClick={() => state.page.closePage?.(false)}>
            {text("Cancel", "cancel")}
          </Button>
        )}
        {status === "elsewhere" && (
          <Button variant="contained" disableElevation onClick={() => void lock.takeOver()}>
            {fileText("takeOver")}
          </Button>
        )}
      </Box>
    </Box>
  );
}
