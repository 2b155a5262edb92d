import type { ReactNode } from "react";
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
