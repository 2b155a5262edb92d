/*
 * Draws one entry of the file list and reports what the user does with it, without changing the
 * entry itself. The large button hands the row to onOpen; the small one opens a menu whose choice
 * goes to onMenu together with the row. The only state kept here is the element the menu hangs
 * from.
 */
import AccountTreeIcon from "@mui/icons-material/AccountTree";
import FolderIcon from "@mui/icons-material/Folder";
import MoreHorizIcon from "@mui/icons-material/MoreHoriz";
import IconButton from "@mui/material/IconButton";
import Menu from "@mui/material/Menu";
import MenuItem from "@mui/material/MenuItem";
import { useState } from "react";
import { useAppMessages } from "../app/messages/AppMessages";
import { type EntryMenuValue, type FileRow, rowTimeText } from "./FileListPageState";

/** One row of the file list: the entry's picture, name and time, and its menu of rename, move and delete. */
export function FileEntryRow(props: {
  row: FileRow;
  /**
   * Only moves the menu button: 10 pixels in from the right edge on desktop, flush with it
   * otherwise.
   */
  desktop: boolean;
  onOpen: (row: FileRow) => void;
  onMenu: (row: FileRow, value: EntryMenuValue) => void;
}) {
  const { row, desktop } = props;
  const messages = useAppMessages();
  // One value serves as both the open flag and the position: null means the menu is closed.
  const [anchor, setAnchor] = useState<HTMLElement | null>(null);
  // The menu is closed before the choice is passed on, so it is not left open over a dialog that
  // the choice brings up.
  const choose = (value: EntryMenuValue) => {
    setAnchor(null);
    props.onMenu(row, value);
  };
  // Read afresh on every render, because a load can write a new name into the same entry object.
  // Memoising this row on the entry's identity would leave the old name on screen.
  const name = row.entry.name;
  // The two buttons are siblings, since HTML does not allow a button inside a button and a tap on
  // the menu must not open the entry. The 56 pixels of right padding keep long names clear of the
  // menu button laid over the row.
  return (
    <div
      data-testid={row.kind === "mind" ? "map-row" : "directory-row"}
      style={{ position: "relative", background: "#fff", borderBottom: "1px solid #eee" }}
    >
      <button
        type="button"
        onClick={() => props.onOpen(row)}
        style={{
          display: "flex",
          alignItems: "center",
          width: "100%",
          padding: "14px 56px 14px 20px",
          border: 0,
          background: "transparent",
          textAlign: "left",
          cursor: "pointer",
          fontFamily: "inherit",
        }}
      >
        {row.kind === "directory" ? (
          <FolderIcon style={{ fontSize: 30, color: "#F7C85C" }} />
        ) : (
          <AccountTreeIcon style={{ fontSize: 30, color: "#3C69F6" }} />
        )}
        <span style={{ display: "flex", flexDirection: "column", marginLeft: 15, minWidth: 0, gap: 10 }}>
          <span
            data-testid="row-name"
            style={{
              fontSize: 16,
              color: "#000",
              overflow: "hidden",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
              wordBreak: "break-word",
            }}
          >
            {name}
          </span>
          <span style={{ fontSize: 14, color: "#9E9E9E" }}>{rowTimeText(row.entry.updatedAt)}</span>
        </span>
      </button>
      <IconButton
        aria-label={`more ${name}`}
        onClick={(event) => setAnchor(event.currentTarget)}
        style={{ position: "absolute", top: "50%", transform: "translateY(-50%)", right: desktop ? 10 : 0 }}
      >
        <MoreHorizIcon style={{ color: "#9E9E9E" }} />
      </IconButton>
      <Menu
        anchorEl={anchor}
        open={anchor !== null}
        onClose={() => setAnchor(null)}
        // Rename opens a dialog whose input takes the focus; the closed menu must not pull it back to this row.
        disableRestoreFocus
        anchorOrigin={{ vertical: "bottom", horizontal: "right" }}
        transformOrigin={{ vertical: "top", horizontal: "right" }}
      >
        <MenuItem style={{ minHeight: 48 }} onClick={() => choose("rename")}>
          {messages.msgRename}
        </MenuItem>
        <MenuItem style={{ minHeight: 48 }} onClick={() => choose("move")}>
          {messages.msgMove}
        </MenuItem>
        <MenuItem style={{ minHeight: 48 }} onClick={() => choose("delete")}>
          {messages.msgDelete}
        </MenuItem>
      </Menu>
    </div>
  );
}
