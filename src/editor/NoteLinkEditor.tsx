import { Box, Button, Dialog, InputBase, Typography } from "@mui/material";
import { useMemo, useState } from "react";
import { isDesktopPlatform, screenSize, text } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";
import {
  closeNoteOrLinkEditor,
  type NoteLinkMode,
  type NoteOrLink,
  noteOrLinkOf,
  saveNoteOrLink,
} from "./noteLinkEditing";
import { useStream } from "./useStream";

interface EditorProps {
  state: MindEditorState;
  kind: NoteOrLink;
  mode: NoteLinkMode;
}

function landscape(): boolean {
  const { width, height } = screenSize();
  return width > height;
}

/**
 * buildNoteOrLinkEditor: a title, one text field and "Cancel" / "Confirm"; the field starts with the node's note or
 * link. The text is only ever shown in the field as text.
 */
function NoteOrLinkEditor({ state, kind, mode }: EditorProps) {
  const [edited, setEdited] = useState(() => noteOrLinkOf(state.selection.chosenNodeModel, kind));
  const desktop = isDesktopPlatform();
  const wide = landscape();
  const title = kind === "note" ? text("Note", "note") : text("Link", "link");
  const confirm = (
    <Button
      data-testid="note-link-confirm"
      variant={wide ? "contained" : "text"}
      disableElevation
      sx={{ textTransform: "none" }}
      onClick={() => saveNoteOrLink(state, kind, mode, edited)}
    >
      {text("Confirm", "confirm")}
    </Button>
  );
  const cancel = (
    <Button
      data-testid="note-link-cancel"
      sx={{ color: "grey.600", textTransform: "none" }}
      onClick={() => closeNoteOrLinkEditor(state)}
    >
      {text("Cancel", "cancel")}
    </Button>
  );
  const maxRows = !desktop && wide ? 2 : kind === "note" ? 8 : 5;
  const field = (
    <Box sx={{ flex: 1, bgcolor: "#F5F5F5", borderRadius: 1, px: 1.5, py: 1, maxHeight: 200, overflowY: "auto" }}>
      <InputBase
        data-testid="note-link-field"
        autoFocus
        multiline
        fullWidth
        maxRows={maxRows}
        value={edited}
        placeholder={
          kind === "note" ? text("Please enter note", "enter_note") : text("Please enter link", "enter_link")
        }
        onChange={(e) => setEdited(e.target.value)}
        onFocus={(e) => {
          const input = e.target as HTMLTextAreaElement;
          input.setSelectionRange(input.value.length, input.value.length);
        }}
        sx={{ fontSize: 15 }}
      />
    </Box>
  );
  const showTitle = desktop || !wide;
  return (
    <Box
      data-testid="note-link-editor"
      sx={{ width: desktop ? 500 : "100%", bgcolor: "white", p: 2, boxSizing: "border-box", display: "grid", gap: 1.5 }}
    >
      {showTitle &&
        (desktop ? (
          <Typography sx={{ fontWeight: 700, textAlign: "center" }}>{title}</Typography>
        ) : (
          <Box sx={{ display: "flex", alignItems: "center", justifyContent: "space-between" }}>
            {cancel}
            <Typography sx={{ fontWeight: 700 }}>{title}</Typography>
            {confirm}
          </Box>
        ))}
      <Box sx={{ display: "flex", alignItems: "center", gap: 1 }}>
        {field}
        {!desktop && wide && confirm}
      </Box>
      {desktop && (
        <Box sx={{ display: "flex", justifyContent: "flex-end", gap: 1 }}>
          {cancel}
          {confirm}
        </Box>
      )}
    </Box>
  );
}

let openingCount = 0;

/**
 * buildNoteLinkPanelHost: the note or link editor for the latest `overlayEvents` value, as a dialog that a tap
 * beside it does not close (desktops) or docked at the bottom of the editor (phones).
 */
export function NoteLinkPanelHost({ state }: { state: MindEditorState }) {
  const overlay = useStream(state.overlayEvents);
  // Every opening is a new value of the stream, and starts from the node's text again.
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new value of the stream is a new opening
  const opening = useMemo(() => ++openingCount, [overlay]);
  const desktop = isDesktopPlatform();
  if (!overlay.show) return null;
  const editor = <NoteOrLinkEditor key={opening} state={state} kind={overlay.type} mode={overlay.operation} />;
  if (desktop)
    return (
      <Dialog
        open
        onClose={(_event, reason) => {
          if (reason !== "backdropClick") closeNoteOrLinkEditor(state);
        }}
        slotProps={{ backdrop: { invisible: true }, paper: { sx: { m: "15px", maxWidth: "none" } } }}
        transitionDuration={100}
      >
        {editor}
      </Dialog>
    );
  return (
    <Box
      sx={{ position: "absolute", left: 0, right: 0, bottom: 0, boxShadow: "0 -1px 4px rgba(0,0,0,0.12)", zIndex: 5 }}
    >
      {editor}
    </Box>
  );
}
