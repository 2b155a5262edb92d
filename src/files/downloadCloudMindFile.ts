import { decodeMindDocument, type MindDocument } from "../model/mindDocument";
import { isValidFileId } from "./fileId";
import { fileLog } from "./fileLog";
import type { FileServices } from "./fileServices";
import { localMindFilePath } from "./fileServices";
import type { OpenableMindEditor } from "./mindFileHost";

/** A content address the server gave; only a web address is fetched. */
function contentUrl(data: unknown): string {
  const text = String(data);
  let url: URL;
  try {
    url = new URL(text);
  } catch {
    throw new Error(`Not a download address: ${text}`);
  }
  if (url.protocol !== "https:" && url.protocol !== "http:") throw new Error(`Not a download address: ${text}`);
  return url.href;
}

/**
 * Opens a map from the cloud: asks the server for its content address, downloads the content into memory, checks
 * the status and that the text is a readable map, and only then replaces the local copy and loads it. So a failed,
 * partial or unreadable download leaves the local copy as it was. While the map has content changes that the
 * server has not accepted yet, the local copy is newer than the cloud's and is opened instead.
 * The outcome shows in the marks: `loadFailed` after any failure.
 */
export async function downloadCloudMindFile(
  editor: OpenableMindEditor,
  fileId: string,
  services: FileServices,
  context: unknown = true,
): Promise<void> {
  const { fileSystem, store } = services;
  const close = services.showToast({ text: services.localizedText("Loading...", "loading"), loading: true });
  editor.session.loadFailed = false;
  editor.session.isLoading = true;
  try {
    if (!isValidFileId(fileId)) throw new Error(`Not a valid file id: ${JSON.stringify(fileId)}`);
    const path = localMindFilePath(fileSystem, fileId);
    const queue = store.pendingOperations;
    const localIsNewer = queue.holds(fileId, "create") || queue.holds(fileId, "update");
    let text: string;
    let decoded: MindDocument | undefined;
    let replaced: Promise<void> | undefined;
    if (localIsNewer && (await fileSystem.exists(path))) {
      text = await fileSystem.readText(path);
    } else {
      const address = await services.requestApi(
        `/api/v1/mind-file/authorization?fileId=${encodeURIComponent(fileId)}`,
        {
          context,
          pathHasNoQuery: false,
        },
      );
      if (!address.success) throw new Error("获取云文档地址失败");
      const download = await services.download(contentUrl(address.data));
      if (download.status !== 200) throw new Error("云文档下载失败");
      text = download.text;
      decoded = decodeMindDocument(text);
      replaced = fileSystem.writeText(path, text, download.bytes);
    }
    // The local copy is replaced while the map is opened: a large map's write does not hold its drawing back,
    // and a write that fails still fails the open.
    await Promise.all([replaced, editor.openMindDocument(text, decoded)]);
  } catch (error) {
    fileLog(`in downloadCloudMindFile ${(error as Error).message}`);
    editor.session.loadFailed = true;
  } finally {
    editor.session.isLoading = false;
    close();
    editor.rebuild();
  }
}
