/**
 * The browser's text measurer: canvas `measureText` in the bundled faces. The CJK face comes as many unicode-range
 * subsets that the browser fetches on demand, so measuring a text whose subsets are not loaded yet would measure a
 * fallback face. `loadMapFonts` awaits the subsets of a map's texts before its first layout; a text met later whose
 * glyphs are missing starts their load, and once they arrive its cached size is dropped and the listeners are told
 * which texts to measure and lay out again. Texts met in the same task are loaded and reported together, so a frame
 * that meets thousands of them costs one load and one re-layout, not one per text.
 */
import "@fontsource/noto-sans/400.css";
import "@fontsource/noto-sans/400-italic.css";
import "@fontsource/noto-sans/700.css";
import "@fontsource/noto-sans/700-italic.css";
import "@fontsource/noto-sans-sc/400.css";
import "@fontsource/noto-sans-sc/700.css";
import {
  ContextTextMeasurer,
  cssFont,
  type MeasuringContext,
  type TextFont,
  type TextMeasurer,
  type TextMetricsBlock,
} from "../layout/TextMeasurer";
import { characterSet } from "./characterSet";

/** A text and the font it is set in. */
export interface FontedText {
  text: string;
  font: TextFont;
}

/** The fonts every map text uses: regular, bold, italic and bold italic. */
const FONT_VARIANTS: readonly TextFont[] = [
  { size: 16, bold: false, italic: false },
  { size: 16, bold: true, italic: false },
  { size: 16, bold: false, italic: true },
  { size: 16, bold: true, italic: true },
];

function measuringContext(): MeasuringContext {
  if (typeof OffscreenCanvas !== "undefined") {
    const context = new OffscreenCanvas(8, 8).getContext("2d");
    if (context) return context;
  }
  const context = document.createElement("canvas").getContext("2d");
  if (!context) throw new Error("This browser cannot measure text on a canvas");
  return context;
}

/**
 * Loads the subsets that the texts need in every weight and style of the map's faces. Size does not choose a
 * subset, so one load per variant covers every font size.
 */
export async function loadMapFonts(texts: Iterable<string>): Promise<void> {
  if (typeof document === "undefined" || !document.fonts) return;
  const characters = characterSet(texts) || " ";
  await Promise.all(FONT_VARIANTS.map((font) => document.fonts.load(cssFont(font), characters).catch(() => [])));
}

export class BrowserTextMeasurer implements TextMeasurer {
  private readonly inner = new ContextTextMeasurer(measuringContext());
  private readonly pending = new Set<string>();
  private readonly listeners = new Set<(texts: string[]) => void>();
  /** Per variant (regular, italic, bold, bold italic): characters whose subsets are loaded. */
  private readonly loadedCharacters = [new Set<string>(), new Set<string>(), new Set<string>(), new Set<string>()];
  /** Texts met with missing glyphs since the last load started, by CSS font. */
  private readonly lateBatch = new Map<string, Set<string>>();

  get version(): number {
    return this.inner.version;
  }

  measure(text: string, font: TextFont): TextMetricsBlock {
    const cached = this.inner.cached(text, font);
    if (cached) return cached;
    if (typeof document !== "undefined" && document.fonts && !this.pending.has(text)) this.checkGlyphs(text, font);
    return this.inner.measure(text, font);
  }

  /**
   * Starts loading the subsets a text needs when they are not loaded yet. Characters once found loaded in a
   * variant are remembered, so the browser's check runs only for texts with new characters.
   */
  private checkGlyphs(text: string, font: TextFont): void {
    const variant = (font.bold ? 2 : 0) + (font.italic ? 1 : 0);
    const known = this.loadedCharacters[variant];
    let fresh = false;
    for (const ch of text)
      if (!known.has(ch)) {
        fresh = true;
        break;
      }
    if (!fresh) return;
    const css = cssFont(font);
    if (document.fonts.check(css, text)) for (const ch of text) known.add(ch);
    else this.loadLate(text, css);
  }

  /**
   * Listens for texts that were measured before their glyphs arrived; their sizes are stale until measured again.
   * Returns the function that stops listening.
   */
  onLateGlyphs(listener: (texts: string[]) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  private loadLate(text: string, css: string): void {
    this.pending.add(text);
    if (this.lateBatch.size === 0) queueMicrotask(() => this.loadLateBatch());
    let texts = this.lateBatch.get(css);
    if (!texts) {
      texts = new Set();
      this.lateBatch.set(css, texts);
    }
    texts.add(text);
  }

  private loadLateBatch(): void {
    const batch = [...this.lateBatch];
    this.lateBatch.clear();
    const texts = new Set(batch.flatMap(([, fontTexts]) => [...fontTexts]));
    void Promise.all(
      batch.map(([css, fontTexts]) => document.fonts.load(css, characterSet(fontTexts)).catch(() => [])),
    ).then(() => {
      for (const text of texts) this.pending.delete(text);
      this.inner.forgetTexts(texts);
      const list = [...texts];
      for (const listener of this.listeners) listener(list);
    });
  }
}

let shared: BrowserTextMeasurer | null = null;

/** The app's one browser measurer (its cache serves every open editor and painter). */
export function browserTextMeasurer(): BrowserTextMeasurer {
  shared ??= new BrowserTextMeasurer();
  return shared;
}
