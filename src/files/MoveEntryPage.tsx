/*
 * Draws the folder picker for moving a map or a directory, and leaves loading, browsing and
 * sending to a MoveEntryPageState that lives as long as the component. That object changes its own
 * fields and notifies its signal, which makes React draw again from the new values. A row click
 * goes to the state object, which loads the folder in place on desktop or calls back here to push
 * a further copy of this component on phones. Results leave through popPage, so a phone level can
 * hand "moved" or "cancel" on to the level beneath it.
 */
import FolderIcon from "@mui/icons-material/Folder";
import FolderOpenIcon from "@mui/icons-material/FolderOpenOutlined";
import CircularProgress from "@mui/material/CircularProgress";
import { useEffect, useState, useSyncExternalStore } from "react";
import { AppGlobals } from "../app/AppGlobals";
import { useBuildContext } from "../app/BuildContextView";
import { DialogPanel } from "../app/DialogPanel";
import { ErrorView } from "../app/ErrorView";
import { useAppMessages } from "../app/messages/AppMessages";
import { popPage, pushPage } from "../app/navigation";
import { PageScaffold } from "../app/PageScaffold";
import type { DirectoryEntry } from "./DirectoryEntry";
import { rowTimeText, type SectionKind } from "./FileListPageState";
import { themeColour } from "./fileDialogs";
import { fileSide } from "./fileSide";
import type { MindFileEntry } from "./MindFileEntry";
import { MoveEntryPageState } from "./MoveEntryPageState";
import { PathBar } from "./PathBar";

export interface MoveEntryPageProps {
  kind: SectionKind;
  entry: MindFileEntry | DirectoryEntry;
  /**
   * Null stands for the root. This value and the name are read once, when the state object is
   * built.
   */
  startId: number | null;
  startName: string;
}

const button = { width: 150, height: 36, borderRadius: 18, fontSize: 14, cursor: "pointer", fontFamily: "inherit" };

/** Chooses the directory an entry moves into; closes with "moved" or "cancel". */
export function MoveEntryPage(props: MoveEntryPageProps) {
  const context = useBuildContext();
  const messages = useAppMessages();
  // The initializer form keeps one state object across renders; building it anew would lose the
  // folder reached and the path to it.
  const [page] = useState(
    () =>
      new MoveEntryPageState(
        props.kind,
        props.entry,
        props.startId,
        props.startName,
        fileSide().services,
        {
          isDesktop: AppGlobals.isDesktop,
          // The deeper page keeps the same kind and entry and differs only in where it starts. Its
          // result decides whether this level closes too.
          openDeeper: (folder) =>
            pushPage(context, <MoveEntryPage {...props} startId={folder.id} startName={folder.name} />),
          close: (result) => popPage(context, result),
        },
        context,
      ),
  );
  // The state object is mutated in place, so its reference never tells React of a change. The
  // counter serves as the snapshot because it differs after every notify.
  useSyncExternalStore(page.changes.subscribe, page.changes.snapshot);
  // `void` keeps the promise from being returned to React, which expects an effect to return a
  // cleanup function or nothing.
  useEffect(() => void page.loadSubfolders(), [page]);

  const title = `${messages.msgMoveTo}「${page.currentName}」`;
  let list: React.ReactNode;
  // Loading is tested first because the subfolders of the folder left behind stay in the state
  // until the new answer arrives.
  if (page.loading) {
    list = (
      <div style={{ display: "flex", justifyContent: "center", paddingTop: 60 }}>
        <CircularProgress style={{ color: themeColour }} />
      </div>
    );
  } else if (page.failed) {
    // A failed load also leaves the earlier subfolders in place, so this test must precede the
    // ones that look at the list.
    list = <ErrorView message={messages.msgErrorOccurred} />;
  } else if (page.subfolders.length === 0) {
    list = (
      <div style={{ textAlign: "center", paddingTop: 60, color: "rgba(0,0,0,0.54)" }}>
        <FolderOpenIcon style={{ width: 80, height: 80, color: "rgba(0,0,0,0.12)" }} />
        <div>{messages.msgNoSubfolders}</div>
      </div>
    );
  } else {
    // When directory 3 is being moved, row 3 is greyed out and disabled while row 4 opens. For a
    // map no row is blocked.
    list = page.subfolders.map((folder) => (
      <button
        type="button"
        key={folder.id}
        disabled={page.isBlocked(folder)}
        onClick={() => void page.openSubfolder(folder)}
        style={{
          display: "flex",
          alignItems: "center",
          gap: 15,
          width: "100%",
          padding: "12px 15px",
          border: 0,
          borderBottom: "1px solid #eee",
          background: page.isBlocked(folder) ? "rgba(255,255,255,0.5)" : "#fff",
          opacity: page.isBlocked(folder) ? 0.5 : 1,
          textAlign: "left",
          cursor: page.isBlocked(folder) ? "default" : "pointer",
          fontFamily: "inherit",
        }}
      >
        <FolderIcon style={{ fontSize: 30, color: "#F7C85C" }} />
        <span style={{ display: "flex", flexDirection: "column", minWidth: 0 }}>
          <span
            style={{
              fontSize: 16,
              overflow: "hidden",
              textOverflow: "ellipsis",
              display: "-webkit-box",
              WebkitLineClamp: 2,
              WebkitBoxOrient: "vertical",
            }}
          >
            {folder.name}
          </span>
          <span style={{ fontSize: 14, color: "#9E9E9E" }}>{rowTimeText(folder.updatedAt)}</span>
        </span>
      </button>
    ));
  }
  // The target is the folder being shown, not a selected row. Confirming does not pop here:
  // confirmMove closes the page itself once the server accepts, so a refusal leaves it open.
  const buttons = (
    <div style={{ display: "flex", justifyContent: "space-evenly", padding: "12px 0" }}>
      <button
        type="button"
        onClick={() => popPage(context, "cancel")}
        style={{ ...button, background: "#fff", color: "#9E9E9E", border: "1px solid #ccc" }}
      >
        {messages.msgCancel}
      </button>
      <button
        type="button"
        onClick={() => void page.confirmMove()}
        style={{ ...button, background: themeColour, color: "#fff", border: 0 }}
      >
        {messages.msgConfirmMove}
      </button>
    </div>
  );
  // Phones get no path bar, since going deeper pushes a page and the state's path stays at its
  // starting element.
  if (!AppGlobals.isDesktop) {
    return <PageScaffold title={title} body={<div>{list}</div>} bottomBar={buttons} background="#fff" />;
  }
  return (
    <DialogPanel
      title={title}
      width={500}
      height={500}
      content={
        <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
          <PathBar
            elements={page.path}
            currentId={page.currentId}
            rootName={messages.msgMyFiles}
            onTap={(element) => page.onPathTap(element)}
          />
          <div style={{ flex: 1, overflow: "auto" }}>{list}</div>
          {buttons}
        </div>
      }
    />
  );
}
