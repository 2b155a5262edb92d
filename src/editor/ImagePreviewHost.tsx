import { Dialog, Fade } from "@mui/material";
import { ImagePreviewPage } from "../settings/ImagePreviewPage";
import { isDesktopPlatform } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";
import { useStream } from "./useStream";

/**
 * buildImagePreviewDialog: the preview of the chosen node's picture, in a dialog that a tap beside it closes
 * (desktops) or over the whole screen, fading in (phones).
 */
export function ImagePreviewHost({ state }: { state: MindEditorState }) {
  const bytes = useStream(state.imagePreviewEvents);
  const close = () => state.imagePreviewEvents.send(null);
  const desktop = isDesktopPlatform();
  return (
    <Dialog
      open={bytes !== null}
      onClose={close}
      fullScreen={!desktop}
      slots={{ transition: Fade }}
      slotProps={{
        backdrop: { invisible: desktop },
        paper: {
          sx: {
            bgcolor: desktop ? "transparent" : "black",
            boxShadow: desktop ? "none" : undefined,
            m: 0,
            maxWidth: "none",
          },
        },
      }}
    >
      {bytes && <ImagePreviewPage imageBytes={bytes} saveable onClose={close} />}
    </Dialog>
  );
}
