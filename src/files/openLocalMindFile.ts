import { isValidFileId } from "./fileId";
import type { FileServices } from "./fileServices";
import { localMindFilePath } from "./fileServices";
import type { OpenableMindEditor } from "./mindFileHost";

/**
 * Opens the copy of the page's map that is on the device: its file is named by the record's file id (never by a
 * stored path). A missing file only says so; any other failure marks the open failed and shows why.
 */
export async function openLocalMindFile(
  editor: OpenableMindEditor,
  services: Pick<FileServices, "fileSystem" | "showToast" | "localizedText">,
): Promise<void> {
  const { fileSystem, showToast, localizedText } = services;
  try {
    const fileId = editor.page.mindFile?.fileId;
    if (!isValidFileId(fileId)) throw new Error(`Not a valid file id: ${JSON.stringify(fileId ?? null)}`);
    const path = localMindFilePath(fileSystem, fileId);
    if (!(await fileSystem.exists(path))) {
      showToast({ text: localizedText("No local file existed", "no_local_file") });
      return;
    }
    const close = showToast({ loading: true });
    editor.session.loadingCloser = close;
    const text = await fileSystem.readText(path);
    await editor.openMindDocument(text);
    if (editor.session.loadingCloser === close) editor.session.loadingCloser = null;
    close();
  } catch (error) {
    editor.session.loadingCloser?.();
    editor.session.loadingCloser = null;
    editor.session.loadFailed = true;
    const reason = error instanceof Error ? error.message : String(error);
    showToast({ text: `${localizedText("Error occurred in analyzing file", "analyze_error")}: ${reason}` });
  }
}
