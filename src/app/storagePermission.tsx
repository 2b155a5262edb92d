import { BrowserPermissions, type RuntimePermissions } from "../platform/permissions";
import { AlertDialogView, TextButton } from "./AlertDialogView";
import { AppGlobals } from "./AppGlobals";
import { useBuildContext } from "./BuildContextView";
import { useAppMessages } from "./messages/AppMessages";
import { type BuildContext, popPage, showDialog } from "./navigation";

let permissions: RuntimePermissions = new BrowserPermissions();

export function setRuntimePermissions(replacement: RuntimePermissions): void {
  permissions = replacement;
}

const grey = "#9E9E9E";

/** Granted now, or after asking; an answer without a status for the permission counts as denied. */
async function storageGranted(): Promise<boolean> {
  if ((await permissions.storageStatus()) === "granted") return true;
  return ((await permissions.requestStorage()) ?? "denied") === "granted";
}

/** A dialog button that closes the dialog it sits in, without a result. */
function closeDialog(context: BuildContext): void {
  popPage(context);
}

export function StorageHintDialog() {
  const context = useBuildContext();
  const messages = useAppMessages();
  return (
    <AlertDialogView
      title={messages.msgHint}
      content={AppGlobals.isIOS ? messages.msgNoPermissionDescIos : messages.msgNoPermissionDescAndroid}
      actions={[
        <TextButton key="cancel" label={messages.msgCancel} colour={grey} onClick={() => closeDialog(context)} />,
        <TextButton key="grant" label={messages.msgGoToGrant} onClick={() => void permissions.openAppSettings()} />,
      ]}
    />
  );
}

export function DownloadPermissionDialog() {
  const context = useBuildContext();
  const messages = useAppMessages();
  return (
    <AlertDialogView
      title={messages.msgHint}
      content={messages.msgNoStoragePermission}
      actions={[
        <TextButton key="cancel" label={messages.msgCancel} colour={grey} onClick={() => closeDialog(context)} />,
        <TextButton key="authorize" label={messages.msgAuthorize} onClick={() => void permissions.openAppSettings()} />,
      ]}
    />
  );
}

/** True when the storage permission is held at the end; false once the explanation dialog was closed. */
export async function ensureStoragePermission(context: BuildContext): Promise<boolean> {
  if (await storageGranted()) return true;
  await showDialog(context, <StorageHintDialog />);
  return false;
}

export type StartPackageDownload = (
  context: BuildContext,
  downloadUrl: string,
  versionName: string,
  packageSize: number,
  progress: unknown,
  cancelToken: unknown,
) => Promise<void> | void;

/**
 * Starts the update download when the storage permission is held (after asking), else explains why it cannot;
 * resolves without waiting for either. `startDownload` is the update side's download-and-install.
 */
export async function downloadApkWithPermission(
  downloadUrl: string,
  versionName: string,
  packageSize: number,
  cancelToken: unknown,
  progress: unknown,
  context: BuildContext,
  startDownload: StartPackageDownload,
): Promise<void> {
  if (await storageGranted()) {
    void Promise.resolve()
      .then(() => startDownload(context, downloadUrl, versionName, packageSize, progress, cancelToken))
      .catch(() => {});
    return;
  }
  void showDialog(context, <DownloadPermissionDialog />);
}
