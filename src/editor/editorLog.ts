import { debugLog } from "../app/debugLog";

/** The editor's debug log: one plain line per call, no levels. */
export function editorLog(value: unknown): void {
  debugLog(typeof value === "string" ? value : String(value));
}
