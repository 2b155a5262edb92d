import { Dialog, List, ListItemButton, ListItemText } from "@mui/material";
import type { MindNode } from "../model/mindNode";
import { isDesktopPlatform, text, toast } from "./editorShell";
import type { MindEditorState } from "./mindEditorState";
import { openNodeLink } from "./nodeLink";
import { useStream } from "./useStream";

/** The note or link editor of a node (the note and link panel listens on phones). */
export function showNoteOrLinkEditor(state: MindEditorState, kind: "note" | "link", mode: "create" | "edit"): void {
  if (isDesktopPlatform()) return;
  state.nodeToolbarEvents.send("hide");
  state.overlayEvents.send({ show: true, type: kind, operation: mode });
}

/** A tap on the note or link mark: the note editor for a node without a link, else the menu. */
export function openNoteOrLink(state: MindEditorState, node: MindNode): void {
  if (!node.link) showNoteOrLinkEditor(state, "note", "edit");
  else state.noteLinkMenuEvents.send(node);
}

/** The menu of a node with a link: its note (when it has one), open the link, edit the link. */
export function NoteLinkMenu({ state }: { state: MindEditorState }) {
  const node = useStream(state.noteLinkMenuEvents);
  const close = () => state.noteLinkMenuEvents.send(null);
  const row = (label: string, action: () => void, divider: boolean) => (
    <ListItemButton
      divider={divider}
      sx={{ justifyContent: "center", borderColor: "rgba(240,240,240,0.5)" }}
      onClick={() => {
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
