import type { ReactNode } from "react";
import type { MindFileEntry } from "./MindFileEntry";

/** What opens the editor of one map: a new map in a directory, or an existing one. */
export type EditorPageRequest =
  | { isNewMap: true; fileId: string; directoryId: number | null }
  | { isNewMap: false; entry: MindFileEntry; directoryId: number | null };

/**
 * Pages the file list opens that other parts of the app own: the login page and the editor page. Their owners
 * put their page builders here at start, which keeps the file list free of imports of those screens.
 */
export const outsidePages: {
  loginPage: (() => ReactNode) | null;
  editorPage: ((request: EditorPageRequest) => ReactNode) | null;
} = {
  loginPage: null,
  editorPage: null,
};
