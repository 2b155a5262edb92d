/** Colours: map records hold 32-bit ARGB integers; the canvas wants CSS texts. Each value is converted once. */

const cssCache = new Map<number, string>();

/** The CSS text of an ARGB colour, "rgba(r,g,b,a)". */
export function argbToCss(argb: number): string {
  const value = argb >>> 0;
  let css = cssCache.get(value);
  if (css === undefined) {
    const a = (value >>> 24) & 0xff;
    const r = (value >>> 16) & 0xff;
    const g = (value >>> 8) & 0xff;
    const b = value & 0xff;
    css = a === 255 ? `rgb(${r},${g},${b})` : `rgba(${r},${g},${b},${+(a / 255).toFixed(4)})`;
    if (cssCache.size > 4096) cssCache.clear();
    cssCache.set(value, css);
  }
  return css;
}

/** The same colour with another alpha (0 to 255). */
export function withAlpha(argb: number, alpha: number): number {
  return (((alpha & 0xff) << 24) | (argb & 0xffffff)) >>> 0;
}

export const transparent = 0x00000000;
export const black = 0xff000000;
export const white = 0xffffffff;
