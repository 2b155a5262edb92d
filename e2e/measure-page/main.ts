// Test-only page: measures texts with the app's browser measurer once their faces are loaded, and reports late
// glyphs, so a test can compare the browser's sizes with the Node measurer's.
import type { TextFont, TextMetricsBlock } from "../../src/layout/TextMeasurer";
import { BrowserTextMeasurer, loadMapFonts } from "../../src/platform/browserTextMeasurer";

interface Case {
  text: string;
  font: TextFont;
}

const late: string[] = [];
const measurer = new BrowserTextMeasurer();
measurer.onLateGlyphs((texts) => late.push(...texts));

Object.assign(window, {
  async measureLoaded(cases: Case[]): Promise<TextMetricsBlock[]> {
    await loadMapFonts(cases.map((c) => c.text));
    return cases.map((c) => measurer.measure(c.text, c.font));
  },
  /** Measures without waiting for the faces, as a text typed later is measured. */
  measureNow(c: Case): TextMetricsBlock {
    return measurer.measure(c.text, c.font);
  },
  lateTexts: () => late,
});
