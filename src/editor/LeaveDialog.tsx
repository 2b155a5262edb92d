/*
 * Asks what becomes of a tab's unsaved changes. The leaveDialogEvents stream is the only state: it
 * holds the index of the tab being closed while the question is open, and null otherwise. Every
 * way out sends null through one close helper, and the save and discard choices then pass the
 * index on to the editor's lifecycle functions.
 */
import { Button, Dialog, DialogActions, DialogContent, DialogTitle, Typography } from "@mui/material";
import { onLeaveDialogDiscard, onLeaveDialogSave } from "./editorLifecycle";
import { text } from "./editorShell";
import { releaseDialogFocus } from "./keyScope";
import type { MindEditorState } from "./mindEditorState";
import { useStream } from "./useStream";

/**
 * Desktops: "Save changes?" when a tab with unsaved changes is closed. Its three actions close it, and Escape
 * cancels; a tap beside it does nothing.
 */
export function LeaveDialog({ state }: { state: MindEditorState }) {
  // Compared with null everywhere below rather than tested for truth, because 0 is an index too.
  const tabIndex = useStream(state.leaveDialogEvents);
  const close = () => {
    releaseDialogFocus();
    state.leaveDialogEvents.send(null);
  };
  return (
    <Dialog
      open={tabIndex !== null}
      data-testid="leave-dialog"
      onClose={(_event, reason) => {
        if (reason === "escapeKeyDown") close();
      }}
      slotProps={{ backdrop: { sx: { bgcolor: "transparent" } } }}
    >
      <DialogTitle>{text("Save changes?", "save_changes")}</DialogTitle>
      <DialogContent>
        <Typography>{text("If you do not save, changes to the file will be lost", "save_hint_desc")}</Typography>
      </DialogContent>
      <DialogActions>
        <Button sx={{ color: "grey.600" }} onClick={close}>
          {text("Cancel", "cancel")}
        </Button>
        <Button
          sx={{ color: "grey.600" }}
          onClick={() => {
            close();
            // close() has already sent null, but tabIndex is the constant of this render and still
            // names the tab.
            if (tabIndex !== null) onLeaveDialogDiscard(state, tabIndex);
          }}
        >
          {text("Do not save", "not_save")}
        </Button>
        <Button
          onClick={() => {
            close();
            // Not awaited: the dialog is already closed while the save runs.
            if (tabIndex !== null) void onLeaveDialogSave(state, tabIndex);
          }}
        >
          {text("Save", "save")}
        </Button>
      </DialogActions>
    </Dialog>
  );
}
