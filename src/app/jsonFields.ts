/**
 * Strict readers of JSON object fields for the records the server sends. A required key that is missing, null or
 * of another JSON type throws a `TypeError` naming the key, so the caller keeps no half-read record.
 */
export type JsonObject = Record<string, unknown>;

export function isJsonObject(value: unknown): value is JsonObject {
  return value !== null && typeof value === "object" && !Array.isArray(value);
}

function fail(key: string, expected: string, value: unknown): never {
  const found =
    value === null ? "null" : Array.isArray(value) ? "list" : isLosslessNumber(value) ? "a real" : typeof value;
  throw new TypeError(`"${key}" must be ${expected}, found ${value === undefined ? "nothing" : found}`);
}

/**
 * Integers only. A JSON text read with `lossless-json` keeps each number's lexeme, so a real written as 1.0 is
 * refused; a plain `JSON.parse` result cannot tell 1.0 from 1 and is taken by value.
 */
export function requireInt(json: JsonObject, key: string): number {
  const value = json[key];
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  if (isLosslessNumber(value) && /^-?\d+$/.test(value.value)) {
    const number = Number(value.value);
    if (Number.isSafeInteger(number)) return number;
  }
  return fail(key, "an integer", value);
}

function isLosslessNumber(value: unknown): value is { isLosslessNumber: true; value: string } {
  return isJsonObject(value) && value.isLosslessNumber === true && typeof value.value === "string";
}

export function requireText(json: JsonObject, key: string): string {
  const value = json[key];
  if (typeof value === "string") return value;
  return fail(key, "a text", value);
}

export function requireBool(json: JsonObject, key: string): boolean {
  const value = json[key];
  if (typeof value === "boolean") return value;
  return fail(key, "a bool", value);
}

export function requireList(json: JsonObject, key: string): unknown[] {
  const value = json[key];
  if (Array.isArray(value)) return value;
  return fail(key, "a list", value);
}

export function optionalText(json: JsonObject, key: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  return fail(key, "a text or null", value);
}

/** A list element as text, the way string conversion writes it: numbers in decimal, null as "null". */
export function elementToText(value: unknown): string {
  if (typeof value === "string") return value;
  if (value === null || value === undefined) return "null";
  if (isLosslessNumber(value)) return value.value;
  if (typeof value === "object") return JSON.stringify(value);
  return String(value);
}
