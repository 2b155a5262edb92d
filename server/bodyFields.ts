import { ApiError } from "./apiReply";

/**
 * Readers of request fields. The app sends some values in more than one form (a directory id as a number or a
 * decimal text, the root as "", "null" or null), so each reader accepts exactly the forms it meets and refuses the
 * rest with a message that names the field.
 */
export type Body = Record<string, unknown>;

export function asBody(value: unknown): Body {
  if (value === undefined || value === null) return {};
  if (typeof value !== "object" || Array.isArray(value)) throw new ApiError("The request body must be a JSON object");
  return value as Body;
}

export function has(body: Body, key: string): boolean {
  return Object.hasOwn(body, key) && body[key] !== undefined;
}

export function requireText(body: Body, key: string, maxLength = 10_000): string {
  const value = body[key];
  if (typeof value !== "string") throw new ApiError(`"${key}" must be a text`);
  if (value.length > maxLength) throw new ApiError(`"${key}" is too long`);
  return value;
}

export function optionalText(body: Body, key: string, maxLength = 10_000): string | undefined {
  return has(body, key) && body[key] !== null ? requireText(body, key, maxLength) : undefined;
}

/** A non-negative integer sent as a JSON integer or a decimal text. */
export function parseInteger(value: unknown, key: string): number {
  if (typeof value === "number" && Number.isSafeInteger(value) && value >= 0) return value;
  if (typeof value === "string" && /^[0-9]{1,15}$/.test(value.trim())) return Number(value.trim());
  throw new ApiError(`"${key}" must be a whole number`);
}

export function requireInteger(body: Body, key: string): number {
  if (!has(body, key)) throw new ApiError(`"${key}" is missing`);
  return parseInteger(body[key], key);
}

/** A directory reference: null for the root ("", "null", null), else the directory's id. */
export function parseDirectoryRef(value: unknown, key: string): number | null {
  if (value === null || value === undefined || value === "" || value === "null") return null;
  return parseInteger(value, key);
}

/** File ids are made by the app from digits; they also name nothing on disk, but stay plain all the same. */
export function requireFileId(body: Body, key = "fileId"): string {
  const value = body[key];
  if (typeof value !== "string" || !/^[A-Za-z0-9_-]{1,64}$/.test(value)) throw new ApiError("Invalid file id");
  return value;
}

/** A name given by the user: trimmed, not empty, bounded. */
export function requireName(body: Body, key = "name", maxLength = 255): string {
  const name = requireText(body, key, maxLength * 4).trim();
  if (!name) throw new ApiError("The name cannot be empty");
  if (name.length > maxLength) throw new ApiError(`The name cannot exceed ${maxLength} characters`);
  return name;
}
