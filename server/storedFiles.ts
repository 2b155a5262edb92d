import { closeSync, fsyncSync, mkdirSync, openSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/**
 * Map contents and uploaded images on disk. Their names come only from ids the server made (a row id and content
 * version, a random image name), never from request text, so no request can name a path.
 */
export function mindContentPath(dataDir: string, rowId: number, version = 0): string {
  if (!Number.isSafeInteger(rowId) || rowId <= 0) throw new Error("bad map row id");
  if (!Number.isSafeInteger(version) || version < 0) throw new Error("bad map content version");
  // Version 0 is the single file of a folder made before contents were versioned.
  return join(dataDir, "minds", version === 0 ? `${rowId}.tnx` : `${rowId}.${version}.tnx`);
}

/** The row id and version a map content file's name stands for, or null for any other name. */
export function parseMindContentName(name: string): { rowId: number; version: number } | null {
  const match = /^([1-9][0-9]{0,14})(?:\.([1-9][0-9]{0,14}))?\.tnx$/.exec(name);
  return match ? { rowId: Number(match[1]), version: match[2] ? Number(match[2]) : 0 } : null;
}

export function imagePath(dataDir: string, name: string): string {
  if (!/^[0-9a-f]{32}\.(png|jpg|gif|webp|bmp)$/.test(name)) throw new Error("bad image name");
  return join(dataDir, "images", name);
}

/** Makes a rename or removal in a folder survive a power cut. Some systems cannot sync a folder; they need not. */
function syncFolder(folder: string): void {
  let fd: number | null = null;
  try {
    fd = openSync(folder, "r");
    fsyncSync(fd);
  } catch {
    // not supported here (a folder cannot be opened for syncing on Windows)
  } finally {
    if (fd !== null) closeSync(fd);
  }
}

/**
 * Writes to a temporary file, syncs it to the disk, renames it over the target and syncs the folder, so neither a
 * crash nor a power cut leaves half a file, and the file is on the disk before anything that names it is written.
 */
export function writeFileAtomic(path: string, content: string | Uint8Array): void {
  const folder = dirname(path);
  mkdirSync(folder, { recursive: true });
  const temporary = `${path}.${process.pid}.${Date.now()}.tmp`;
  try {
    const fd = openSync(temporary, "w");
    try {
      writeFileSync(fd, content);
      fsyncSync(fd);
    } finally {
      closeSync(fd);
    }
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
  syncFolder(folder);
}

export function removeFile(path: string): void {
  rmSync(path, { force: true });
}
