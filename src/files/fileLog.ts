/** The file side's debug log: one plain line per call, no levels. */
export function fileLog(line: string): void {
  if (typeof console !== "undefined") console.debug(line);
}
