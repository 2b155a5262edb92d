import type { MindFileEntry } from "../files/MindFileEntry";
import type { MindType } from "../model/enumerations";
import type { MindEditorState } from "./mindEditorState";

/** What the caller gives the editor page of one map: a new map (type, file id, directory) or an opened record. */
export interface MindEditorPageProps {
  /** Map type of a new map (callers pass normal); none for an opened map. */
  newMapType: MindType | null;
  isNewMap: boolean;
  mindFile: MindFileEntry | null;
  newFileId: string | null;
  directoryId: number | null;
  /** Desktop host: called once after the first frame with the map's file id and this editor. */
  registerEditor?: (fileId: string, state: MindEditorState) => void;
  /** Desktop host: the user left through the leave dialog. */
  closeTab?: (newMapNeverSaved: boolean, saved: boolean, tabIndex: number) => void;
  /** Called after every successful save. */
  onSaved?: (firstSaveOfNewMap: boolean) => void;
  /** Phones: leaves the editor page with its result (true: saved a new map or one with changes). */
  closePage?: (result: boolean) => void;
}
