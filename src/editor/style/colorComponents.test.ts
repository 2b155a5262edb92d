/*
 * Checks the conversions between a 32-bit ARGB number, its four components and its hex text, with
 * one table that drives splitting, joining, writing and reading for the same colours. Separate
 * cases cover signed numbers, text that is still being typed and text that is refused.
 */
import { describe, expect, it } from "vitest";
import { colorOf, componentsOf, hexTextOf, readHexText } from "./colorComponents";

describe("colour picker components", () => {
  // colour, its components and its hex text; each hex text reads back as the same red, green and blue
  const table = [
    { argb: 0x80ff8800, alpha: 128, red: 255, green: 136, blue: 0, hex: "ff8800" },
    { argb: 0xff00ff05, alpha: 255, red: 0, green: 255, blue: 5, hex: "00ff05" },
    { argb: 0xff050505, alpha: 255, red: 5, green: 5, blue: 5, hex: "050505" },
    { argb: 0x00000000, alpha: 0, red: 0, green: 0, blue: 0, hex: "000000" },
    { argb: 0xffffffff, alpha: 255, red: 255, green: 255, blue: 255, hex: "ffffff" },
    { argb: 0x01100a0f, alpha: 1, red: 16, green: 10, blue: 15, hex: "100a0f" },
    { argb: 0xff0a0000, alpha: 255, red: 10, green: 0, blue: 0, hex: "0a0000" },
  ];

  it.each(table)("$hex at alpha $alpha: split, joined and written with two digits a channel", (row) => {
    const components = componentsOf(row.argb);
    expect(components).toEqual({ alpha: row.alpha, red: row.red, green: row.green, blue: row.blue });
    // The result has to be the unsigned number: for 0x80ff8800 a signed join would give
    // -2130737152, which `toBe` rejects.
    expect(colorOf(components)).toBe(row.argb >>> 0);
    expect(hexTextOf(components)).toBe(row.hex);
    expect(readHexText(row.hex)).toEqual({ kind: "color", red: row.red, green: row.green, blue: row.blue });
  });

  it("takes signed colours as their unsigned value", () => {
    // `| 0` turns 0xff102030 into -15720400, the same 32 bits read as signed.
    expect(componentsOf(0xff102030 | 0)).toEqual({ alpha: 255, red: 16, green: 32, blue: 48 });
    expect(colorOf(componentsOf(-1))).toBe(0xffffffff);
  });

  // A lone trailing digit counts as the low digit: "abc" gives green 0x0c, not 0xc0.
  it.each([
    { text: "", red: 0, green: 0, blue: 0 },
    { text: "f", red: 15, green: 0, blue: 0 },
    { text: "ab", red: 0xab, green: 0, blue: 0 },
    { text: "abc", red: 0xab, green: 0xc, blue: 0 },
    { text: "ABCD", red: 0xab, green: 0xcd, blue: 0 },
    { text: "abcde", red: 0xab, green: 0xcd, blue: 0xe },
  ])("reads the partial text '$text' as it is typed", ({ text, red, green, blue }) => {
    expect(readHexText(text)).toEqual({ kind: "color", red, green, blue });
  });

  // The first text fails by length alone; the others are short enough and fail by a character.
  it.each(["abcdef1", "ffg", "#", "12 4"])("refuses '%s'", (text) => {
    expect(readHexText(text)).toEqual({ kind: "refused" });
  });
});
