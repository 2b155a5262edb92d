/*
 * Measures real text with the bundled fonts, so the expectations are mostly bounds and relations
 * between measurements and not exact widths. One measurer is built as the module loads and serves
 * all the tests.
 */
import { describe, expect, it } from "vitest";
import { createNodeTextMeasurer } from "./nodeTextMeasurer";

const measurer = createNodeTextMeasurer();
const regular = { size: 16, bold: false, italic: false };

describe("the Node text measurer with the bundled faces", () => {
  it("rounds the widest line up and stacks whole line boxes", () => {
    const one = measurer.measure("Hello", regular);
    const three = measurer.measure("Hi\nHello\nH", regular);
    expect(Number.isInteger(one.width)).toBe(true);
    expect(one.width).toBeGreaterThan(30);
    expect(three.width).toBe(one.width);
    // Rounding comes once, after the multiplication: a line box of 21.3 would give ceil(63.9) =
    // 64, not 3 × 22 = 66.
    expect(three.height).toBe(Math.ceil(3 * one.lineHeight));
    expect(one.height).toBe(Math.ceil(one.lineHeight));
  });

  it("keeps a long single line on one line", () => {
    const long = "word ".repeat(80).trim();
    const block = measurer.measure(long, regular);
    expect(block.lines).toHaveLength(1);
    expect(block.width).toBeGreaterThan(1000);
  });

  it("tells the weights and the italic face apart", () => {
    const widths = [
      { bold: false, italic: false },
      { bold: true, italic: false },
      { bold: false, italic: true },
    ].map((style) => measurer.measure("Mind map editing", { size: 16, ...style }).width);
    expect(new Set(widths).size).toBe(3);
    expect(widths[1]).toBeGreaterThan(widths[0]);
  });

  it("sets Chinese text in the CJK face at one em per character, with the Latin face's line box", () => {
    const block = measurer.measure("思维导图", regular);
    // Four glyphs of 16 each; the face's advance is a hair over one em, which rounds up.
    expect([64, 65]).toContain(block.width);
    // Subset 0 of the Latin face heads the family list even when no character needs it, which
    // keeps line boxes equal across scripts.
    expect(block.lineHeight).toBe(measurer.measure("Hello", regular).lineHeight);
  });

  it("scales with the font size", () => {
    const small = measurer.measure("Tarnix", regular);
    const large = measurer.measure("Tarnix", { ...regular, size: 48 });
    // Each width is rounded up by itself: 50.2 becomes 51, tripled 153, while 150.6 becomes 151,
    // hence the slack of 3.
    expect(large.width).toBeGreaterThanOrEqual(3 * small.width - 3);
    expect(large.width).toBeLessThanOrEqual(3 * small.width + 3);
  });
});
