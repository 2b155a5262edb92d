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

export type JsonValue = null | boolean | number | string | JsonReal | JsonValue[] | JsonObject;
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
  return typeof value === "object" && value !== null && !Array.isArray(value) && !(value instanceof JsonReal);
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
// Reading. A hand-written reader, because the files are large (a 10,000-node map is several megabytes, read three
// times over because "nodes" nests JSON texts in JSON) and the general lossless readers are far too slow for that.

class JsonReader {
  pos = 0;
  constructor(readonly text: string) {}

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
    if (c === 34 /* " */) return this.string();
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
    const start = this.pos + 1;
    let pos = start;
    let escaped = false;
    for (;;) {
      const c = text.charCodeAt(pos);
      if (c === 34) break;
      if (c === 92) {
        escaped = true;
        pos += 2;
        continue;
      }
      if (c < 32 || Number.isNaN(c)) {
        this.pos = pos;
        this.fail('a closing "');
      }
      pos++;
    }
    this.pos = pos + 1;
    if (!escaped) return text.slice(start, pos);
    try {
      return JSON.parse(text.slice(start - 1, pos + 1)) as string;
    } catch {
      this.pos = start - 1;
      return this.fail("a string with valid escapes");
    }
  }

  number(): number | JsonReal {
    const text = this.text;
    const start = this.pos;
    let pos = start;
    let real = false;
    if (text.charCodeAt(pos) === 45) pos++;
    let c = text.charCodeAt(pos);
    if (c === 48) c = text.charCodeAt(++pos);
    else if (c >= 49 && c <= 57) {
      do c = text.charCodeAt(++pos);
      while (c >= 48 && c <= 57);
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
    const value = Number(text.slice(start, pos));
    return real ? new JsonReal(value) : value;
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
    const result: JsonObject = {};
    if (this.skipSpace() === 125 /* } */) {
      this.pos++;
      return result;
    }
    for (;;) {
      if (this.skipSpace() !== 34) this.fail("a key in double quotes");
      const key = this.string();
      if (this.skipSpace() !== 58 /* : */) this.fail('":"');
      this.pos++;
      const value = this.value();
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

/** Reads one JSON text. Numbers with a fraction or an exponent become `JsonReal`, all others integers. */
export function parseJson(text: string): JsonValue {
  const reader = new JsonReader(text);
  const value = reader.value();
  reader.skipSpace();
  if (reader.pos < text.length) reader.fail("the end of the text");
  return value;
}

// ---------------------------------------------------------------------------------------------------------------
// Writing: compact, keys in insertion order, the same escapes as the platform's writer.

function ownerName(owner: JsonObject | null): string {
  const key = owner?.key;
  return typeof key === "string" ? ` of ${JSON.stringify(key)}` : "";
}

function write(value: JsonValue, key: string, owner: JsonObject | null, out: string[]): void {
  if (value === null) out.push("null");
  else if (typeof value === "string") out.push(JSON.stringify(value));
  else if (typeof value === "number") {
    if (!Number.isSafeInteger(value))
      throw new JsonWriteError(`Cannot write ${JSON.stringify(key)}${ownerName(owner)}: ${value} is not an integer`);
    out.push(value === 0 ? "0" : String(value));
  } else if (typeof value === "boolean") out.push(value ? "true" : "false");
  else if (value instanceof JsonReal) {
    if (!Number.isFinite(value.value))
      throw new JsonWriteError(
        `Cannot write ${JSON.stringify(key)}${ownerName(owner)}: ${value.value} is not a finite real number`,
      );
    out.push(formatReal(value.value));
  } else if (Array.isArray(value)) {
    out.push("[");
    for (let i = 0; i < value.length; i++) {
      if (i > 0) out.push(",");
      write(value[i], key, owner, out);
    }
    out.push("]");
  } else if (typeof value === "object") {
    out.push("{");
    let first = true;
    for (const name in value) {
      if (!Object.hasOwn(value, name)) continue;
      const item = value[name];
      if (item === undefined) continue;
      out.push(first ? "" : ",", JSON.stringify(name), ":");
      first = false;
      write(item, name, value, out);
    }
    out.push("}");
  } else {
    throw new JsonWriteError(`Cannot write ${JSON.stringify(key)}${ownerName(owner)}: not a JSON value`);
  }
}

/** Writes a value as compact JSON text; fails with a message naming the key of a value it cannot write. */
export function stringifyJson(value: JsonValue): string {
  const out: string[] = [];
  write(value, "", null, out);
  return out.join("");
}
