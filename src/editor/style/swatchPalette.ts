/** The 29 fixed colours a colour option unfolds, in the order shown (32-bit ARGB). */
// biome-ignore format: one line per colour group
export const swatchPalette: readonly number[] = [
  0x00000000, 0xff000000, 0xff282828, 0xff505050, 0xff787878, 0xffb4b4b4, 0xffdcdcdc, 0xffebebeb, 0xffffffff,
  0xfff44336, 0xffef5b9c, 0xfff58f98, 0xffffcdd2,
  0xffff9800, 0xffffc107, 0xffffeb3b, 0xfffff9c4,
  0xff4caf50, 0xff00ae9d, 0xff69f0ae, 0xffa5d6a7,
  0xff3c69f6, 0xff33a3dc, 0xff589ef8, 0xff90caf9,
  0xff9c27b0, 0xff8552a1, 0xffe040fb, 0xffe1bee7,
];

export const noColor = 0x00000000;
export const whiteColor = 0xffffffff;

/** Two colours are the same when their ARGB values are equal (signed and unsigned forms alike). */
export function sameColor(a: number, b: number): boolean {
  return a >>> 0 === b >>> 0;
}

export function isPaletteColor(color: number): boolean {
  return swatchPalette.some((swatch) => sameColor(swatch, color));
}
