// biome-ignore lint/suspicious/noControlCharactersInRegex: the range is all of ASCII, control characters included.
const BEYOND_ASCII = /[^\u0000-\u007f]/;

/**
 * The distinct characters of the texts, as one text (what `document.fonts.load` needs to pick subsets). Every
 * face has all of ASCII in one subset, so one character stands for all plain-ASCII texts: most of a large map's
 * texts cost one native test instead of a walk over their characters.
 */
export function characterSet(texts: Iterable<string>): string {
  const seen = new Set<string>();
  let asciiSeen = false;
  for (const text of texts) {
    if (BEYOND_ASCII.test(text)) for (const ch of text) seen.add(ch);
    else if (!asciiSeen && text.length > 0) {
      seen.add(text.charAt(0));
      asciiSeen = true;
    }
  }
  return [...seen].join("");
}
