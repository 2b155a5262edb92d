/**
 * JSON text that keeps the two kinds of numbers apart. Map files tell a real ("60.0", "1e3") from an integer ("60")
 * by its written form, which the platform's JSON reader forgets. Here a number written with a fraction or an
 * exponent becomes a `JsonReal`, any other number a plain integer `number`; the writer gives every `JsonReal` a
 * fraction or an exponent and refuses what it could not read back.
 */

/** A number written (or to be written) with a fraction or an exponent. */
export class JsonReal {
  constructor(readonly value: number) {}
}

/** The entries of a text holding a JSON array of JSON texts, read in place (see `parseJsonWithTextLists`). */
export class JsonTextList {
  constructor(readonly items: JsonValue[]) {}
}

export type JsonValue = null | boolean | number | string | JsonReal | JsonTextList | JsonValue[] | JsonObject;
export interface JsonObject {
  [key: string]: JsonValue;
}

export class JsonSyntaxError extends Error {
  override name = "JsonSyntaxError";
}

/** A value the writer cannot put into a file (a non-finite real, a fractional integer, an unknown kind of value). */
export class JsonWriteError extends Error {
  override name = "JsonWriteError";
}

/** Whether a value read from JSON is a JSON object (not an array, not null, not a real). */
export function isJsonObject(value: JsonValue | undefined): value is JsonObject {
  return (
    typeof value === "object" &&
    value !== null &&
    !Array.isArray(value) &&
    !(value instanceof JsonReal) &&
    !(value instanceof JsonTextList)
  );
}

/** The text a real is written as: always with a fraction or an exponent ("60.0", "1.5", "1e+21", "-0.0"). */
export function formatReal(value: number): string {
  if (!Number.isFinite(value)) throw new JsonWriteError(`${value} is not a finite real number`);
  if (value === 0) return Object.is(value, -0) ? "-0.0" : "0.0";
  const text = String(value);
  for (let i = 0; i < text.length; i++) {
    const c = text.charCodeAt(i);
    if (c === 46 /* . */ || c === 101 /* e */) return text;
  }
  return `${text}.0`;
}

// ---------------------------------------------------------------------------------------------------------------
// Reading. A hand-written reader, because the files are large (a 10,000-node map is over ten megabytes) and the
// general lossless readers are far too slow for that. It also reads the JSON texts nested in a map file's JSON in
// place, which spares unescaping the whole text once per level.

class JsonReader {
  pos = 0;
  readonly keys = new Map<number, string>();
  /**
   * How a double quote reads at the current depth of JSON-in-JSON: `"` at the top, `\"` one text deeper,
   * `\\\"` two deeper. Its length is 2 to the power of the depth.
   */
  mark = '"';
  markStart = 34;
  /** Keys of the outermost object whose text values are read in place as JSON arrays of JSON texts. */
  textLists: ReadonlySet<string> | null = null;

  constructor(readonly text: string) {}

  setDepth(depth: number): void {
    this.mark = escapeJsonText('"', depth);
    this.markStart = this.mark.charCodeAt(0);
  }

  fail(what: string): never {
    const found = this.pos < this.text.length ? JSON.stringify(this.text.charAt(this.pos)) : "the end of the text";
    throw new JsonSyntaxError(`Invalid JSON at position ${this.pos}: expected ${what}, found ${found}`);
  }

  skipSpace(): number {
    const text = this.text;
    let pos = this.pos;
    let c = text.charCodeAt(pos);
    while (c === 32 || c === 10 || c === 13 || c === 9) c = text.charCodeAt(++pos);
    this.pos = pos;
    return c;
  }

  value(): JsonValue {
    const c = this.skipSpace();
    if (c === this.markStart) return this.string();
    if (c === 123 /* { */) return this.object();
    if (c === 91 /* [ */) return this.array();
    if (c === 45 /* - */ || (c >= 48 && c <= 57)) return this.number();
    if (this.text.startsWith("true", this.pos)) {
      this.pos += 4;
      return true;
    }
    if (this.text.startsWith("false", this.pos)) {
      this.pos += 5;
      return false;
    }
    if (this.text.startsWith("null", this.pos)) {
      this.pos += 4;
      return null;
    }
    return this.fail("a JSON value");
  }

  string(): string {
    const text = this.text;
    const mark = this.mark;
    const unit = mark.length;
    if (unit > 1 && !text.startsWith(mark, this.pos)) this.fail("a string");
    const start = this.pos + unit;
    let pos = start;
    // Plain texts (keys, most node texts) are scanned here; at the first escape the rest goes to the native reader.
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 92) break;
      if (c === 34 && unit === 1) {
        this.pos = pos + 1;
        return text.slice(start, pos);
      }
      if (c === 34 || c < 32 || Number.isNaN(c)) {
        this.pos = pos;
        this.fail('a closing "');
      }
      pos++;
    }
    if (unit > 1 && text.startsWith(mark, pos)) {
      this.pos = pos + unit;
      return text.slice(start, pos);
    }
    // The closing quote follows a run of backslashes that is, modulo twice the mark's length, one short of the
    // mark's length (even at the top); a quote inside the text follows a run one short of twice that length.
    let quote = text.indexOf('"', pos);
    for (;;) {
      if (quote < 0) {
        this.pos = text.length;
        this.fail('a closing "');
      }
      let run = 0;
      while (text.charCodeAt(quote - 1 - run) === 92) run++;
      const rest = run % (2 * unit);
      if (rest === unit - 1) break;
      if (rest !== 2 * unit - 1) {
        this.pos = quote;
        this.fail("a quote escaped for its depth");
      }
      quote = text.indexOf('"', quote + 1);
    }
    this.pos = quote + 1;
    let value = text.slice(start, quote - (unit - 1));
    try {
      // One unescaping for the text itself and one per enclosing JSON text.
      for (let n = unit; n >= 1; n >>= 1) value = JSON.parse(`"${value}"`) as string;
      return value;
    } catch {
      this.pos = start - unit;
      return this.fail("a string with valid escapes and no control characters");
    }
  }

  /**
   * An object key. Files repeat a few dozen keys thousands of times; handing out one string per distinct key (the
   * one already used as a property name) spares the engine a string-table lookup on every property store.
   */
  key(): string {
    const text = this.text;
    const mark = this.mark;
    const unit = mark.length;
    const open = this.pos;
    if (unit > 1 && !text.startsWith(mark, open)) this.fail("a key in double quotes");
    const start = open + unit;
    let pos = start;
    let hash = 0;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 34 && unit === 1) break;
      if (c === 92 && unit > 1 && text.startsWith(mark, pos)) break;
      if (c === 92 || c === 34 || c < 32 || Number.isNaN(c)) {
        this.pos = open;
        return this.string();
      }
      hash = (hash * 31 + c) | 0;
      pos++;
    }
    this.pos = pos + unit;
    const known = this.keys.get(hash);
    if (known !== undefined && known.length === pos - start && text.startsWith(known, start)) return known;
    const key = text.slice(start, pos);
    if (this.keys.size < 4096) this.keys.set(hash, key);
    return key;
  }

  /**
   * At the top, a text whose content is a JSON array of JSON texts, read in place: the entries' values, without
   * unescaping the (large) text level by level. Expects the compact form this app writes; the caller falls back
   * to reading level by level on anything else.
   */
  textList(): JsonValue[] {
    const text = this.text;
    const inner = '\\"';
    if (!text.startsWith('"[', this.pos)) this.fail("a text list");
    this.pos += 2;
    const items: JsonValue[] = [];
    if (text.charCodeAt(this.pos) === 93) this.pos++;
    else
      for (;;) {
        if (!text.startsWith(inner, this.pos)) this.fail("an entry of a text list");
        this.pos += 2;
        this.setDepth(2);
        items.push(this.value());
        this.skipSpace();
        this.setDepth(0);
        if (!text.startsWith(inner, this.pos)) this.fail("the end of an entry of a text list");
        this.pos += 2;
        const c = text.charCodeAt(this.pos++);
        if (c === 44) continue;
        if (c === 93) break;
        this.pos--;
        this.fail('"," or "]"');
      }
    if (text.charCodeAt(this.pos) !== 34) this.fail("the end of a text list");
    this.pos++;
    return items;
  }

  number(): number | JsonReal {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let real = false;
    if (text.charCodeAt(pos) === 45) pos++;
    let c = text.charCodeAt(pos);
    let integer = 0;
    if (c === 48) c = text.charCodeAt(++pos);
    else if (c >= 49 && c <= 57) {
      do {
        integer = integer * 10 + (c - 48);
        c = text.charCodeAt(++pos);
      } while (c >= 48 && c <= 57);
    } else {
      this.pos = pos;
      this.fail("a digit");
    }
    if (c === 46) {
      real = true;
      c = text.charCodeAt(++pos);
      if (!(c >= 48 && c <= 57)) {
        this.pos = pos;
        this.fail("a digit after the decimal point");
      }
      do c = text.charCodeAt(++pos);
      while (c >= 48 && c <= 57);
    }
    if (c === 101 || c === 69) {
      real = true;
      c = text.charCodeAt(++pos);
      if (c === 43 || c === 45) c = text.charCodeAt(++pos);
      if (!(c >= 48 && c <= 57)) {
        this.pos = pos;
        this.fail("a digit of the exponent");
      }
      do c = text.charCodeAt(++pos);
      while (c >= 48 && c <= 57);
    }
    this.pos = pos;
    if (real) return new JsonReal(Number(text.slice(start, pos)));
    // Digits summed exactly while below 2^53; longer integers go through the platform's conversion.
    if (pos - start < 16) return text.charCodeAt(start) === 45 ? -integer : integer;
    return Number(text.slice(start, pos));
  }

  array(): JsonValue[] {
    this.pos++;
    const result: JsonValue[] = [];
    if (this.skipSpace() === 93 /* ] */) {
      this.pos++;
      return result;
    }
    for (;;) {
      result.push(this.value());
      const c = this.skipSpace();
      this.pos++;
      if (c === 44 /* , */) continue;
      if (c === 93) return result;
      this.pos--;
      this.fail('"," or "]"');
    }
  }

  object(): JsonObject {
    this.pos++;
    const lists = this.textLists;
    this.textLists = null;
    const result: JsonObject = {};
    if (this.skipSpace() === 125 /* } */) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (this.skipSpace() !== this.markStart) this.fail("a key in double quotes");
      const key = this.key();
      if (this.skipSpace() !== 58 /* : */) this.fail('":"');
      this.pos++;
      const value = lists?.has(key) && this.skipSpace() === 34 ? new JsonTextList(this.textList()) : this.value();
      // A key "__proto__" is kept as an ordinary key, never as the object's prototype.
      if (key === "__proto__") Object.defineProperty(result, key, { value, enumerable: true, writable: true });
      else result[key] = value;
      const c = this.skipSpace();
      this.pos++;
      if (c === 44) continue;
      if (c === 125) return result;
      this.pos--;
      this.fail('"," or "}"');
    }
  }
}

function read(text: string, textLists: ReadonlySet<string> | null): JsonValue {
  const reader = new JsonReader(text);
  reader.textLists = textLists;
  const value = reader.value();
  reader.skipSpace();
  if (reader.pos < text.length) reader.fail("the end of the text");
  return value;
}

/** Reads one JSON text. Numbers with a fraction or an exponent become `JsonReal`, all others integers. */
export function parseJson(text: string): JsonValue {
  return read(text, null);
}

/**
 * Reads a JSON object whose values under `keys` are texts holding JSON arrays of JSON texts, as map files hold
 * their nodes and relation lines. Those values come back as `JsonTextList` of the entries' values, read in place
 * when the text has the compact form this app writes. Any other form is read level by level instead, so the
 * result never depends on the path; there a value under `keys` stays a plain text.
 */
export function parseJsonWithTextLists(text: string, keys: ReadonlySet<string>): JsonValue {
  try {
    return read(text, keys);
  } catch {
    return read(text, null);
  }
}

// ---------------------------------------------------------------------------------------------------------------
// Writing: compact, keys in insertion order, the same escapes as the platform's writer.

function ownerName(owner: JsonObject | null): string {
  const key = owner?.key;
  return typeof key === "string" ? ` of ${JSON.stringify(key)}` : "";
}

/** Characters the platform writer escapes (lone surrogates included); texts without them are written as they are. */
// biome-ignore lint/suspicious/noControlCharactersInRegex: control characters are exactly what must be escaped.
const NEEDS_ESCAPE = /["\\\u0000-\u001f\ud800-\udfff]/;

/** A text escaped `nesting` times, without outer quotes: how it reads inside that many JSON strings. */
export function escapeJsonText(text: string, nesting = 1): string {
  let escaped = text;
  for (let i = 0; i < nesting; i++) escaped = JSON.stringify(escaped).slice(1, -1);
  return escaped;
}

/**
 * One writer per nesting depth. A map file holds JSON texts inside JSON texts; writing the inner texts already
 * escaped for where they end up spares escaping the whole (large) text again at each level.
 */
class JsonWriter {
  private readonly keys = new Map<string, string>();
  /** A double quote as it reads at this depth. */
  private readonly mark: string;

  constructor(private readonly nesting: number) {
    this.mark = escapeJsonText('"', nesting);
  }

  private quote(text: string): string {
    return escapeJsonText(JSON.stringify(text), this.nesting);
  }

  private key(name: string): string {
    let quoted = this.keys.get(name);
    if (quoted === undefined) {
      quoted = `${this.quote(name)}:`;
      if (this.keys.size < 1000) this.keys.set(name, quoted);
    }
    return quoted;
  }

  write(value: JsonValue, key: string, owner: JsonObject | null): string {
    if (value === null) return "null";
    switch (typeof value) {
      case "string":
        return NEEDS_ESCAPE.test(value) ? this.quote(value) : this.mark + value + this.mark;
      case "boolean":
        return value ? "true" : "false";
      case "number":
        if (!Number.isSafeInteger(value))
          throw new JsonWriteError(
            `Cannot write ${JSON.stringify(key)}${ownerName(owner)}: ${value} is not an integer`,
          );
        return value === 0 ? "0" : String(value);
    }
    if (value instanceof JsonTextList)
      throw new JsonWriteError(`Cannot write ${JSON.stringify(key)}${ownerName(owner)}: not a JSON value`);
    if (value instanceof JsonReal) {
      if (!Number.isFinite(value.value))
        throw new JsonWriteError(
          `Cannot write ${JSON.stringify(key)}${ownerName(owner)}: ${value.value} is not a finite real number`,
        );
      return formatReal(value.value);
    }
    if (Array.isArray(value)) {
      if (value.length === 0) return "[]";
      let out = "[";
      for (let i = 0; i < value.length; i++) {
        if (i > 0) out += ",";
        out += this.write(value[i], key, owner);
      }
      return `${out}]`;
    }
    if (typeof value === "object") {
      let out = "{";
      const names = Object.keys(value);
      for (let i = 0; i < names.length; i++) {
        const name = names[i];
        const item = value[name];
        if (item === undefined) continue;
        if (out.length > 1) out += ",";
        out += this.key(name) + this.write(item, name, value);
      }
      return `${out}}`;
    }
    throw new JsonWriteError(`Cannot write ${JSON.stringify(key)}${ownerName(owner)}: not a JSON value`);
  }
}

const writers: JsonWriter[] = [];

/**
 * Writes a value as compact JSON text; fails with a message naming the key of a value it cannot write. With
 * `nesting` n the text comes out escaped n more times, ready to stand inside n enclosing JSON strings.
 */
export function stringifyJson(value: JsonValue, nesting = 0): string {
  writers[nesting] ??= new JsonWriter(nesting);
  return writers[nesting].write(value, "", null);
}
