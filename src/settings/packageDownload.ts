import axios from "axios";
import { AppGlobals } from "../app/AppGlobals";
import { AppMessages } from "../app/messages/AppMessages";
import { showToast } from "../app/toast";
import { handOverPackage } from "../platform/packageHandover";
import { webAddress } from "../platform/urlLauncher";
import type { ProgressController } from "./ProgressController";
import { packageFileName } from "./updateRoute";

export type DownloadOutcome = "handedOver" | "cancelled" | "failed";

/**
 * Downloads an installation package with progress (received bytes over the announced size) and hands it to the
 * user as a file; the app never opens or runs it. Only Android gets packages this way. Only http(s) addresses
 * are fetched, without the user's cookies.
 */
export async function downloadAndInstallApk(
  downloadUrl: string,
  versionName: string,
  packageSize: number,
  progress: ProgressController,
  cancel: AbortSignal,
): Promise<DownloadOutcome> {
  const messages = AppMessages.current;
  try {
    if (!AppGlobals.isAndroid) throw new Error("no storage for packages on this platform");
    const url = webAddress(downloadUrl);
    const response = await axios.get<Blob>(url.toString(), {
      responseType: "blob",
      signal: cancel,
      withCredentials: false,
      validateStatus: () => true,
      onDownloadProgress: (event) => {
        progress.value = event.loaded / packageSize;
      },
    });
    if (response.status !== 200) {
      showToast({ text: messages.msgUpdateErrorOccurred });
      return "failed";
    }
    handOverPackage(response.data, packageFileName("android", versionName));
    return "handedOver";
  } catch (error) {
    if (axios.isCancel(error) || cancel.aborted) {
      showToast({ text: messages.msgCancelUpdate });
      return "cancelled";
    }
    showToast({ text: messages.msgUpdateErrorOccurred });
    return "failed";
  }
}
