import { AppGlobals } from "../app/AppGlobals";
import { openAppStore } from "../app/channels";
import { AppMessages } from "../app/messages/AppMessages";
import { type BuildContext, popPage } from "../app/navigation";
import { downloadApkWithPermission } from "../app/storagePermission";
import { showToast } from "../app/toast";
import { launchUrl } from "../platform/urlLauncher";
import { webAppUpdater } from "../platform/webAppUpdate";
import { downloadAndInstallApk } from "./packageDownload";
import type { UpdateCheckState } from "./UpdateCheckState";
import { chooseUpdateRoute } from "./updateRoute";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function appUrl(): string {
  return new URL("./", document.baseURI).toString();
}

/** "Cancel Update": stops a running download, then closes the dialog. */
export function onCancelUpdate(context: BuildContext, state: UpdateCheckState): void {
  state.close();
  popPage(context);
}

/** The web app: the worker fetches the new build; once it waits, it is made the running one and the page reloads. */
async function updateWebApp(state: UpdateCheckState): Promise<void> {
  state.startAttempt();
  const updater = webAppUpdater();
  let ready = false;
  try {
    ready = await updater.fetchNewVersion();
  } catch {
    ready = false;
  }
  if (state.closed) return;
  if (!ready) {
    showToast({ text: AppMessages.current.msgUpdateErrorOccurred });
    state.markFailed();
    return;
  }
  state.progress.value = 1;
  updater.activateAndReload();
}

/** A package: downloaded inside the app with the storage permission; a refusal counts as a failed attempt. */
async function downloadPackage(context: BuildContext, state: UpdateCheckState): Promise<void> {
  state.startAttempt();
  const { info } = state;
  let started = false;
  await downloadApkWithPermission(
    info.downloadUrl,
    info.versionName,
    info.packageSize,
    state.cancel,
    state.progress,
    context,
    async () => {
      started = true;
      const outcome = await downloadAndInstallApk(
        info.downloadUrl,
        info.versionName,
        info.packageSize,
        state.progress,
        state.cancel.signal,
      );
      if (outcome === "failed") state.markFailed();
    },
  );
  await Promise.resolve();
  if (!started) state.markFailed();
}

/** "Update Now" (also the retry after a failed attempt). */
export async function onUpdateNow(context: BuildContext, state: UpdateCheckState): Promise<void> {
  const route = chooseUpdateRoute(state.info, AppGlobals.isDesktop, appUrl());
  switch (route) {
    case "webApp":
      await updateWebApp(state);
      return;
    case "openInBrowser":
      try {
        launchUrl(state.info.downloadUrl);
      } catch (error) {
        showToast({ text: errorText(error) });
      }
      return;
    case "download":
      await downloadPackage(context, state);
      return;
    case "store":
      try {
        await openAppStore();
      } catch (error) {
        showToast({ text: errorText(error) });
      }
      return;
  }
}
