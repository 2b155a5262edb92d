/**
 * Map file ids name local files, so an id that came from outside (the server, a stored record) must be a plain
 * name before it is used in a path: letters, digits, "_" and "-", at most 64 characters. Ids the app makes are
 * digits only.
 */
const fileIdPattern = /^[A-Za-z0-9_-]{1,64}$/;

export function isValidFileId(fileId: unknown): fileId is string {
  return typeof fileId === "string" && fileIdPattern.test(fileId);
}
