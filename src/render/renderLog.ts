/**
 * The painters' and views' debug log. Painting runs for every element on every frame, so the lines are built only
 * while the log is switched on (off by default; `setRenderLogging(true)` turns it on).
 */
let enabled = false;

export function setRenderLogging(on: boolean): void {
  enabled = on;
}

export function renderLog(line: () => string): void {
  if (enabled) console.debug(line());
}
