import type { CloudResult } from "../files/cloudSaveState";
import { fileText } from "../files/fileTexts";
import { type AutoSaveStatus, type AutoSaveTexts, autoSaveStatusText } from "./autoSave";

/** Where the open map's changes are in the cloud: the queue's length and this map's part in it. */
export interface CloudProgress {
  /** Operations of every map still waiting for the server. */
  pending: number;
  /** This map has an operation waiting. */
  mapPending: boolean;
  /** The last answer for this map in this run. */
  last: CloudResult;
  /** Someone is logged in: without an account the maps stay on this device, and the line does not speak of the cloud. */
  signedIn: boolean;
}

/**
 * The icon beside the line: saving, in the cloud, on the device waiting for it, cloud failed, device failed, kept
 * on this device only (logged out).
 */
export type SaveStatusIcon = "saving" | "cloud" | "device" | "cloudFailed" | "error" | "local";

export interface SaveStatusLine {
  text: string;
  icon: SaveStatusIcon;
}

/**
 * The status line says what is true: "Last saved" with the cloud mark only when the map's last save reached the
 * server and nothing of it waits; a save kept on the device says so, with how many operations wait for the cloud
 * and whether the last try failed.
 */
export function saveStatusLine(value: AutoSaveStatus, cloud: CloudProgress, texts: AutoSaveTexts): SaveStatusLine {
  if (value.kind === "saving") return { text: autoSaveStatusText(value, texts), icon: "saving" };
  if (value.kind === "failed") return { text: autoSaveStatusText(value, texts), icon: "error" };
  if (!cloud.signedIn) {
    const local = value.kind === "saved" ? fileText("savedOnDevice", { time: value.at }) : fileText("savesOnDevice");
    return { text: local, icon: "local" };
  }
  if (!cloud.mapPending) return { text: autoSaveStatusText(value, texts), icon: "cloud" };
  if (value.kind === "idle") {
    // nothing saved in this run, but an earlier change of this map still waits
    return {
      text: fileText(cloud.last === "failed" ? "cloudFailed" : "waitingForCloud", { n: cloud.pending }),
      icon: cloud.last === "failed" ? "cloudFailed" : "device",
    };
  }
  const onDevice = fileText("savedOnDevice", { time: value.at });
  if (cloud.last === "failed")
    return { text: `${onDevice} · ${fileText("cloudFailed", { n: cloud.pending })}`, icon: "cloudFailed" };
  return { text: `${onDevice} · ${fileText("waitingForCloud", { n: cloud.pending })}`, icon: "device" };
}
