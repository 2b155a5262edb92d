/**
 * The layout's debug log: plain lines naming the operation and its values. Lines are built only while the log is
 * on, since the hottest paths (subtree moves, extremes) would otherwise format a line per node.
 */
let enabled = false;

export function setLayoutLogEnabled(value: boolean): void {
  enabled = value;
}

export function layoutLog(line: () => string): void {
  if (enabled && typeof console !== "undefined") console.debug(line());
}
