/**
 * Map-file JSON on the platform's own JSON engine. The engine reads and writes numbers without their written form,
 * so the form is checked beside it: the record schemas say which keys hold reals, a scan of the text proves that
 * every real-typed key holds a real's lexeme and no other key (nor list entry) does, and only then are the engine's
 * numbers taken, reals wrapped back into `JsonReal`. Any text the scan cannot vouch for (a syntax fault, a lexeme
 * of the wrong kind, an unusual spelling) returns null, and the caller reads it with the lexeme-keeping reader,
 * which refuses it naming the key, or reads it exactly as before.
 */
import type { RealsAs } from "./jsonFields";
import { type JsonObject, JsonReal, JsonTextList } from "./jsonText";

/** Which keys of a record hold reals, and which keys hold lists of nested records of the same kind. */
export interface RecordSchema {
  readonly realKeys: readonly string[];
  readonly childListKeys: readonly string[];
}

/** The outer object's real keys, and the schema of the records in each of its JSON texts of JSON texts. */
export interface NestedFileSchema {
  readonly realKeys: readonly string[];
  readonly textLists: Readonly<Record<string, RecordSchema>>;
}

function regexSource(word: string): string {
  return word.replace(/[$]/g, "\\$&");
}

/** JSON whitespace as it may be spelled at any depth of JSON-in-JSON. */
const SPACE = String.raw`(?:[ \t\n\r]|\\+(?:[nrt]|u00(?:20|09|0[aAdD])))*`;

/**
 * Patterns that meet every place where the engine's numbers would differ from the lexeme-keeping reader's: a real
 * key with an integer's lexeme, any other key or a list entry with a real's lexeme, an integer too long to be
 * exact, and a key spelled with an escape (which the first ones would not recognise). They are anchored on the
 * number (or the escape), which keeps the scan of a large file short; they may also meet such text inside a
 * string, which only costs the slower read.
 */
function suspectPatterns(realKeys: readonly string[]): { number: RegExp; escapedKey: RegExp } {
  const reals = [...new Set(realKeys)].map(regexSource).join("|");
  const afterRealKey = String.raw`"(?:${reals})\\*"${SPACE}:${SPACE}`;
  const number = String.raw`[:\[,]${SPACE}(?:-?\d{16}|-?\d+(?:[.eE](?<!${afterRealKey}-?\d+[.eE])|(?![\d.eE])(?<=${afterRealKey}-?\d+)))`;
  const escapedKey = String.raw`\\+u[0-9a-fA-F]{4}[^"\\:]*\\*"${SPACE}:`;
  return { number: new RegExp(number), escapedKey: new RegExp(escapedKey) };
}

/**
 * How one record's own text (no deeper escaping, only JSON whitespace) is checked, in passes that each cost little
 * on a large text. `rare` meets a real key holding an integer's lexeme (anchored on the key's last letter and its
 * quote) and any exponent; only a record it meets is judged by `number`, the full pattern of every place where the
 * numbers could differ. Fractions are found by their points (`fractionsAtRealKeys`), and a `\u` escape before a
 * key's closing quote by `escapedKey`.
 */
interface RecordPatterns {
  /** The real keys by their length, so a key in the text is told without cutting it out. */
  realKeysByLength: readonly (readonly string[] | undefined)[];
  rare: RegExp;
  number: RegExp;
  escapedKey: RegExp;
}

function recordPatterns(realKeys: readonly string[]): RecordPatterns {
  const keys = [...new Set(realKeys)];
  const reals = keys.map(regexSource).join("|");
  const lastLetters = [...new Set(keys.map((key) => key.slice(-1)))].join("").replace(/[\\\]^-]/g, "\\$&");
  const afterRealKey = String.raw`"(?:${reals})"\s*:\s*`;
  return {
    realKeysByLength: keysByLength(keys),
    rare: new RegExp(
      String.raw`[${lastLetters}]"\s*:\s*-?\d+(?![\d.eE])(?<=${afterRealKey}-?\d+)|[eE][-+]?\d(?<=\d[eE][-+]?\d)`,
    ),
    number: new RegExp(
      String.raw`${afterRealKey}-?\d+(?![\d.eE])|[:\[,]\s*-?(?:\d{16}|\d+[.eE](?<!${afterRealKey}-?\d+[.eE]))`,
    ),
    escapedKey: /\\u[0-9a-fA-F]{4}[^"\\:]*"\s*:/,
  };
}

function keysByLength(keys: readonly string[]): (string[] | undefined)[] {
  const byLength: (string[] | undefined)[] = [];
  for (const key of keys) {
    const same = byLength[key.length] ?? [];
    same.push(key);
    byLength[key.length] = same;
  }
  return byLength;
}

/** Whether one of the keys (all of the same length) stands in the text at `at`. */
function standsAt(text: string, at: number, keys: readonly string[] | undefined): boolean {
  if (keys === undefined) return false;
  for (let i = 0; i < keys.length; i++) if (text.startsWith(keys[i], at)) return true;
  return false;
}

function isDigit(c: number): boolean {
  return c >= 48 && c <= 57;
}

function isSpace(c: number): boolean {
  return c === 32 || c === 9 || c === 10 || c === 13;
}

/**
 * How many fractions in a record's own text stand after a real key, or -1 when one stands anywhere else outside
 * a text (after another key, as a list entry) or its key cannot be told for sure. Outside a text a number follows
 * ":", "," or "[", and a ":" follows a key's closing quote; a fraction that does neither is inside a text.
 */
function fractionsAtRealKeys(entry: string, realKeysByLength: RecordPatterns["realKeysByLength"]): number {
  let count = 0;
  for (let dot = entry.indexOf("."); dot >= 0; dot = entry.indexOf(".", dot + 1)) {
    let i = dot - 1;
    if (!isDigit(entry.charCodeAt(i))) continue;
    while (isDigit(entry.charCodeAt(i))) i--;
    if (entry.charCodeAt(i) === 45 /* - */) i--;
    while (isSpace(entry.charCodeAt(i))) i--;
    const before = entry.charCodeAt(i);
    if (before === 44 /* , */ || before === 91 /* [ */) return -1;
    if (before !== 58 /* : */) continue;
    i--;
    while (isSpace(entry.charCodeAt(i))) i--;
    if (entry.charCodeAt(i) !== 34 /* " */) continue;
    const open = entry.lastIndexOf('"', i - 1);
    if (entry.charCodeAt(i - 1) === 92 || open < 0 || entry.charCodeAt(open - 1) === 92) return -1;
    if (!standsAt(entry, open + 1, realKeysByLength[i - open - 1])) return -1;
    count++;
  }
  return count;
}

/**
 * The number of fractions after real keys in a record's text that the engine may read, or -1 when the text holds
 * a place where its numbers could differ from the lexemes.
 */
function checkedFractions(entry: string, patterns: RecordPatterns): number {
  if (patterns.rare.test(entry) && patterns.number.test(entry)) return -1;
  if (entry.includes("\\u") && patterns.escapedKey.test(entry)) return -1;
  return fractionsAtRealKeys(entry, patterns.realKeysByLength);
}

/**
 * Counts the reals of a record and its nested records, and wraps them as `JsonReal` when the caller takes them so;
 * answers how many there were.
 */
function countReals(record: JsonObject, schema: RecordSchema, reals: RealsAs): number {
  let count = 0;
  for (const key of schema.realKeys) {
    const value = record[key];
    if (typeof value === "number") {
      if (reals === "JsonReal") record[key] = new JsonReal(value);
      count++;
    }
  }
  for (const key of schema.childListKeys) {
    const list = record[key];
    if (!Array.isArray(list)) continue;
    for (const child of list) if (isPlainObject(child)) count += countReals(child, schema, reals);
  }
  return count;
}

function isPlainObject(value: unknown): value is JsonObject {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function parseOrNull(text: string): unknown {
  try {
    return JSON.parse(text);
  } catch {
    return undefined;
  }
}

/**
 * The records of one JSON text of an array of JSON texts of objects, or null when it is anything else or when a
 * record's text fails its checks.
 */
function readTextList(text: unknown, schema: RecordSchema, check: RecordPatterns, reals: RealsAs): JsonObject[] | null {
  if (typeof text !== "string") return null;
  const entries = parseOrNull(text);
  if (!Array.isArray(entries)) return null;
  const records: JsonObject[] = new Array(entries.length);
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (typeof entry !== "string") return null;
    const fractions = checkedFractions(entry, check);
    if (fractions < 0) return null;
    const record = parseOrNull(entry);
    if (!isPlainObject(record)) return null;
    const counted = countReals(record, schema, reals);
    // Every real was written as a fraction (no integer stands after a real key, an exponent would have
    // been judged by the full pattern), so the counts differ only when a fraction after a real-key name is not
    // one of the record's reals: a repeated key, or a nested object that is not a record.
    if (counted !== fractions) return null;
    records[i] = record;
  }
  return records;
}

interface SchemaPatterns {
  number: RegExp;
  escapedKey: RegExp;
  /** The checks of one record's own text, by the key of its list. */
  records: Readonly<Record<string, RecordPatterns>>;
}

const patterns = new WeakMap<NestedFileSchema, SchemaPatterns>();

function patternsOf(schema: NestedFileSchema): SchemaPatterns {
  let found = patterns.get(schema);
  if (!found) {
    const all = [...schema.realKeys, ...Object.values(schema.textLists).flatMap((list) => list.realKeys)];
    const lists = Object.entries(schema.textLists);
    const records = Object.fromEntries(lists.map(([key, list]) => [key, recordPatterns(list.realKeys)]));
    found = { ...suspectPatterns(all), records };
    patterns.set(schema, found);
  }
  return found;
}

/**
 * A file whose text lists come last, compact and in the schema's order (`..."nodes":"…","relations":"…"}`, as
 * the map writer writes it), split into the texts of its lists and the rest with those texts emptied. The rest
 * is small, so it is scanned whole, and each record is scanned in its own text: the large escaped texts are never
 * scanned at the outer level. Each list's text must read as one JSON string on its own, which proves that its
 * bounds were found right. Null for any other layout.
 */
function splitTextLists(text: string, keys: readonly string[]): { rest: string; lists: string[] } | null {
  if (keys.length === 0 || !text.endsWith('"}')) return null;
  const lists: string[] = new Array(keys.length);
  let end = text.length - 1;
  let rest = "}";
  for (let i = keys.length - 1; i >= 0; i--) {
    // Outside JSON strings only: inside one, every quote is escaped, so `"key":"` cannot occur there.
    const marker = `"${keys[i]}":`;
    const at = i === 0 ? text.indexOf(marker) : text.lastIndexOf(`,${marker}`, end) + 1;
    if (at <= 0 || at + marker.length >= end) return null;
    if (i === 0 && text[at - 1] !== "{" && text[at - 1] !== ",") return null;
    const value = parseOrNull(text.slice(at + marker.length, end));
    if (typeof value !== "string") return null;
    lists[i] = value;
    rest = `${i === 0 ? "" : ","}${marker}""${rest}`;
    end = i === 0 ? at : at - 1;
  }
  return { rest: text.slice(0, end) + rest, lists };
}

/** Whether `part` occurs exactly once in `text`. */
function occursOnce(text: string, part: string): boolean {
  const first = text.indexOf(part);
  return first >= 0 && text.indexOf(part, first + 1) < 0;
}

/**
 * Reads a file of the nested form (an object whose `textLists` keys hold JSON texts of arrays of JSON texts of
 * records) as the lexeme-keeping reader with text lists would: reals as `JsonReal`, those keys as `JsonTextList`.
 * With `records` "provenNumber" the records' reals stay plain numbers (every one proven written as a real), which
 * spares a map's reader an object per real; the file's own reals are `JsonReal` either way. Null when the text
 * needs the lexeme-keeping reader (it is then never wrong, only slower).
 */
export function readNestedJson(
  text: string,
  schema: NestedFileSchema,
  records: RealsAs = "JsonReal",
): JsonObject | null {
  const suspects = patternsOf(schema);
  const keys = Object.keys(schema.textLists);
  const split = splitTextLists(text, keys);
  const scanned = split ? split.rest : text;
  if (suspects.number.test(scanned)) return null;
  if (scanned.includes("\\u") && suspects.escapedKey.test(scanned)) return null;
  // The emptied lists are the file's own keys, each once: no other spelling or copy of them is left in the rest.
  if (split && !keys.every((key) => occursOnce(split.rest, `"${key}"`))) return null;
  const file = parseOrNull(scanned);
  if (!isPlainObject(file)) return null;
  for (let i = 0; i < keys.length; i++) {
    const key = keys[i];
    if (!(key in file)) continue;
    const source = split ? split.lists[i] : file[key];
    if (split && file[key] !== "") return null;
    // Each record is checked against its own kind's real keys even where the whole file was scanned: there, a
    // real key of the other kind would pass.
    const list = readTextList(source, schema.textLists[key], suspects.records[key], records);
    if (!list) return null;
    file[key] = new JsonTextList(list);
  }
  for (const key of schema.realKeys) {
    const value = file[key];
    if (typeof value === "number") file[key] = new JsonReal(value);
  }
  return file;
}

// ---------------------------------------------------------------------------------------------------------------
// Writing. The engine writes a `JsonReal` as its plain number; integral reals then get their fraction back where
// a real key stands before them. Anything the engine would write differently from the lexeme-keeping writer (a
// non-finite or negative-zero real, a fractional or inexact integer) makes the record null for that writer, which
// writes it or refuses it naming the key.

let unusualReal = false;

Object.defineProperty(JsonReal.prototype, "toJSON", {
  value(this: JsonReal): number {
    const value = this.value;
    if (!Number.isFinite(value) || Object.is(value, -0)) unusualReal = true;
    return value;
  },
});

const fractionPatterns = new Map<string, { integralReal: RegExp; suspect: RegExp }>();

function writePatterns(realKeys: readonly string[]) {
  const id = realKeys.join(",");
  let found = fractionPatterns.get(id);
  if (!found) {
    const reals = realKeys.map(regexSource).join("|");
    // Written compactly, a key's quote follows "{" or "," only outside strings (inside, every quote is escaped).
    found = {
      integralReal: new RegExp(`([{,]"(?:${reals})":-?\\d+)(?=[,}])`, "g"),
      suspect: new RegExp(`[:\\[,](?:-?\\d{16}|-?\\d+[.eE](?<!"(?:${reals})":-?\\d+[.eE]))`),
    };
    fractionPatterns.set(id, found);
  }
  return found;
}

/**
 * Whether every real of a record and its nested records that is held as a plain number is one the engine writes
 * as the lexeme-keeping writer would (finite, not negative zero).
 */
function plainRealsUsual(record: JsonObject, schema: RecordSchema): boolean {
  for (const key of schema.realKeys) {
    const value = record[key];
    if (typeof value === "number" && (!Number.isFinite(value) || Object.is(value, -0))) return false;
  }
  for (const key of schema.childListKeys) {
    const list = record[key];
    if (!Array.isArray(list)) continue;
    for (const child of list) if (isPlainObject(child) && !plainRealsUsual(child, schema)) return false;
  }
  return true;
}

/**
 * A record as compact JSON text, exactly as the lexeme-keeping writer writes it, or null when that writer must
 * write (or refuse) it. Its reals may be held as `JsonReal` or, cheaper for the engine (no `toJSON` to call), as
 * plain numbers under the schema's real keys.
 */
export function writeRecordJson(record: JsonObject, schema: RecordSchema): string | null {
  if (!plainRealsUsual(record, schema)) return null;
  unusualReal = false;
  let text: string | undefined;
  try {
    text = JSON.stringify(record);
  } catch {
    return null;
  }
  if (unusualReal || text === undefined) return null;
  const { integralReal, suspect } = writePatterns(schema.realKeys);
  if (suspect.test(text)) return null;
  return text.replace(integralReal, "$1.0");
}
