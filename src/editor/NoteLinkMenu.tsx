import { Dialog, List, ListItemButton, ListItemText, Typography } from "@mui/material";
import { useOwnPress } from "../app/useOwnPress";
import type { MindNode } from "../model/mindNode";
import { text, toast } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";
import { openNodeLink } from "./nodeLink";
import { showNoteOrLinkEditor } from "./noteLinkEditing";
import { useStream } from "./useStream";

/** A tap on the note or link mark: the note editor for a node without a link, else the menu. */
export function openNoteOrLink(state: MindEditorState, node: MindNode): void {
  if (!node.link) showNoteOrLinkEditor(state, "note", "edit");
  else state.noteLinkMenuEvents.send(node);
}

/** A second tap on the chosen node's chosen picture: its preview, once its bytes have been read. */
export function openImagePreview(state: MindEditorState, node: MindNode): void {
  state.selection.tapImage = false;
  if (node.imageBytes) state.imagePreviewEvents.send(node.imageBytes);
}

/**
 * The menu of a node with a link: its note (when it has one), open the link, edit the link. The link's address is
 * shown before it is opened; only web and mail addresses open, anything else is only shown.
 */
export function NoteLinkMenu({ state }: { state: MindEditorState }) {
  const node = useStream(state.noteLinkMenuEvents);
  const close = () => state.noteLinkMenuEvents.send(null);
  const press = useOwnPress();
  const row = (label: string, action: () => void, divider: boolean) => (
    <ListItemButton
      divider={divider}
      sx={{ justifyContent: "center", borderColor: "rgba(240,240,240,0.5)" }}
      onPointerDown={press.onPointerDown}
      onClick={(event) => {
        if (!press.pressed(event)) return;
        close();
        action();
      }}
    >
      <ListItemText primary={label} sx={{ textAlign: "center" }} />
    </ListItemButton>
  );
  return (
    <Dialog open={node !== null} onClose={close} data-testid="note-link-menu">
      <List sx={{ width: 320, py: 0 }}>
        {node?.link && (
          <Typography
            data-testid="note-link-address"
            sx={{ px: 2, pt: 1.5, pb: 1, fontSize: 13, color: "grey.700", textAlign: "center", wordBreak: "break-all" }}
          >
            {node.link}
          </Typography>
        )}
        {node?.note && row(text("Note", "note"), () => showNoteOrLinkEditor(state, "note", "edit"), true)}
        {row(
          text("Open link", "open_link"),
          () => {
            if (node?.link && !openNodeLink(node.link)) toast(node.link);
          },
          true,
        )}
        {row(text("Edit link", "edit_link"), () => showNoteOrLinkEditor(state, "link", "edit"), false)}
      </List>
    </Dialog>
  );
}
