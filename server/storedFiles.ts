import { mkdirSync, renameSync, rmSync, writeFileSync } from "node:fs";
import { dirname, join } from "node:path";

/**
 * Map contents and uploaded images on disk. Their names come only from ids the server made (a row id, a random
 * image name), never from request text, so no request can name a path.
 */
export function mindContentPath(dataDir: string, rowId: number): string {
  if (!Number.isSafeInteger(rowId) || rowId <= 0) throw new Error("bad map row id");
  return join(dataDir, "minds", `${rowId}.tnx`);
}

export function imagePath(dataDir: string, name: string): string {
  if (!/^[0-9a-f]{32}\.(png|jpg|gif|webp|bmp)$/.test(name)) throw new Error("bad image name");
  return join(dataDir, "images", name);
}

/** Writes to a temporary file and renames it over the target, so a crash never leaves half a file. */
export function writeFileAtomic(path: string, content: string | Uint8Array): void {
  mkdirSync(dirname(path), { recursive: true });
  const temporary = `${path}.${process.pid}.${Date.now()}.tmp`;
  try {
    writeFileSync(temporary, content);
    renameSync(temporary, path);
  } catch (error) {
    rmSync(temporary, { force: true });
    throw error;
  }
}

export function removeFile(path: string): void {
  rmSync(path, { force: true });
}
