/**
 * Map-file JSON on the platform's own JSON engine. The engine reads and writes numbers without their written form,
 * so the form is checked beside it: the record schemas say which keys hold reals, a scan of the text proves that
 * every real-typed key holds a real's lexeme and no other key (nor list entry) does, and only then are the engine's
 * numbers taken, reals wrapped back into `JsonReal`. Any text the scan cannot vouch for (a syntax fault, a lexeme
 * of the wrong kind, an unusual spelling) returns null, and the caller reads it with the lexeme-keeping reader,
 * which refuses it naming the key, or reads it exactly as before.
 */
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
 * The same places as `suspectPatterns` in one record's own JSON text (no deeper escaping, only JSON whitespace):
 * the numbers, and any `\u` escape before a key's closing quote.
 */
function recordSuspectPatterns(realKeys: readonly string[]): RecordPatterns {
  const reals = [...new Set(realKeys)].map(regexSource).join("|");
  const afterRealKey = String.raw`"(?:${reals})"\s*:\s*`;
  return {
    number: new RegExp(
      String.raw`${afterRealKey}-?\d+(?![\d.eE])|[:\[,]\s*-?(?:\d{16}|\d+[.eE](?<!${afterRealKey}-?\d+[.eE]))`,
    ),
    escapedKey: /\\u[0-9a-fA-F]{4}[^"\\:]*"\s*:/,
  };
}

interface RecordPatterns {
  number: RegExp;
  escapedKey: RegExp;
}

/** Whether a record's own text holds a place where the engine's numbers could differ from the lexemes. */
function recordSuspect(entry: string, patterns: RecordPatterns): boolean {
  return patterns.number.test(entry) || (entry.includes("\\u") && patterns.escapedKey.test(entry));
}

function wrapReals(record: JsonObject, schema: RecordSchema): void {
  for (const key of schema.realKeys) {
    const value = record[key];
    if (typeof value === "number") record[key] = new JsonReal(value);
  }
  for (const key of schema.childListKeys) {
    const list = record[key];
    if (!Array.isArray(list)) continue;
    for (const child of list) if (isPlainObject(child)) wrapReals(child, schema);
  }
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
 * The records of one JSON text of an array of JSON texts of objects, or null when it is anything else (or when a
 * record's text meets `suspect`, given when the file's own scan has not looked at the records).
 */
function readTextList(text: unknown, schema: RecordSchema, suspect: RecordPatterns | null): JsonObject[] | null {
  if (typeof text !== "string") return null;
  const entries = parseOrNull(text);
  if (!Array.isArray(entries)) return null;
  const records: JsonObject[] = new Array(entries.length);
  for (let i = 0; i < entries.length; i++) {
    const entry = entries[i];
    if (typeof entry !== "string") return null;
    if (suspect && recordSuspect(entry, suspect)) return null;
    const record = parseOrNull(entry);
    if (!isPlainObject(record)) return null;
    wrapReals(record, schema);
    records[i] = record;
  }
  return records;
}

interface SchemaPatterns {
  number: RegExp;
  escapedKey: RegExp;
  /** The scan of one record's own text. */
  records: RecordPatterns;
}

const patterns = new WeakMap<NestedFileSchema, SchemaPatterns>();

function patternsOf(schema: NestedFileSchema): SchemaPatterns {
  let found = patterns.get(schema);
  if (!found) {
    const all = [...schema.realKeys, ...Object.values(schema.textLists).flatMap((list) => list.realKeys)];
    found = { ...suspectPatterns(all), records: recordSuspectPatterns(all) };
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
 * Null when the text needs that reader (it is then never wrong, only slower).
 */
export function readNestedJson(text: string, schema: NestedFileSchema): JsonObject | null {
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
    const records = readTextList(source, schema.textLists[key], split ? suspects.records : null);
    if (!records) return null;
    file[key] = new JsonTextList(records);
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
 * A record as compact JSON text, exactly as the lexeme-keeping writer writes it, or null when that writer must
 * write (or refuse) it.
 */
export function writeRecordJson(record: JsonObject, schema: RecordSchema): string | null {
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
