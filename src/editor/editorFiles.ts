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
      await saveFinished(state);
      await saveMap(state, { popAfterSave: false, showProgress: false });
    });
    mapLocks.set(state, lock);
  }
  return lock;
}

/**
 * Saves the open map through the app's file side; a page whose map another tab took over saves nothing. A save
 * with nothing new to write still sends what the save after an edit kept on the device, so Save always reaches
 * for the cloud.
 */
export async function saveMap(state: MindEditorState, options: SaveOptions = {}): Promise<SaveOutcome> {
  const lock = mapLocks.get(state);
  if (lock && !lock.maySave) return "skipped";
  const side = fileSide();
  const outcome = await saveOpenMindFile(state, side.services, side.sync, options);
  if (outcome === "skipped" && options.cloud !== false) void sendKeptChange(state);
  return outcome;
}

/** Resolves once no save of the map runs. */
async function saveFinished(state: MindEditorState): Promise<void> {
  while (state.session.isSaving) await new Promise((resolve) => setTimeout(resolve, 50));
}

/**
 * Sends the map's change that a save kept on the device (also one still being written when Save was pressed), when
 * nothing newer waits to be written.
 */
async function sendKeptChange(state: MindEditorState): Promise<void> {
  await saveFinished(state);
  const lock = mapLocks.get(state);
  if ((lock && !lock.maySave) || needsSave(state.session)) return;
  const { store, sync } = fileSide();
  const entry = store.findMindFile(state.fileId);
  if (entry && store.pendingOperations.hasMember(state.fileId)) await sync.sendQueued(true, entry);
}

/** Where the open map's changes are in the cloud, for the status line. */
export function cloudProgressOf(state: MindEditorState): CloudProgress {
  const { store, sync } = fileSide();
  const queue = store.pendingOperations;
  const signedIn = fileSide().services.isLoggedIn();
  return {
    pending: queue.operationCount(),
    mapPending: queue.hasMember(state.fileId),
    // logged out, a refusal is expected: the change waits for a login, it did not fail
    last: signedIn ? sync.cloud.resultOf(state.fileId) : "none",
    signedIn,
  };
}

/** Calls back whenever a cloud answer came, the queue was written or the lists were read again; the result stops it. */
export function subscribeCloudProgress(listener: () => void): () => void {
  const { store, sync } = fileSide();
  const stops = [
    sync.cloud.changed.subscribe(listener),
    store.restored.subscribe(listener),
    store.queueChanged.subscribe(listener),
  ];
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
  await sendKeptChange(state);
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
