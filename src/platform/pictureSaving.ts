/**
 * Keeping a picture the user looks at: "save to album" on phones is a share of the picture file (the system sheet
 * offers the photo library), or a download where the browser cannot share files; desktops ask where to save it.
 */
import { fileSave } from "browser-fs-access";

/** The outcome the preview reports: kept, the user backed out, or it failed. */
export type SaveOutcome = "saved" | "cancelled" | "failed";

function isAbort(error: unknown): boolean {
  return error instanceof DOMException && error.name === "AbortError";
}

/** Picture bytes as a file of their own image type, so the album or the save dialog knows what it holds. */
export function pictureFile(bytes: Uint8Array, name: string): File {
  return new File([bytes as BlobPart], name, { type: pictureType(bytes) });
}

function pictureType(bytes: Uint8Array): string {
  if (bytes[0] === 0x89 && bytes[1] === 0x50) return "image/png";
  if (bytes[0] === 0xff && bytes[1] === 0xd8) return "image/jpeg";
  if (bytes[0] === 0x47 && bytes[1] === 0x49) return "image/gif";
  if (bytes[8] === 0x57 && bytes[9] === 0x45) return "image/webp";
  return "application/octet-stream";
}

function download(file: File): void {
  const url = URL.createObjectURL(file);
  const link = document.createElement("a");
  link.href = url;
  link.download = file.name;
  link.rel = "noopener";
  link.click();
  setTimeout(() => URL.revokeObjectURL(url), 60_000);
}

/** Phones: shares the picture file, or downloads it when files cannot be shared. */
export async function savePictureToAlbum(file: File, nav: Navigator = navigator): Promise<SaveOutcome> {
  try {
    if (nav.canShare?.({ files: [file] })) {
      await nav.share({ files: [file] });
      return "saved";
    }
    download(file);
    return "saved";
  } catch (error) {
    return isAbort(error) ? "cancelled" : "failed";
  }
}

/** Desktops: the save dialog where the browser has one, else a download; no name or type is suggested. */
export async function savePictureWithDialog(file: File): Promise<SaveOutcome> {
  try {
    await fileSave(file, { fileName: file.name });
    return "saved";
  } catch (error) {
    return isAbort(error) ? "cancelled" : "failed";
  }
}
