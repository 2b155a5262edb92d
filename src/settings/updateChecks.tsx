import { AppGlobals } from "../app/AppGlobals";
import { debugLog } from "../app/debugLog";
import { AppMessages } from "../app/messages/AppMessages";
import { type BuildContext, showDialog } from "../app/navigation";
import { showToast } from "../app/toast";
import { webAppUpdater } from "../platform/webAppUpdate";
import type { AppVersionInfo } from "./AppVersionInfo";
import { NoticeDialog } from "./NoticeDialog";
import { readShownNoticeId } from "./noticeActions";
import { noticeIsDue } from "./noticeRules";
import { UpdateCheckState } from "./UpdateCheckState";
import { UpdateDialog } from "./UpdateDialog";
import { decideUpdate } from "./updateDecision";
import { readWaitingBuild } from "./waitingBuild";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function dialogOptions() {
  return { barrierDismissible: false, transparentBarrier: AppGlobals.isDesktop };
}

/** Settles when the open update dialog closes; none while no update dialog is open. */
let openUpdateDialog: Promise<unknown> | null = null;

function showUpdateDialog(context: BuildContext, offer: AppVersionInfo): void {
  const closed: Promise<unknown> = showDialog(
    context,
    <UpdateDialog state={new UpdateCheckState(offer)} />,
    dialogOptions(),
  ).finally(() => {
    if (openUpdateDialog === closed) openUpdateDialog = null;
  });
  openUpdateDialog = closed;
}

let offerRunning = false;

/**
 * The service worker fetches a new build as soon as the server serves one, also when the initialize answer
 * announces none (a rebuild with the same version code). Left alone, the old build would go on running until every
 * tab of it closed; instead the update dialog offers the new one, so the old one runs on only by the user's say.
 * An update dialog already open has its say first (its "Update Now" may install this very build).
 */
export async function offerWaitingBuild(context: BuildContext): Promise<void> {
  if (offerRunning) return;
  offerRunning = true;
  try {
    while (openUpdateDialog) await openUpdateDialog.catch(() => undefined);
    if (!(await webAppUpdater().hasWaitingBuild(false))) return;
    const offer = await readWaitingBuild();
    if (!openUpdateDialog) showUpdateDialog(context, offer);
  } finally {
    offerRunning = false;
  }
}

/** A manual check with nothing announced still finds a build the server serves and the worker keeps waiting. */
async function offerWaitingBuildOrTellLatest(context: BuildContext): Promise<void> {
  if (await webAppUpdater().hasWaitingBuild(true)) await offerWaitingBuild(context);
  else showToast({ text: AppMessages.current.msgNewestVersion });
}

/** The update check; returns once the dialog is open, without waiting for it to close. */
export function checkUpdate(context: BuildContext, manual = false): void {
  debugLog("in check update");
  try {
    const offer = AppGlobals.latestVersion;
    const outcome = decideUpdate(offer, manual, { code: AppGlobals.appVersionCode, name: AppGlobals.appVersion });
    if (outcome === "dialog" && offer) {
      showUpdateDialog(context, offer);
    } else if (outcome === "latestToast") {
      if (webAppUpdater().runsInstalled()) void offerWaitingBuildOrTellLatest(context);
      else showToast({ text: AppMessages.current.msgNewestVersion });
    }
  } catch (error) {
    showToast({ text: `${AppMessages.current.msgUpdateErrorOccurred}: ${errorText(error)}` });
  }
}

/** "Check update" on the settings and about pages. */
export function onCheckUpdateTap(context: BuildContext): void {
  checkUpdate(context, true);
}

/** The notice check; the dialog lies above an update dialog opened just before. */
export function checkNotice(context: BuildContext, now: Date = new Date()): void {
  debugLog("in check notice");
  try {
    const notice = AppGlobals.currentNotice;
    if (!notice) return;
    if (!noticeIsDue(notice, readShownNoticeId, now, AppGlobals.appVersion)) return;
    void showDialog(context, <NoticeDialog notice={notice} />, dialogOptions());
  } catch (error) {
    showToast({ text: `error in check notice: ${errorText(error)}` });
  }
}

let watchingBuilds = false;

/**
 * After start-up (and after a late first initialisation): the update check, then the notice check; from the first
 * call on, every new build the worker keeps waiting is offered too.
 */
export function checkUpdateAndNotice(context: BuildContext): void {
  checkUpdate(context, false);
  checkNotice(context);
  if (watchingBuilds) return;
  watchingBuilds = true;
  webAppUpdater().onBuildWaiting(() => void offerWaitingBuild(context));
}
