/*
 * Draws the desktop root from one `DesktopHostState`, which owns the open pages, the tab row and
 * the editors. User actions call methods of that state; it raises its version, and the
 * subscription here renders again. Window events take the same path: focus triggers a refresh, and
 * a close request goes to the close handling together with the host, which knows the unsaved
 * editors.
 */
import { type ReactNode, useEffect, useState, useSyncExternalStore } from "react";
import { appWindow } from "./appWindow";
import { useBuildContext } from "./BuildContextView";
import { DesktopHostState, type HostPage, type OpenEditor } from "./DesktopHostState";
import { DesktopTabBar } from "./DesktopTabBar";
import { DesktopTitleBar } from "./DesktopTitleBar";
import { EditorPagePlaceholder } from "./EditorPagePlaceholder";
import { HomePage } from "./HomePage";
import { handleWindowClose, onWindowClose } from "./windowClose";

type EditorPage = Extract<HostPage, { kind: "editor" }>;

/** What the host hands the editor page of one map tab. */
export interface HostedEditorProps {
  page: EditorPage;
  /**
   * Until an editor registers here, the host has nobody to ask, and its tab closes without a
   * question.
   */
  registerEditor: (fileId: string, editor: OpenEditor) => void;
  closeTab: (neverSavedNewMap: boolean, saved: boolean) => void;
  onSaved: (firstSave: boolean) => void;
}

/** The editor page of a map tab; a placeholder until the editor provides its page. */
export const hostPages = {
  // Looked up and called as a plain function on each render of the host, so hooks belong in the
  // component it returns, not in this function.
  editor: (props: HostedEditorProps): ReactNode => <EditorPagePlaceholder name={props.page.name} />,
};

/**
 * The desktop root: the app's title bar with the tab row, and below it the pages of all open tabs, of which only
 * the selected one is shown; the others stay alive with their state.
 */
export function DesktopHost() {
  const context = useBuildContext();
  // The initialiser runs once per mount; a new state on a later render would lose the open tabs.
  const [host] = useState(() => new DesktopHostState());
  // The host state changes in place, so its version number is what tells React that there is
  // something new to draw.
  useSyncExternalStore(host.subscribe, host.getVersion, host.getVersion);

  useEffect(() => {
    // Hides the global `window` inside this effect; the listeners below go to the app window.
    const window = appWindow();
    const stopClose = window.addListener("close", () => onWindowClose(host, context));
    const stopFocus = window.addListener("focus", () => host.refreshOnFocus());
    void window.setPreventClose(true);
    return () => {
      stopClose();
      stopFocus();
    };
  }, [host, context]);

  return (
    <div style={{ display: "flex", flexDirection: "column", height: "100%", width: "100%" }}>
      <DesktopTitleBar
        onClose={() => handleWindowClose(host, context)}
        tabBar={<DesktopTabBar state={host.tabBar} />}
      />
      <div style={{ flex: 1, minHeight: 0, position: "relative" }}>
        {host.openPages.map((page, index) => {
          // Hidden pages stay mounted at full size; `inert` keeps focus and clicks away from them.
          const shown = index === host.currentPageIndex;
          return (
            <div
              key={page.id}
              data-page-id={page.id}
              inert={!shown}
              style={{ position: "absolute", inset: 0, visibility: shown ? "visible" : "hidden" }}
            >
              {page.kind === "home" ? (
                <HomePage
                  onOpenMap={(isNewMap, fileId, name, options) => host.openMapInTab(isNewMap, fileId, name, options)}
                  onStateReady={(state) => host.registerHomePageState(state)}
                  onMapNameChanged={(fileId, name) => host.renameMapTab(fileId, name)}
                  onMapDeleted={(fileId) => host.closeTabById(fileId)}
                />
              ) : (
                hostPages.editor({
                  page,
                  registerEditor: (fileId, editor) => host.registerEditor(fileId, editor),
                  // Bound to the page's id, so a save that ends late closes its own tab even if
                  // another is selected by then.
                  closeTab: (neverSaved, saved) => host.closeEditorTab(page.id, neverSaved, saved),
                  // A save that leaves the tab open only refreshes the root file list.
                  onSaved: (firstSave) => host.refreshRootFileList(firstSave),
                })
              )}
            </div>
          );
        })}
      </div>
    </div>
  );
}
