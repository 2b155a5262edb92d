/**
 * A key for a new element: the prefix and the current time in milliseconds. Two elements made within one
 * millisecond (or a clock set back) would share a key, so the next free millisecond after it is taken instead.
 */
export function newElementKey(prefix: string, taken: { has(key: string): boolean }, now = Date.now()): string {
  let ms = Math.trunc(now);
  while (taken.has(`${prefix}${ms}`)) ms++;
  return `${prefix}${ms}`;
}
