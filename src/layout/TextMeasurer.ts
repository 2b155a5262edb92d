/**
 * Text measurement shared by the layout and the painters. A text is split on "\n" and laid out without a width
 * limit; its width is the widest line and its height the line count times the font box height, both rounded up
 * to whole logical pixels. Every node is set in the same bundled faces, so a size written into a map file does not
 * depend on the machine's fonts.
 */

/** The map's font stack: the bundled Latin face, then the bundled CJK face. */
export const MAP_FONT_FAMILY = "'Noto Sans', 'Noto Sans SC'";

export interface TextFont {
  /** Font size in logical pixels (already multiplied by any drawing ratio). */
  size: number;
  bold: boolean;
  italic: boolean;
}

/** The CSS font text of a font: style, weight, size and the map's family. */
export function cssFont(font: TextFont): string {
  return `${font.italic ? "italic " : ""}${font.bold ? 700 : 400} ${font.size}px ${MAP_FONT_FAMILY}`;
}

/** A measured block of text. */
export interface TextMetricsBlock {
  /** Width of the widest line, rounded up. */
  width: number;
  /** Line count times the line height, rounded up. */
  height: number;
  /** Height of one line: the font box's ascent plus descent. */
  lineHeight: number;
  /** Distance from a line's top to its baseline. */
  ascent: number;
  lines: readonly string[];
}

export interface TextMeasurer {
  /** Measures a text in a font; results are cached by (font, text). */
  measure(text: string, font: TextFont): TextMetricsBlock;
  /**
   * Changes whenever a text measured before may measure differently now (cached results forgotten after fonts
   * arrived). A measurer that has it lets a node keep its last measurement until its text or font changes.
   */
  readonly version?: number;
}

/** The part of a Canvas 2D context that measuring needs (the browser's, an offscreen one, or `@napi-rs/canvas`). */
export interface MeasuringContext {
  font: string;
  measureText(text: string): { width: number; fontBoundingBoxAscent: number; fontBoundingBoxDescent: number };
}

/**
 * How many results the cache keeps: the texts of a large map several times over. Past it the least recently used
 * result goes, so a map with more distinct texts than this measures only the texts it has not met lately, never
 * every text again at once.
 */
const CACHE_LIMIT = 120_000;

/** A `TextMeasurer` over any canvas context, with a bounded least-recently-used cache of results. */
export class ContextTextMeasurer implements TextMeasurer {
  private readonly cache = new Map<string, TextMetricsBlock>();
  private forgotten = 0;

  get version(): number {
    return this.forgotten;
  }

  /**
   * `fontText` turns a font (for a text) into the context's font text; the default is the CSS font of the map's
   * family. A context whose faces are registered under other names (Node) passes its own.
   */
  constructor(
    private readonly context: MeasuringContext,
    private readonly fontText: (font: TextFont, text: string) => string = cssFont,
  ) {}

  measure(text: string, font: TextFont): TextMetricsBlock {
    const css = this.fontText(font, text);
    const cacheKey = `${css}\u0000${text}`;
    const cache = this.cache;
    const cached = cache.get(cacheKey);
    if (cached) {
      // A map keeps its entries in insertion order: taking one out and back in makes it the most recent.
      cache.delete(cacheKey);
      cache.set(cacheKey, cached);
      return cached;
    }
    const block = this.measureNow(text, css);
    if (cache.size >= CACHE_LIMIT) cache.delete(cache.keys().next().value as string);
    cache.set(cacheKey, block);
    return block;
  }

  /** The context's font text for a text in a font: what a painter sets to draw it as it was measured. */
  canvasFont(font: TextFont, text: string): string {
    return this.fontText(font, text);
  }

  /** The cached result of a text, if it was measured already. */
  cached(text: string, font: TextFont): TextMetricsBlock | undefined {
    return this.cache.get(`${this.fontText(font, text)}\u0000${text}`);
  }

  /** Forgets every cached result (after fonts arrived, a cached width may come from a fallback face). */
  clear(): void {
    this.forgotten++;
    this.cache.clear();
  }

  /** Forgets the cached results of the texts in every font, in one pass over the cache. */
  forgetTexts(texts: ReadonlySet<string>): void {
    this.forgotten++;
    for (const key of this.cache.keys()) if (texts.has(key.slice(key.indexOf("\u0000") + 1))) this.cache.delete(key);
  }

  private measureNow(text: string, css: string): TextMetricsBlock {
    const context = this.context;
    context.font = css;
    const lines = text.split("\n");
    let widest = 0;
    let ascent = 0;
    let descent = 0;
    for (const line of lines) {
      // An empty line still has the font box's height; measure a blank for its metrics.
      const metrics = context.measureText(line.length === 0 ? " " : line);
      if (line.length > 0 && metrics.width > widest) widest = metrics.width;
      if (metrics.fontBoundingBoxAscent > ascent) ascent = metrics.fontBoundingBoxAscent;
      if (metrics.fontBoundingBoxDescent > descent) descent = metrics.fontBoundingBoxDescent;
    }
    const lineHeight = ascent + descent;
    return {
      width: Math.ceil(widest),
      height: Math.ceil(lineHeight * lines.length),
      lineHeight,
      ascent,
      lines,
    };
  }
}
