/** A uniform whole number from 0 to `bound` - 1 from the platform's cryptographic source. */
export function randomBelow(bound: number): number {
  const limit = Math.floor(0x1_0000_0000 / bound) * bound;
  const cell = new Uint32Array(1);
  for (;;) {
    crypto.getRandomValues(cell);
    if (cell[0] < limit) return cell[0] % bound;
  }
}

/**
 * A new map's file id: a number from 0 to 19, one from 0 to 9, the clock in milliseconds, then four numbers from
 * 0 to 19, written one after the other. An id already in `taken` is drawn again.
 */
export function newFileId(
  taken: (fileId: string) => boolean = () => false,
  random: (bound: number) => number = randomBelow,
  now: () => number = Date.now,
): string {
  for (;;) {
    const parts = [random(20), random(10), Math.trunc(now()), random(20), random(20), random(20), random(20)];
    const fileId = parts.join("");
    if (!taken(fileId)) return fileId;
  }
}
