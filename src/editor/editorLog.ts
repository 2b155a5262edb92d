/** The editor's debug log: one plain line per call, no levels. */
export function editorLog(value: unknown): void {
  if (typeof console !== "undefined") console.debug(typeof value === "string" ? value : String(value));
}
