/*
 * Shows the contents of a directory and passes taps, pulls and menu choices to a
 * FileListPageState, which holds the data and does the work. The components subscribe to that
 * object and read its current fields whenever it signals a change: the list listens to its
 * changes, the create button and menu to its menuEvents. An effect ties the object to the mounted
 * page by starting it, registering it with the host a frame later and disposing of it at the end.
 * Desktop and phone layouts share the rows but place the create controls differently.
 */
import AccountTreeIcon from "@mui/icons-material/AccountTree";
import AddIcon from "@mui/icons-material/Add";
import CloseIcon from "@mui/icons-material/Close";
import CloudSyncIcon from "@mui/icons-material/CloudSyncOutlined";
import FolderIcon from "@mui/icons-material/Folder";
import FolderOpenIcon from "@mui/icons-material/FolderOpenOutlined";
import CircularProgress from "@mui/material/CircularProgress";
import IconButton from "@mui/material/IconButton";
import { type TouchEvent, useEffect, useRef, useState, useSyncExternalStore } from "react";
import { AppGlobals } from "../app/AppGlobals";
import { useBuildContext } from "../app/BuildContextView";
import { HoverTooltip } from "../app/HoverTooltip";
import { useAppMessages } from "../app/messages/AppMessages";
import { useAppState } from "../app/useAppState";
import { FileEntryRow } from "./FileEntryRow";
import { type CreateKind, type FileListPageProps, FileListPageState, type FileRow } from "./FileListPageState";
import { themeColour } from "./fileDialogs";
import { fileListNavigation } from "./fileListNavigation";
import { fileSide } from "./fileSide";
import { PathBar } from "./PathBar";

/** How far a pull at the list's top must go before it refreshes. */
const pullThreshold = 60;

/**
 * Listens to menuEvents alone, so opening or closing the menu can redraw it without going through
 * the page's changes.
 */
function CreateMenu({ page }: { page: FileListPageState }) {
  const messages = useAppMessages();
  // The returned snapshot is not needed: a new one makes this component render again, and the
  // fields are then read from the page object itself.
  useSyncExternalStore(page.menuEvents.subscribe, page.menuEvents.snapshot);
  // This return must stay below the hooks, which React requires to run in the same order on every
  // render.
  if (!page.createMenuOpen) return null;
  // Typed by CreateKind, so a new kind does not compile until it has a label here.
  const labels: Record<CreateKind, string> = { directory: messages.msgDirectory, mind_map: messages.msgMindMap };
  const desktop = AppGlobals.isDesktop;
  // Clicks inside the menu stop here, because the page's root closes the menu on any click that
  // reaches it; a tap on the padding leaves it open. On phones the menu sits 100 pixels up, 15
  // above the floating button, whose top edge is at 35 + 50 = 85.
  return (
    <div
      role="menu"
      onClick={(event) => event.stopPropagation()}
      onKeyDown={() => {}}
      style={{
        position: "absolute",
        zIndex: 3,
        display: "flex",
        gap: 24,
        padding: "16px 24px",
        background: "#fff",
        borderRadius: 10,
        boxShadow: "0 4px 20px rgba(0,0,0,0.15)",
        width: "max-content",
        ...(desktop ? { left: 15, top: 60 } : { left: "50%", bottom: 100, transform: "translateX(-50%)" }),
      }}
    >
      {page.createKinds.map((kind) => (
        <button
          type="button"
          role="menuitem"
          key={kind}
          onClick={() => void page.createEntry(kind)}
          style={{
            border: 0,
            background: "transparent",
            cursor: "pointer",
            fontFamily: "inherit",
            display: "flex",
            flexDirection: "column",
            alignItems: "center",
            gap: 6,
            fontSize: 14,
            whiteSpace: "nowrap",
          }}
        >
          {kind === "directory" ? (
            <FolderIcon style={{ fontSize: 50, color: "#F7C85C" }} />
          ) : (
            <AccountTreeIcon style={{ fontSize: 50, color: themeColour }} />
          )}
          {labels[kind]}
        </button>
      ))}
    </div>
  );
}

function CreateButton({ page }: { page: FileListPageState }) {
  const messages = useAppMessages();
  useSyncExternalStore(page.menuEvents.subscribe, page.menuEvents.snapshot);
  // Without stopPropagation the same click would go on to the page's root, which would close the
  // menu just opened.
  const toggle = (event: React.MouseEvent) => {
    event.stopPropagation();
    page.toggleCreateMenu();
  };
  if (AppGlobals.isDesktop) {
    return (
      <button
        type="button"
        onClick={toggle}
        style={{
          width: 110,
          height: 40,
          borderRadius: 5,
          border: 0,
          background: themeColour,
          color: "#fff",
          display: "flex",
          alignItems: "center",
          justifyContent: "center",
          gap: 10,
          fontSize: 15,
          cursor: "pointer",
          fontFamily: "inherit",
        }}
      >
        <AddIcon style={{ color: "#fff" }} />
        {messages.msgCreate}
      </button>
    );
  }
  // The phone button floats over the list and turns into a cross while the menu is open, which is
  // why it too listens to menuEvents.
  return (
    <button
      type="button"
      aria-label={messages.msgCreate}
      onClick={toggle}
      style={{
        position: "absolute",
        zIndex: 3,
        left: "50%",
        bottom: 35,
        transform: "translateX(-50%)",
        width: 50,
        height: 50,
        borderRadius: 25,
        border: 0,
        background: themeColour,
        boxShadow: "0 2px 8px rgba(0,0,0,0.25)",
        cursor: "pointer",
        fontFamily: "inherit",
        display: "flex",
        alignItems: "center",
        justifyContent: "center",
      }}
    >
      {page.createMenuOpen ? <CloseIcon style={{ color: "#fff" }} /> : <AddIcon style={{ color: "#fff" }} />}
    </button>
  );
}

/**
 * Pull-down at the top edge of the list: follows the finger, and refreshes when pulled far enough. Touch events,
 * since they keep coming while the browser also handles the gesture (pointer events are cancelled then).
 */
function usePullToRefresh(page: FileListPageState) {
  // The finger's starting height, or null when no pull is under way. Null is used because 0 is a
  // valid height.
  const start = useRef<number | null>(null);
  // Repeats the pull state in a ref, so that the end of the touch reads the latest distance even
  // if the last move has not been rendered yet.
  const pulled = useRef(0);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  // Serves both a lifted finger and a cancelled touch. A pull from 100 to 175 is 75 pixels, past
  // the threshold of 60, and refreshes; one of 40 only lets the indicator go.
  const end = () => {
    if (start.current === null) return;
    start.current = null;
    // A pull made while a refresh is still running starts no second one.
    if (pulled.current >= pullThreshold && !refreshing) {
      setRefreshing(true);
      // Cleared with finally, so that a failed refresh does not leave the indicator turning.
      void page.refreshFileList().finally(() => setRefreshing(false));
    }
    pulled.current = 0;
    setPull(0);
  };
  const handlers = {
    onTouchStart(event: TouchEvent<HTMLDivElement>) {
      // A pull begins only with a single finger and with the list at its very top; otherwise the
      // touch is left to ordinary scrolling. The comparison also accepts negative positions, which
      // elastic scrolling can give.
      if (event.currentTarget.scrollTop <= 0 && event.touches.length === 1) start.current = event.touches[0].clientY;
    },
    onTouchMove(event: TouchEvent<HTMLDivElement>) {
      if (start.current === null) return;
      // Kept between 0 and 100: an upward move counts as 0, and one of 130 pixels as 100. The
      // upper limit must stay above pullThreshold, or no pull could refresh.
      pulled.current = Math.max(0, Math.min(100, event.touches[0].clientY - start.current));
      setPull(pulled.current);
    },
    onTouchEnd: end,
    onTouchCancel: end,
  };
  // The handlers belong on the scrolling element itself, since onTouchStart reads scrollTop from
  // the element they are attached to.
  return { handlers, pull, refreshing };
}

/** One directory's sub-directories and maps, with the create menu and, on desktops, the header and path bar. */
export function FileListPage(props: FileListPageProps) {
  const context = useBuildContext();
  const messages = useAppMessages();
  const { loggedIn } = useAppState();
  const side = fileSide();
  // Built once per mount by the state initialiser and kept across renders. Later props are not
  // handed to it, so showing another directory through props needs a fresh mount, for example by a
  // new key.
  const [page] = useState(
    () => new FileListPageState(props, side.services, side.sync, fileListNavigation(context), context),
  );
  useSyncExternalStore(page.changes.subscribe, page.changes.snapshot);
  const { handlers, pull, refreshing } = usePullToRefresh(page);

  useEffect(() => {
    // The page object outlives the cleanup when React runs an effect twice on one mount, as Strict
    // Mode does in development. Without this reset the second run would work with a page still
    // marked as disposed.
    page.disposed = false;
    page.initFileListPage();
    // Cancelled in the cleanup, so a page removed within its first frame is not registered after
    // it was disposed.
    const frame = requestAnimationFrame(() => page.registerWithHost());
    const stopWatching = side.store.restored.subscribe(() => page.onStoreRestored());
    return () => {
      cancelAnimationFrame(frame);
      stopWatching();
      page.dispose();
    };
  }, [page, side]);

  // A login made elsewhere brings the cloud's view of this directory.
  const wasLoggedIn = useRef(loggedIn);
  // Reacts only to a change from logged out to logged in. The ref starts with the value at mount,
  // so a user already logged in does not set off another load beside the one initFileListPage may
  // start.
  useEffect(() => {
    if (loggedIn && !wasLoggedIn.current) void page.loadFileList();
    // Written on every run, so that a logout followed by another login loads again.
    wasLoggedIn.current = loggedIn;
  }, [loggedIn, page]);

  const desktop = AppGlobals.isDesktop;
  // Directories come before maps. The kind tag travels with the entry and later decides the icon,
  // the key and how the row is opened.
  const rows: FileRow[] = [
    ...page.shownDirectories.map((entry): FileRow => ({ kind: "directory", entry })),
    ...page.shownMindFiles.map((entry): FileRow => ({ kind: "mind", entry })),
  ];
  const open = (row: FileRow) => void page.openEntry(row);
  const menu = (row: FileRow, value: Parameters<FileListPageState["onEntryMenuSelected"]>[1]) =>
    void page.onEntryMenuSelected(row, value);

  // While progressShown is set the scrolling area is not rendered, so no pull can begin. Row keys
  // carry an m or a d in front, which keeps a map and a directory with equal ids apart. On phones
  // a 100 pixel spacer ends the list, so its last row can be scrolled clear of the floating create
  // button.
  return (
    // biome-ignore lint/a11y/noStaticElementInteractions: a tap anywhere the controls do not take closes the create menu
    <div
      data-testid="file-list"
      onClick={() => page.closeCreateMenu()}
      onKeyDown={() => {}}
      style={{
        position: "relative",
        // the floating create button and menu stay inside this page, under any page or dialog shown over it
        isolation: "isolate",
        height: "100%",
        display: "flex",
        flexDirection: "column",
        background: "#fff",
      }}
    >
      {desktop && (
        <>
          <header
            style={{
              height: 60,
              flex: "none",
              display: "flex",
              alignItems: "center",
              padding: "0 15px",
              background: "#fff",
            }}
          >
            <CreateButton page={page} />
            <div style={{ flex: 1 }} />
            <HoverTooltip title={messages.msgSyncToCloud}>
              <IconButton aria-label={messages.msgSyncToCloud} onClick={() => void page.syncToCloud()}>
                <CloudSyncIcon />
              </IconButton>
            </HoverTooltip>
          </header>
          <PathBar
            elements={page.pathElements}
            currentId={page.currentDirId}
            rootName={messages.msgMyFiles}
            onTap={(element) => page.onPathElementTap(element)}
          />
        </>
      )}
      {page.progressShown ? (
        <div style={{ flex: 1, display: "flex", alignItems: "center", justifyContent: "center" }}>
          <CircularProgress style={{ color: themeColour }} thickness={3} />
        </div>
      ) : (
        <div {...handlers} style={{ flex: 1, overflowY: "auto", overscrollBehaviorY: "contain" }}>
          {(pull > 0 || refreshing) && (
            <div
              style={{
                display: "flex",
                justifyContent: "center",
                height: refreshing ? 40 : pull,
                alignItems: "center",
              }}
            >
              <CircularProgress
                style={{ color: themeColour }}
                size={24}
                thickness={2.5}
                variant={refreshing ? "indeterminate" : "determinate"}
                value={Math.min(100, (pull / pullThreshold) * 100)}
              />
            </div>
          )}
          {rows.length === 0 && (
            <div style={{ textAlign: "center", paddingTop: 150, paddingBottom: 20, color: "rgba(0,0,0,0.54)" }}>
              <FolderOpenIcon style={{ width: 80, height: 80, color: "rgba(0,0,0,0.12)" }} />
              <div style={{ marginTop: 20 }}>{messages.msgNoFiles}</div>
            </div>
          )}
          {rows.map((row) => (
            <FileEntryRow
              key={row.kind === "mind" ? `m${row.entry.fileId}` : `d${row.entry.id}`}
              row={row}
              desktop={desktop}
              onOpen={open}
              onMenu={menu}
            />
          ))}
          {!desktop && <div style={{ height: 100 }} />}
        </div>
      )}
      {!desktop && <CreateButton page={page} />}
      <CreateMenu page={page} />
    </div>
  );
}
