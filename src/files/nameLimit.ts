/** The longest map or directory name the server takes, counted as it counts (UTF-16 code units, after a trim). */
export const nameLengthLimit = 255;

export function exceedsNameLimit(name: string): boolean {
  return name.trim().length > nameLengthLimit;
}

/**
 * A name cut to the limit without splitting a character, for records named before the limit was checked: sent as
 * it is, the server would refuse the map at every sync and its content would never reach the cloud.
 */
export function nameWithinLimit(name: string): string {
  const trimmed = name.trim();
  if (trimmed.length <= nameLengthLimit) return trimmed;
  let cut = trimmed.slice(0, nameLengthLimit);
  if (/[\uD800-\uDBFF]$/.test(cut)) cut = cut.slice(0, -1);
  return cut;
}
