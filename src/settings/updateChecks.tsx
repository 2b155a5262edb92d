import { AppGlobals } from "../app/AppGlobals";
import { debugLog } from "../app/debugLog";
import { AppMessages } from "../app/messages/AppMessages";
import { type BuildContext, showDialog } from "../app/navigation";
import { showToast } from "../app/toast";
import { NoticeDialog } from "./NoticeDialog";
import { readShownNoticeId } from "./noticeActions";
import { noticeIsDue } from "./noticeRules";
import { UpdateCheckState } from "./UpdateCheckState";
import { UpdateDialog } from "./UpdateDialog";
import { decideUpdate } from "./updateDecision";

function errorText(error: unknown): string {
  return error instanceof Error ? error.message : String(error);
}

function dialogOptions() {
  return { barrierDismissible: false, transparentBarrier: AppGlobals.isDesktop };
}

/** The update check; returns once the dialog is open, without waiting for it to close. */
export function checkUpdate(context: BuildContext, manual = false): void {
  debugLog("in check update");
  try {
    const offer = AppGlobals.latestVersion;
    const outcome = decideUpdate(offer, manual, { code: AppGlobals.appVersionCode, name: AppGlobals.appVersion });
    if (outcome === "dialog" && offer) {
      void showDialog(context, <UpdateDialog state={new UpdateCheckState(offer)} />, dialogOptions());
    } else if (outcome === "latestToast") {
      showToast({ text: AppMessages.current.msgNewestVersion });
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

/** After start-up (and after a late first initialisation): the update check, then the notice check. */
export function checkUpdateAndNotice(context: BuildContext): void {
  checkUpdate(context, false);
  checkNotice(context);
}
