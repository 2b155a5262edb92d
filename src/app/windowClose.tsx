import { AlertDialogView, TextButton } from "./AlertDialogView";
import { appWindow } from "./appWindow";
import { useBuildContext } from "./BuildContextView";
import type { DesktopHostState } from "./DesktopHostState";
import { debugLog } from "./debugLog";
import { useAppMessages } from "./messages/AppMessages";
import { type BuildContext, popPage, showDialog } from "./navigation";

/** Ends the app at once, without saving. */
function endApp(): void {
  void appWindow().destroy();
}

export function UnsavedFilesDialog() {
  const context = useBuildContext();
  const messages = useAppMessages();
  return (
    <AlertDialogView
      title={messages.msgSaveHintTitle}
      content={messages.msgSaveHintDesc}
      actions={[
        <TextButton key="save" label={messages.msgGotoSave} colour="#9E9E9E" onClick={() => popPage(context)} />,
        <TextButton key="exit" label={messages.msgExitDirectly} onClick={endApp} />,
      ]}
    />
  );
}

/**
 * A close request of the window (the title bar's button, or the browser closing the tab): with no unsaved map the
 * app ends at once; otherwise a dialog offers to go back and save, or to exit without saving.
 */
export function handleWindowClose(host: DesktopHostState, context: BuildContext): void {
  const unsaved = host.anyUnsavedChanges();
  // the browser asks its own "leave?" question only while this is set
  appWindow().setUnsavedWork(unsaved);
  if (!unsaved) {
    endApp();
    return;
  }
  void showDialog(context, <UnsavedFilesDialog />, { barrierDismissible: false, transparentBarrier: true });
}

export function onWindowClose(host: DesktopHostState, context: BuildContext): void {
  debugLog("onWindowClose");
  handleWindowClose(host, context);
}
