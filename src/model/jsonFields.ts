/**
 * Typed reading of the fields of a map file's JSON objects. A required key that is missing, null or of the wrong
 * kind fails the whole read with a `MapFileError` naming the key and the record it belongs to; optional keys take
 * the given default when missing or null. Reals must be written as reals and integers as integers.
 */
import type { Enumeration } from "./enumerations";
import { formatReal, isJsonObject, type JsonObject, JsonReal, type JsonValue } from "./jsonText";

/** A map file that cannot be read, or map values that cannot be written. The message names the key. */
export class MapFileError extends Error {
  override name = "MapFileError";
}

/** A short text of a found value for an error message. */
function found(value: JsonValue | undefined): string {
  if (value === undefined) return "nothing";
  if (value === null) return "null";
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? formatReal(value.value) : String(value.value);
  if (typeof value === "string") return JSON.stringify(value.length > 40 ? `${value.slice(0, 40)}...` : value);
  if (Array.isArray(value)) return "a list";
  if (typeof value === "object") return "an object";
  return String(value);
}

/** Fails the read: `"key" of <where> must be <expected> (found ...)`. */
export function fieldError(obj: JsonObject, key: string, where: string, expected: string): MapFileError {
  const value = obj[key];
  const problem = value === undefined ? "is missing" : `must be ${expected} (found ${found(value)})`;
  return new MapFileError(`${JSON.stringify(key)} of ${where} ${problem}`);
}

const REAL = "a finite real number written with a fraction or an exponent";
const INTEGER = "an integer";

/**
 * How a record holds its reals: as `JsonReal` (the lexeme-keeping reader), or as plain numbers where the reader
 * on the platform's engine proved that every real key of the record holds a real's lexeme.
 */
export type RealsAs = "JsonReal" | "provenNumber";

/** A real as a record holds it: wrapped for the lexeme-keeping writer, or the plain number for the engine's. */
export function realAs(value: number, reals: RealsAs): JsonReal | number {
  return reals === "JsonReal" ? new JsonReal(value) : value;
}

function finiteReal(value: JsonValue | undefined, reals: RealsAs): number | null {
  if (reals === "provenNumber") return typeof value === "number" && Number.isFinite(value) ? value : null;
  return value instanceof JsonReal && Number.isFinite(value.value) ? value.value : null;
}

export function readReal(obj: JsonObject, key: string, where: string, reals: RealsAs = "JsonReal"): number {
  const value = finiteReal(obj[key], reals);
  if (value !== null) return value;
  throw fieldError(obj, key, where, REAL);
}

export function readOptionalReal(
  obj: JsonObject,
  key: string,
  where: string,
  reals: RealsAs = "JsonReal",
): number | null {
  const stored = obj[key];
  if (stored === undefined || stored === null) return null;
  const value = finiteReal(stored, reals);
  if (value !== null) return value;
  throw fieldError(obj, key, where, REAL);
}

export function readInt(obj: JsonObject, key: string, where: string, fallback?: number): number {
  const value = obj[key];
  if (typeof value === "number") return value;
  if (fallback !== undefined && (value === undefined || value === null)) return fallback;
  throw fieldError(obj, key, where, INTEGER);
}

/** A 32-bit ARGB colour: the low 32 bits of a JSON integer. */
export function readColor(obj: JsonObject, key: string, where: string, fallback?: number): number {
  const value = obj[key];
  if (typeof value === "number") return value >>> 0;
  if (fallback !== undefined && (value === undefined || value === null)) return fallback;
  throw fieldError(obj, key, where, "a colour as a non-negative integer");
}

export function readBool(obj: JsonObject, key: string, where: string, fallback?: boolean): boolean {
  const value = obj[key];
  if (typeof value === "boolean") return value;
  if (fallback !== undefined && (value === undefined || value === null)) return fallback;
  throw fieldError(obj, key, where, "true or false");
}

export function readText(obj: JsonObject, key: string, where: string, fallback?: string): string {
  const value = obj[key];
  if (typeof value === "string") return value;
  if (fallback !== undefined && (value === undefined || value === null)) return fallback;
  throw fieldError(obj, key, where, "a text");
}

export function readOptionalText(obj: JsonObject, key: string, where: string): string | null {
  const value = obj[key];
  if (value === undefined || value === null) return null;
  if (typeof value === "string") return value;
  throw fieldError(obj, key, where, "a text");
}

/** An enumeration member stored as its index; an index outside the members fails, never clamps. */
export function readEnum<V extends number>(
  obj: JsonObject,
  key: string,
  where: string,
  enumeration: Enumeration<V>,
  fallback?: V,
): V {
  const value = obj[key];
  if (typeof value === "number" && enumeration.has(value)) return value;
  if (fallback !== undefined && (value === undefined || value === null)) return fallback;
  const last = enumeration.members.length - 1;
  throw fieldError(obj, key, where, `an index of ${enumeration.name} from 0 to ${last}`);
}

/** A list; missing or null gives an empty list. */
export function readList(obj: JsonObject, key: string, where: string): JsonValue[] {
  const value = obj[key];
  if (Array.isArray(value)) return value;
  if (value === undefined || value === null) return [];
  throw fieldError(obj, key, where, "a list");
}

export function readObject(obj: JsonObject, key: string, where: string): JsonObject {
  const value = obj[key];
  if (isJsonObject(value)) return value;
  throw fieldError(obj, key, where, "an object");
}

/** The ordinary text form of a JSON value, as list entries that must be texts are taken. */
export function textForm(value: JsonValue): string {
  if (typeof value === "string") return value;
  if (value instanceof JsonReal) return Number.isFinite(value.value) ? formatReal(value.value) : String(value.value);
  if (value === null || typeof value !== "object") return String(value);
  return JSON.stringify(value, (_key, item: unknown) => (item instanceof JsonReal ? item.value : item));
}
