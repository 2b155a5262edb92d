import SettingsOutlinedIcon from "@mui/icons-material/SettingsOutlined";
import { type ReactNode, useCallback, useEffect, useState, useSyncExternalStore } from "react";
import { AppGlobals } from "./AppGlobals";
import { useBuildContext } from "./BuildContextView";
import { ConsentDialog } from "./ConsentDialog";
import { FileListPlaceholder, type FileListProps } from "./FileListPlaceholder";
import { type HomePageCallbacks, HomePageState, type HomeServices } from "./HomePageState";
import { homeServices } from "./homeServices";
import { useAppMessages } from "./messages/AppMessages";
import { pushPage, showDialog } from "./navigation";
import { OfflineNotice } from "./OfflineNotice";
import { PageScaffold } from "./PageScaffold";
import { PendingPage } from "./PendingPage";
import { SidePanel } from "./SidePanel";
import { useAppState } from "./useAppState";

/** The pages of other parts of the app that the home page shows; placeholders until those parts provide them. */
export const homePages = {
  fileList: (props: FileListProps): ReactNode => <FileListPlaceholder {...props} />,
  settings: (title: string): ReactNode => <PendingPage title={title} />,
};

/** Whether a click landed on a control of its own (a button, a menu entry, a field), which takes the tap. */
function isTakenByControl(target: EventTarget): boolean {
  return (
    target instanceof Element &&
    target.closest("button, a, input, textarea, select, [role=button], [role=menuitem], [role=menu], [role=tab]") !==
      null
  );
}

export interface HomePageProps extends HomePageCallbacks {
  services?: HomeServices;
}

/**
 * The home page: on phones "My Files" with a settings button over the root file list; on desktops the side panel
 * beside it. While initialisation has never succeeded it shows the error view; during start-up, nothing.
 */
export function HomePage({ services = homeServices, ...callbacks }: HomePageProps) {
  const context = useBuildContext();
  const messages = useAppMessages();
  useAppState();
  const [home] = useState(
    () =>
      new HomePageState(callbacks, {
        ...services,
        openConsentDialog: (ctx) => void showDialog(ctx, <ConsentDialog />, { barrierDismissible: false }),
      }),
  );
  useSyncExternalStore(home.subscribe, home.getVersion, home.getVersion);

  useEffect(() => {
    const frame = requestAnimationFrame(() =>
      home.onHomeFirstFrame(context, { topInset: 0, width: window.innerWidth, height: window.innerHeight }),
    );
    return () => cancelAnimationFrame(frame);
  }, [home, context]);

  const register = useCallback(
    (id: string, state: Parameters<HomePageState["registerFileList"]>[1]) => {
      home.registerFileList(id, state);
    },
    [home],
  );

  const desktop = AppGlobals.isDesktop;
  let body: ReactNode;
  if (home.busy) {
    body = null;
  } else if (desktop) {
    body = (
      // a tap on the page outside the list's own controls closes the root list's create menu; keys have
      // nothing to close here, as the menu closes on Escape by itself
      // biome-ignore lint/a11y/noStaticElementInteractions: a tap area around controls, not a control
      // biome-ignore lint/a11y/useKeyWithClickEvents: see above
      <div
        style={{ display: "flex", height: "100%" }}
        onClick={(event) => {
          if (!isTakenByControl(event.target)) home.fileListPages.get("null")?.closeCreateMenu?.();
        }}
      >
        <SidePanel home={home} />
        <div style={{ flex: 1, minWidth: 0, height: "100%", overflow: "auto" }}>
          {homePages.fileList({
            dirId: null,
            dirName: messages.msgMyFiles,
            onOpenMap: callbacks.onOpenMap,
            onRegisterPage: register,
            onMapRename: (fileId, name) => callbacks.onMapNameChanged?.(fileId, name),
            onMapDelete: (fileId) => callbacks.onMapDeleted?.(fileId),
          })}
        </div>
      </div>
    );
  } else {
    body = homePages.fileList({ dirId: null, dirName: messages.msgMyFiles });
  }

  return (
    <PageScaffold
      centreTitle={false}
      statusBarOnly={desktop}
      background="#fff"
      titleWidget={<span style={{ color: "#000", fontSize: 18, fontWeight: 700 }}>{messages.msgMyFiles}</span>}
      actions={[
        <button
          key="settings"
          type="button"
          aria-label={messages.msgSettings}
          onClick={() => void pushPage(context, homePages.settings(messages.msgSettings), { fromBottom: true })}
          style={{ border: 0, background: "transparent", padding: "0 12px", height: 44, cursor: "pointer" }}
        >
          <SettingsOutlinedIcon style={{ fontSize: 22, color: "#000" }} />
        </button>,
      ]}
      body={
        AppGlobals.initSucceeded ? (
          body
        ) : (
          <div style={{ display: "flex", flexDirection: "column", height: "100%" }}>
            <OfflineNotice title={messages.msgErrorOccurred} />
            <div style={{ flex: 1, minHeight: 0 }}>{body}</div>
          </div>
        )
      }
    />
  );
}
