/**
 * The ranges a font size and a line or border width may take. A map file may hold any integer there; a huge one
 * would make measuring and painting a single node take unbounded time, and a negative one has no drawing. Values
 * read from a file are brought into range; the style panel's steppers stop at the same ends.
 */

export const minFontSize = 1;
export const maxFontSize = 200;
/** The "-" of the font-size stepper goes no lower than this. */
export const minSteppedFontSize = 10;

export const minLineWidth = 0;
export const maxLineWidth = 50;

/** An integer within [low, high]; a value that is not a finite number takes `low`. */
export function clampInteger(value: number, low: number, high: number): number {
  if (!Number.isFinite(value)) return low;
  return Math.min(high, Math.max(low, Math.trunc(value)));
}

export const boundedFontSize = (size: number) => clampInteger(size, minFontSize, maxFontSize);
export const boundedLineWidth = (width: number) => clampInteger(width, minLineWidth, maxLineWidth);
