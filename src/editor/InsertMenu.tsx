import AddBoxIcon from "@mui/icons-material/AddBox";
import { ListItemIcon, ListItemText, Menu, MenuItem } from "@mui/material";
import { useRef, useState } from "react";
import { useMaybeBuildContext } from "../app/BuildContextView";
import { text } from "./editorShell";
import { type InsertId, insertActionLabel, insertMenuIds, onInsertMenuAction } from "./insertActions";
import type { MindEditorState } from "./mindEditorState";
import { ToolbarIconButton } from "./ToolbarButton";

/** buildInsertMenuItem: the entry's picture (images/add_<id>.png) and its label. */
function InsertMenuItem({ id, onChoose }: { id: InsertId; onChoose: (id: InsertId) => void }) {
  const base = import.meta.env.BASE_URL;
  return (
    <MenuItem data-testid={`insert-${id}`} onClick={() => onChoose(id)}>
      <ListItemIcon>
        <img src={`${base}images/add_${id}.png`} alt="" width={22} height={22} />
      </ListItemIcon>
      <ListItemText primary={insertActionLabel(id)} />
    </MenuItem>
  );
}

/**
 * The "Insert" button of the main toolbar (the desktop top bar, the phone overlay) and its drop-down list of the six
 * insert entries. A choice closes the list and starts the insert action without waiting for it.
 */
export function InsertMenuButton({ state }: { state: MindEditorState }) {
  const anchor = useRef<HTMLSpanElement>(null);
  const [open, setOpen] = useState(false);
  const context = useMaybeBuildContext();
  const choose = (id: InsertId) => {
    setOpen(false);
    void onInsertMenuAction(state, id, context);
  };
  return (
    <>
      <span ref={anchor}>
        <ToolbarIconButton
          testId="insert"
          label={text("Insert", "insert")}
          icon={<AddBoxIcon />}
          onClick={() => setOpen(true)}
        />
      </span>
      <Menu anchorEl={anchor.current} open={open} onClose={() => setOpen(false)} data-testid="insert-menu">
        {insertMenuIds.map((id) => (
          <InsertMenuItem key={id} id={id} onChoose={choose} />
        ))}
      </Menu>
    </>
  );
}
