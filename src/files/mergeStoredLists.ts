/**
 * A three-way merge of keyed texts: what this tab last read or wrote (`base`), what it holds now (`mine`) and what
 * the storage holds now (`theirs`, written by another tab meanwhile). A side that left a key as it was in the base
 * takes the other side's change (an edit, an addition or a removal); when both changed it, this tab's text wins,
 * and an entry one side removed while the other changed it stays, so a merge never drops an edit.
 */
export function mergeThreeWay(
  base: ReadonlyMap<string, string>,
  mine: ReadonlyMap<string, string>,
  theirs: ReadonlyMap<string, string>,
): Map<string, string> {
  const result = new Map<string, string>();
  const keys = new Set([...mine.keys(), ...theirs.keys(), ...base.keys()]);
  for (const key of keys) {
    const b = base.get(key);
    const m = mine.get(key);
    const t = theirs.get(key);
    const merged = m === b ? t : t === b ? m : (m ?? t);
    if (merged !== undefined) result.set(key, merged);
  }
  return result;
}

/** Whether this tab changed the key since the base (added, edited or removed it). */
export function changedHere(
  base: ReadonlyMap<string, string>,
  mine: ReadonlyMap<string, string>,
  key: string,
): boolean {
  return base.get(key) !== mine.get(key);
}
