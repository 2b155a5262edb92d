/** A colour taken apart as the colour picker edits it: four integers from 0 to 255. */
export interface ColorComponents {
  readonly alpha: number;
  readonly red: number;
  readonly green: number;
  readonly blue: number;
}

export function componentsOf(argb: number): ColorComponents {
  const value = argb >>> 0;
  return { alpha: value >>> 24, red: (value >>> 16) & 0xff, green: (value >>> 8) & 0xff, blue: value & 0xff };
}

/** The 32-bit ARGB value (unsigned) of the components. */
export function colorOf({ alpha, red, green, blue }: ColorComponents): number {
  return ((alpha << 24) | (red << 16) | (green << 8) | blue) >>> 0;
}

const hexPair = (component: number) => component.toString(16).padStart(2, "0");

/**
 * The hex text of red, green and blue: two lowercase digits each, so the text reads back as the same colour
 * (green 0 and blue 5 give "0005", never an ambiguous "05").
 */
export function hexTextOf({ red, green, blue }: ColorComponents): string {
  return hexPair(red) + hexPair(green) + hexPair(blue);
}

/** What a typed hex text does: it is refused (the entry goes back to its text before the change) or sets a colour. */
export type HexTextReading =
  | { readonly kind: "refused" }
  | { readonly kind: "color"; readonly red: number; readonly green: number; readonly blue: number };

const hexDigits = /^[0-9a-fA-F]*$/;

const part = (text: string) => (text === "" ? 0 : Number.parseInt(text, 16));

/**
 * Reads the hex entry as the user types: more than six characters or a non-hex character is refused; otherwise
 * red takes the first two digits, green the next two and blue the rest, so a partial text already shows a colour.
 */
export function readHexText(text: string): HexTextReading {
  if (text.length > 6 || !hexDigits.test(text)) return { kind: "refused" };
  if (text.length <= 1) return { kind: "color", red: part(text), green: 0, blue: 0 };
  if (text.length <= 3) return { kind: "color", red: part(text.slice(0, 2)), green: part(text.slice(2)), blue: 0 };
  return { kind: "color", red: part(text.slice(0, 2)), green: part(text.slice(2, 4)), blue: part(text.slice(4)) };
}
