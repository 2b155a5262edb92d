/**
 * Typed reading of the JSON objects of file and directory records (stored under "localMinds" and "localDirectorys",
 * or sent by the server). A required key must hold a value of its kind; a wrong kind fails the whole record with a
 * `RecordFormatError` naming the key, so a bad record is never half-read.
 */

export class RecordFormatError extends Error {
  override name = "RecordFormatError";
}

export type JsonRecord = Record<string, unknown>;

export function isJsonRecord(value: unknown): value is JsonRecord {
  return typeof value === "object" && value !== null && !Array.isArray(value);
}

function kindOf(value: unknown): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (Array.isArray(value)) return "a list";
  if (typeof value === "string") return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}...` : value);
  if (typeof value === "object") return "an object";
  return String(value);
}

function fail(json: JsonRecord, key: string, where: string, expected: string): never {
  const value = json[key];
  const problem = value === undefined ? "is missing" : `must be ${expected} (found ${kindOf(value)})`;
  throw new RecordFormatError(`${JSON.stringify(key)} of ${where} ${problem}`);
}

export function requireRecord(value: unknown, where: string): JsonRecord {
  if (isJsonRecord(value)) return value;
  throw new RecordFormatError(`${where} must be a JSON object (found ${kindOf(value)})`);
}

export function requiredInt(json: JsonRecord, key: string, where: string): number {
  const value = json[key];
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  return fail(json, key, where, "an integer");
}

export function nullableInt(json: JsonRecord, key: string, where: string): number | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "number" && Number.isSafeInteger(value)) return value;
  return fail(json, key, where, "an integer or null");
}

export function requiredText(json: JsonRecord, key: string, where: string): string {
  const value = json[key];
  if (typeof value === "string") return value;
  return fail(json, key, where, "a text");
}

export function nullableText(json: JsonRecord, key: string, where: string): string | null {
  const value = json[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  return fail(json, key, where, "a text or null");
}

/** Parses one stored JSON text that must hold an object. */
export function parseRecordText(text: string, where: string): JsonRecord {
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch (error) {
    throw new RecordFormatError(`${where} is not valid JSON: ${(error as Error).message}`);
  }
  return requireRecord(value, where);
}
