import { downloadCloudMindFile } from "../files/downloadCloudMindFile";
import { fileSide } from "../files/fileSide";
import { MapEditingLock } from "../files/mapEditingLock";
import { openLocalMindFile } from "../files/openLocalMindFile";
import { type SaveOptions, type SaveOutcome, saveOpenMindFile } from "../files/saveOpenMindFile";
import { autoSaveTick, startAutoSaveTimer as startTimedSave } from "./autoSave";
import { needsSave } from "./history";
import type { MindEditorState } from "./mindEditorState";
import { localSaveDelayMillis, saveAfterEdits } from "./saveAfterEdits";
import type { CloudProgress } from "./saveStatusLine";

const mapLocks = new WeakMap<MindEditorState, MapEditingLock>();

/** The page's hold on its map among the browser's tabs. */
export function mapLockOf(state: MindEditorState): MapEditingLock {
  let lock = mapLocks.get(state);
  if (!lock) {
    lock = new MapEditingLock(fileSide().tabs, state.fileId, async () => {
      while (state.session.isSaving) await new Promise((resolve) => setTimeout(resolve, 50));
      await saveMap(state, { popAfterSave: false, showProgress: false });
    });
    mapLocks.set(state, lock);
  }
  return lock;
}

/** Saves the open map through the app's file side; a page whose map another tab took over saves nothing. */
export function saveMap(state: MindEditorState, options: SaveOptions = {}): Promise<SaveOutcome> {
  const lock = mapLocks.get(state);
  if (lock && !lock.maySave) return Promise.resolve("skipped");
  const side = fileSide();
  return saveOpenMindFile(state, side.services, side.sync, options);
}

/** Where the open map's changes are in the cloud, for the status line. */
export function cloudProgressOf(state: MindEditorState): CloudProgress {
  const { store, sync } = fileSide();
  const queue = store.pendingOperations;
  return {
    pending: queue.operationCount(),
    mapPending: queue.hasMember(state.fileId),
    last: sync.cloud.resultOf(state.fileId),
  };
}

/** Calls back whenever a cloud answer came or the stored lists were read again; the result stops it. */
export function subscribeCloudProgress(listener: () => void): () => void {
  const { store, sync } = fileSide();
  const stops = [sync.cloud.changed.subscribe(listener), store.restored.subscribe(listener)];
  return () => {
    for (const stop of stops) stop();
  };
}

/** Opens the page's map from the cloud (or the newer local copy). */
export function openFromCloud(state: MindEditorState): Promise<void> {
  return downloadCloudMindFile(state, state.fileId, fileSide().services);
}

/** Opens the page's map from its copy on the device. */
export function openLocalCopy(state: MindEditorState): Promise<void> {
  return openLocalMindFile(state, fileSide().services);
}

/**
 * The timed save: a changed map is saved and sent; a map whose last change was kept on the device (by the save
 * after an edit) has it sent now.
 */
async function timedSave(state: MindEditorState): Promise<void> {
  await autoSaveTick(state, () => saveMap(state, { popAfterSave: false, showProgress: false }));
  const lock = mapLocks.get(state);
  if ((lock && !lock.maySave) || needsSave(state.session)) return;
  const { store, sync } = fileSide();
  const entry = store.findMindFile(state.fileId);
  if (entry && store.pendingOperations.hasMember(state.fileId)) await sync.sendQueued(true, entry);
}

/** Starts the timed save of the open map and the save to the device after edits; the result stops both. */
export function startAutoSave(state: MindEditorState): () => void {
  const stopTimer = startTimedSave(() => void timedSave(state));
  const stopLocal = saveAfterEdits(
    state.session.historyEvents,
    async () => {
      let outcome: SaveOutcome | undefined;
      await autoSaveTick(state, async () => {
        outcome = await saveMap(state, { popAfterSave: false, showProgress: false, cloud: false });
        return outcome;
      });
      return outcome;
    },
    localSaveDelayMillis(),
  );
  return () => {
    stopTimer();
    stopLocal();
  };
}
