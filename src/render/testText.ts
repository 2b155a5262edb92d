/** A predictable text measurer for painter tests: each character is half the font size wide, lines 1.25 high. */
import type { TextFont, TextMeasurer, TextMetricsBlock } from "../layout/TextMeasurer";

export const fixedTextMeasurer: TextMeasurer = {
  measure(text: string, font: TextFont): TextMetricsBlock {
    const lines = text.split("\n");
    const lineHeight = font.size * 1.25;
    return {
      width: Math.ceil(Math.max(...lines.map((l) => l.length)) * font.size * 0.5),
      height: Math.ceil(lineHeight * lines.length),
      lineHeight,
      ascent: font.size,
      lines,
    };
  },
};
