import type { ReactNode } from "react";
import type { MindFileEntry } from "./MindFileEntry";

/** What opens the editor of one map: a new map in a directory, or an existing one. */
export type EditorPageRequest =
  | { isNewMap: true; fileId: string; directoryId: number | null }
  | { isNewMap: false; entry: MindFileEntry; directoryId: number | null };

/**
 * The login page, which the account side owns: it puts its page builder here at start. Until then the file list
 * only says that a login is needed.
 */
export const outsidePages: { loginPage: (() => ReactNode) | null } = { loginPage: null };
