import { AppGlobals } from "../app/AppGlobals";
import { openAppStore } from "../app/channels";
import { type BuildContext, popPage } from "../app/navigation";
import { showToast } from "../app/toast";
import { launchUrl } from "../platform/urlLauncher";
import type { AppNotice } from "./AppNotice";

export const shownNoticeIdKey = "mind_noticeId";

/** The id of the notice the user acknowledged last; throws when the stored value is not an integer. */
export function readShownNoticeId(): number | null {
  if (!AppGlobals.prefs.has(shownNoticeIdKey)) return null;
  const id = AppGlobals.prefs.getInt(shownNoticeIdKey);
  if (id === undefined) throw new TypeError(`"${shownNoticeIdKey}" is not an integer`);
  return id;
}

export async function saveShownNoticeId(id: number): Promise<void> {
  await AppGlobals.prefs.setInt(shownNoticeIdKey, id);
}

/** "GOT IT": the dialog closes, then the notice counts as acknowledged. */
export async function onNoticeGotIt(context: BuildContext, notice: AppNotice): Promise<void> {
  popPage(context);
  await saveShownNoticeId(notice.noticeId);
}

/**
 * The link: a store address opens the store page (a failure is shown and the steps go on); any other opens in the
 * browser, and when that fails the notice stays open and unacknowledged.
 */
export async function onNoticeActionTap(context: BuildContext, notice: AppNotice): Promise<void> {
  const url = notice.action?.url ?? "";
  if (url.includes("market")) {
    try {
      await openAppStore();
    } catch (error) {
      showToast({ text: error instanceof Error ? error.message : String(error) });
    }
  } else {
    try {
      launchUrl(url);
    } catch (error) {
      showToast({ text: error instanceof Error ? error.message : String(error) });
      return;
    }
  }
  await saveShownNoticeId(notice.noticeId);
  popPage(context);
}
