/*
 * Lays out the top bar around the tab row it is given and runs the maximise button; closing is
 * left to the caller. The button's picture is not derived from clicks: window events and finished
 * toggles raise a counter, and each new count asks the window for its real state. What the next
 * click does is kept apart from that, in a ref.
 */
import CloseIcon from "@mui/icons-material/Close";
import CropSquareIcon from "@mui/icons-material/CropSquare";
import FilterNoneIcon from "@mui/icons-material/FilterNone";
import { type ReactNode, useEffect, useReducer, useRef, useState } from "react";
import { AppGlobals } from "./AppGlobals";
import { appWindow } from "./appWindow";

/**
 * The app's own title bar, 30 high: the tab row and, except on macOS, the window buttons. A browser tab can be
 * shown full screen but not minimised or moved, so there is no minimise button and no window drag.
 */
export function DesktopTitleBar({ onClose, tabBar }: { onClose: () => void; tabBar: ReactNode }) {
  const mac = AppGlobals.platformName === "macOS";
  const [closeHovered, setCloseHovered] = useState(false);
  // A ref, because it only decides what the next click does and is never drawn.
  const maximizedRecord = useRef(false);
  // Each post gives `event` a new value and so runs the query effect again. The dispatch function
  // keeps its identity, so the listeners can be added once.
  const [event, post] = useReducer((count: number) => count + 1, 0);
  const [windowMaximized, setWindowMaximized] = useState(false);

  useEffect(() => {
    const off = [appWindow().addListener("maximize", post), appWindow().addListener("unmaximize", post)];
    return () => {
      for (const stop of off) stop();
    };
  }, []);

  // every event asks the window again, so the picture follows the window's real state
  useEffect(() => {
    // Set to false by the cleanup, so a slow answer to an earlier event cannot overwrite the
    // answer to a later one.
    let live = true;
    void event;
    // The maximise picture is shown until the window answers, and stays if the query fails.
    setWindowMaximized(false);
    appWindow()
      .isMaximized()
      .then((maximized) => live && setWindowMaximized(maximized))
      .catch(() => {});
    return () => {
      live = false;
    };
  }, [event]);

  const toggleMaximize = async () => {
    if (maximizedRecord.current) {
      // Switched before the wait, so a second click during it already takes the other branch.
      maximizedRecord.current = false;
      await appWindow().restore();
    } else {
      maximizedRecord.current = true;
      await appWindow().maximize();
    }
    // Asks for the state again once the call is done, without relying on the window to send an
    // event.
    post();
  };

  const button = { width: 40, height: 30, border: 0, padding: 0, background: "transparent", cursor: "pointer" };
  // On macOS the first 68 pixels stay empty and the tabs start after them; elsewhere the tabs
  // start at the left edge and the buttons follow at the right.
  return (
    <div style={{ height: 30, display: "flex", alignItems: "stretch", background: "#F0F0F0", flex: "none" }}>
      {mac && <div style={{ width: 68, flex: "none" }} />}
      {tabBar}
      <div style={{ flex: 1 }} />
      {!mac && (
        <>
          <div style={{ width: 40, flex: "none" }} aria-hidden="true" />
          <button
            type="button"
            aria-label={windowMaximized ? "restore" : "maximize"}
            onClick={() => void toggleMaximize()}
            style={{ ...button, padding: 8, lineHeight: 0 }}
          >
            {windowMaximized ? (
              <FilterNoneIcon style={{ fontSize: 14 }} />
            ) : (
              <CropSquareIcon style={{ fontSize: 15 }} />
            )}
          </button>
          <button
            type="button"
            aria-label="close window"
            onClick={onClose}
            onPointerEnter={() => setCloseHovered(true)}
            onPointerLeave={() => setCloseHovered(false)}
            style={{ ...button, lineHeight: 0, background: closeHovered ? "#F44336" : "transparent" }}
          >
            <CloseIcon style={{ fontSize: 20, color: closeHovered ? "#fff" : "#000" }} />
          </button>
        </>
      )}
    </div>
  );
}
