/**
 * Version names such as "1.2.10" are compared by their numbers, part by part, never as texts: "1.2.10" is newer
 * than "1.2.9", and "1.2" names the same version as "1.2.0". A name that is not dotted numbers (an optional leading
 * "v" aside) has no order and only equals the same text.
 */
export function parseVersionName(name: string): number[] | null {
  const match = /^v?(\d+(?:\.\d+)*)$/i.exec(name.trim());
  if (!match) return null;
  const parts = match[1].split(".").map((part) => Number(part));
  return parts.every(Number.isSafeInteger) ? parts : null;
}

/** Negative, zero or positive as `a` is older than, the same as or newer than `b`; null when either has no order. */
export function compareVersionNames(a: string, b: string): number | null {
  const left = parseVersionName(a);
  const right = parseVersionName(b);
  if (!left || !right) return null;
  for (let index = 0; index < Math.max(left.length, right.length); index++) {
    const difference = (left[index] ?? 0) - (right[index] ?? 0);
    if (difference !== 0) return Math.sign(difference);
  }
  return 0;
}

export function sameVersion(a: string, b: string): boolean {
  const order = compareVersionNames(a, b);
  return order === null ? a.trim() === b.trim() : order === 0;
}

/** Whether a list of version names (an update's or a notice's exclusions) names the given version. */
export function listsVersion(names: readonly string[], version: string): boolean {
  return names.some((name) => sameVersion(name, version));
}
