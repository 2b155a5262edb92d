import { describe, expect, it } from "vitest";
import { ContextTextMeasurer, type MeasuringContext } from "./TextMeasurer";

/** A context that counts its measurements: 7 px per character, a 10 + 3 px font box. */
function countingContext(): MeasuringContext & { calls: number } {
  return {
    font: "",
    calls: 0,
    measureText(text: string) {
      this.calls++;
      return { width: text.length * 7, fontBoundingBoxAscent: 10, fontBoundingBoxDescent: 3 };
    },
  };
}

const FONT = { size: 14, bold: false, italic: false };

describe("the text cache", () => {
  it("keeps the texts in use when a map has more distinct texts than it holds", () => {
    const context = countingContext();
    const measurer = new ContextTextMeasurer(context);
    expect(measurer.measure("a\nbb", FONT)).toMatchObject({ width: 14, height: 26, lines: ["a", "bb"] });
    measurer.measure("kept", FONT);
    measurer.measure("old", FONT);
    // Far more texts than the cache holds, with one text still in use among them.
    for (let i = 0; i < 150_000; i++) {
      measurer.measure(`t${i}`, FONT);
      if (i % 1000 === 0) measurer.measure("kept", FONT);
    }
    const before = context.calls;
    measurer.measure("kept", FONT);
    measurer.measure(`t${149_999}`, FONT);
    expect(context.calls).toBe(before);
    measurer.measure("old", FONT);
    expect(context.calls).toBe(before + 1);
  });
});
