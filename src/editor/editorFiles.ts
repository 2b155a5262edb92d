import { downloadCloudMindFile } from "../files/downloadCloudMindFile";
import { fileSide } from "../files/fileSide";
import { openLocalMindFile } from "../files/openLocalMindFile";
import { type SaveOptions, type SaveOutcome, saveOpenMindFile } from "../files/saveOpenMindFile";
import { autoSaveTick, startAutoSaveTimer as startTimedSave } from "./autoSave";
import type { MindEditorState } from "./mindEditorState";

/**
 * Saves the open map through the app's file side. The editor is the request's context, so a save the server refuses
 * (its quota, a map too large) or cannot take shows why, while the map stays on the device and in the queue.
 */
export function saveMap(state: MindEditorState, options: SaveOptions = {}): Promise<SaveOutcome> {
  const side = fileSide();
  return saveOpenMindFile(state, side.services, side.sync, { context: state, ...options });
}

/** Opens the page's map from the cloud (or the newer local copy). */
export function openFromCloud(state: MindEditorState): Promise<void> {
  return downloadCloudMindFile(state, state.fileId, fileSide().services);
}

/** Opens the page's map from its copy on the device. */
export function openLocalCopy(state: MindEditorState): Promise<void> {
  return openLocalMindFile(state, fileSide().services);
}

/** Starts the timed save of the open map; the result stops it. */
export function startAutoSave(state: MindEditorState): () => void {
  return startTimedSave(
    () => void autoSaveTick(state, () => saveMap(state, { popAfterSave: false, showProgress: false })),
  );
}
