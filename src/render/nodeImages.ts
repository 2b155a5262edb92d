/**
 * Fetching and decoding node pictures in the browser. Only http(s) addresses (absolute, or relative to the app's
 * own origin) are fetched, never with the user's cookies or credentials; anything else counts as a failed load.
 */
import type { CanvasImage } from "./canvas2d";

/** The address as a URL the app may fetch a picture from, or null. */
export function allowedImageUrl(address: string, base: string | undefined = globalThis.location?.href): URL | null {
  let url: URL;
  try {
    url = base === undefined ? new URL(address) : new URL(address, base);
  } catch {
    return null;
  }
  if (url.protocol === "https:" || url.protocol === "http:") return url;
  return null;
}

/** The bytes of a picture at an address, or null when it is not allowed or cannot be read. */
export async function fetchImageBytes(address: string): Promise<Uint8Array | null> {
  const url = allowedImageUrl(address);
  if (url === null) return null;
  try {
    const response = await fetch(url, { credentials: "omit", mode: "cors", referrerPolicy: "no-referrer" });
    if (!response.ok) return null;
    return new Uint8Array(await response.arrayBuffer());
  } catch {
    return null;
  }
}

/** Decodes picture bytes at a size in whole pixels (its own size when none is given), or null. */
export async function decodeImageBytes(
  bytes: Uint8Array,
  width: number | null,
  height: number | null,
): Promise<CanvasImage | null> {
  if (typeof createImageBitmap === "undefined") return null;
  try {
    const blob = new Blob([bytes as BlobPart]);
    const w = width !== null ? Math.trunc(width) : 0;
    const h = height !== null ? Math.trunc(height) : 0;
    return w > 0 && h > 0
      ? await createImageBitmap(blob, { resizeWidth: w, resizeHeight: h, resizeQuality: "high" })
      : await createImageBitmap(blob);
  } catch {
    return null;
  }
}
