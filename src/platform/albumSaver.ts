/**
 * Saving a picture "to the album" on a phone: the system share sheet with the file where the browser can share
 * files (the user picks the gallery or another app), else a download. Answers as the album does: whether it
 * succeeded and, when not, why.
 */
import { downloadFile } from "./downloadFile";

export interface AlbumAnswer {
  isSuccess: boolean;
  errorMessage: string;
}

export async function saveImageToAlbum(image: Blob, fileName: string): Promise<AlbumAnswer> {
  const file = new File([image], fileName, { type: image.type });
  const nav = globalThis.navigator as Navigator | undefined;
  if (nav?.canShare?.({ files: [file] }) && typeof nav.share === "function") {
    try {
      await nav.share({ files: [file] });
      return { isSuccess: true, errorMessage: "" };
    } catch (error) {
      // A share needs a fresh tap; after a long export the browser may refuse it, and the download still works.
      const refused = error instanceof DOMException && error.name === "NotAllowedError";
      if (!refused) return { isSuccess: false, errorMessage: error instanceof Error ? error.message : String(error) };
    }
  }
  downloadFile(image, fileName);
  return { isSuccess: true, errorMessage: "" };
}
