import type { ReactNode } from "react";
import { AppGlobals } from "../app/AppGlobals";
import { localizedText } from "../app/messages/AppMessages";
import { type BuildContext, pushPage, showDialog } from "../app/navigation";
import { showToast } from "../app/toast";
import type { MindFileEntry } from "./MindFileEntry";

/** What opens the editor of one map: a new map in a directory, or an existing one. */
export type EditorPageRequest =
  | { isNewMap: true; fileId: string; directoryId: number | null }
  | { isNewMap: false; entry: MindFileEntry; directoryId: number | null };

/**
 * Pages the file list opens that other parts of the app own: the login page and the editor page. The app puts
 * their builders here at start, which keeps the file list free of imports of those screens. Without a login page
 * the file list only says that a login is needed.
 */
export const outsidePages: {
  loginPage: (() => ReactNode) | null;
  editorPage: ((request: EditorPageRequest) => ReactNode) | null;
} = {
  loginPage: null,
  editorPage: null,
};

/**
 * The login page as the file list and the editor show it: a dialog that a tap outside does not close on desktops,
 * a page from the bottom on phones. Resolves to true after a login.
 */
export function openLoginPage(context: BuildContext): Promise<boolean | undefined> {
  const page = outsidePages.loginPage?.();
  if (!page) {
    showToast({ text: localizedText("Log in", "login") });
    return Promise.resolve(undefined);
  }
  if (AppGlobals.isDesktop) {
    return showDialog<boolean>(context, page, { barrierDismissible: false, transparentBarrier: true });
  }
  return pushPage<boolean>(context, page, { fromBottom: true });
}
