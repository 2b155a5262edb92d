import { describe, expect, it } from "vitest";
import { type AutoSaveStatus, idleAutoSave } from "./autoSave";
import { type CloudProgress, saveStatusLine } from "./saveStatusLine";

const texts = { localizedText: (english: string) => english };
const savedAt = (at: string): AutoSaveStatus => ({ kind: "saved", at });
const cloud = (pending: number, mapPending: boolean, last: CloudProgress["last"], signedIn = true): CloudProgress => ({
  pending,
  mapPending,
  last,
  signedIn,
});

describe("the save status line", () => {
  it.each<[AutoSaveStatus, CloudProgress, string, string]>([
    [idleAutoSave, cloud(0, false, "none"), "All changes will be automatically saved to the cloud", "cloud"],
    [{ kind: "saving" }, cloud(3, true, "failed"), "Saving...", "saving"],
    [{ kind: "failed", at: "09:05" }, cloud(0, false, "ok"), "Error occurred in saving file 09:05", "error"],
    [savedAt("09:05"), cloud(0, false, "ok"), "Last saved  09:05", "cloud"],
    // saved here, the upload still under way (or logged out): not "Last saved"
    [savedAt("09:05"), cloud(1, true, "none"), "Saved on this device 09:05 · waiting for the cloud (1)", "device"],
    [savedAt("09:05"), cloud(4, true, "ok"), "Saved on this device 09:05 · waiting for the cloud (4)", "device"],
    // the server is down or answers 500
    [
      savedAt("09:05"),
      cloud(2, true, "failed"),
      "Saved on this device 09:05 · cloud save failed, 2 waiting",
      "cloudFailed",
    ],
    // other maps wait, this one is in the cloud
    [savedAt("09:05"), cloud(5, false, "ok"), "Last saved  09:05", "cloud"],
    // nothing saved in this run, an earlier change of this map waits
    [idleAutoSave, cloud(1, true, "none"), "waiting for the cloud (1)", "device"],
    [idleAutoSave, cloud(1, true, "failed"), "cloud save failed, 1 waiting", "cloudFailed"],
    // logged out: the maps stay on this device, waiting for an account, and the line says only that
    [idleAutoSave, cloud(3, true, "none", false), "All changes will be automatically saved on this device", "local"],
    [savedAt("09:05"), cloud(3, true, "none", false), "Saved on this device 09:05", "local"],
    [{ kind: "failed", at: "09:05" }, cloud(3, true, "none", false), "Error occurred in saving file 09:05", "error"],
  ])("status %j with %j shows %j", (value, progress, text, icon) => {
    expect(saveStatusLine(value, progress, texts)).toEqual({ text, icon });
  });
});
