// Every picture a user sends to the server goes through `uploadImageFile`: the avatar with `avatarUploadLimit`, a
// node's picture with the default limit. Usage:
//   const uploaded = await uploadImageFile(context, file, { max });      // file: a File the user chose
//   if (uploaded?.result.success) use(String(uploaded.result.data), uploaded.width, uploaded.height);
// A null answer has already been reported to the user; an unsuccessful answer has had the server's toast.
import { AppGlobals } from "../app/AppGlobals";
import { AppMessages } from "../app/messages/AppMessages";
import { type ApiResult, type RequestOptions, requestApi } from "../app/requestApi";
import { showToast } from "../app/toast";
import { browserImageCompressor, type ImageCompressor } from "../platform/imageCompressor";
import { ProgressController } from "./ProgressController";

/** The largest picture sent as it is when the caller names no limit (node pictures). */
export const defaultUploadLimit = 10 * 1024 * 1024;
/** The avatar's limit. */
export const avatarUploadLimit = 3 * 1024 * 1024;
/** Compression passes at most; each works on the result of the one before. */
export const maxCompressionPasses = 4;

const uploadPath = "/api/v1/image/upload?returnUrl=1&directory=images";

/** What an upload reports: the server's answer and the chosen picture's pixel size (0 x 0 on phones). */
export interface UploadResult {
  /** "success", and on success "data": the address of the stored picture. */
  result: ApiResult;
  width: number;
  height: number;
}

export interface UploadOptions {
  /** Pictures over this many bytes are compressed first; nothing over it is sent. */
  max?: number;
  compressor?: ImageCompressor;
  /** Whether the pixel size is read (desktops); phones report 0 x 0. */
  readSize?: boolean;
}

/**
 * Shrinks a picture that is over the limit, pass by pass, each pass compressing the last result. It stops when a
 * result is within the limit, has shrunk by more than a tenth of the chosen size (or grew), when the compressor gives
 * nothing or fails, or after `maxCompressionPasses`; it then answers the last file it had. Never fails.
 */
export async function compressImageFile(
  file: File,
  chosenSize: number,
  limit: number,
  compressor: ImageCompressor = browserImageCompressor,
): Promise<File> {
  let current = file;
  for (let pass = 0; pass < maxCompressionPasses; pass++) {
    const size = current.size;
    if (size / chosenSize < 0.9 || size > chosenSize || size <= limit) return current;
    let next: File | null;
    try {
      next = await compressor.compress(current, { maxBytes: limit, quality: 0.8, steps: 6 });
    } catch {
      return current;
    }
    if (!next) return current;
    current = next;
  }
  return current;
}

/** The pixel size of a picture, decoded once with the browser's codec (its first frame). */
async function pictureSize(file: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await createImageBitmap(file);
  try {
    return { width: bitmap.width, height: bitmap.height };
  } finally {
    bitmap.close();
  }
}

function errorText(error: unknown): string {
  return error instanceof Error ? error.message || error.name : String(error);
}

/**
 * Sends a picture the user chose to the server as the multipart field "image", under the chosen file's name, after
 * compressing it when it is over `max`. A picture still over `max` after compression is not sent: the user is told
 * it is too large. Any failure before the request closes the loading box, shows its own toast and answers null; the
 * server's answer, successful or not, is returned for the caller to test "success".
 */
export async function uploadImageFile(
  context: RequestOptions["context"],
  file: File,
  {
    max = defaultUploadLimit,
    compressor = browserImageCompressor,
    readSize = AppGlobals.isDesktop,
  }: UploadOptions = {},
): Promise<UploadResult | null> {
  // The ring shows how much of the request has been sent.
  const progress = new ProgressController(0);
  const closeLoading = showToast({ text: AppMessages.current.msgUploading, loading: true, progress });
  try {
    const name = file.name.slice(file.name.lastIndexOf("/") + 1);
    const size = (await file.arrayBuffer()).byteLength;
    const { width, height } = readSize ? await pictureSize(file) : { width: 0, height: 0 };
    const upload = size > max ? await compressImageFile(file, size, max, compressor) : file;
    if (upload.size > max) {
      closeLoading();
      showToast({ text: AppMessages.current.msgImageTooLarge });
      return null;
    }
    const form = new FormData();
    form.append("image", upload, name);
    const result = await requestApi(uploadPath, {
      isPost: true,
      pathHasNoQuery: false,
      data: form,
      context,
      onProgress: (sent, total) => {
        progress.value = total > 0 ? Math.min(1, sent / total) : 0;
      },
    });
    closeLoading();
    return { result, width, height };
  } catch (error) {
    closeLoading();
    showToast({ text: errorText(error) });
    return null;
  }
}
